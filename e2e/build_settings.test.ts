// Every web export carries the settings it was given, whatever Metro's cache holds from earlier
// exports with other settings (no cache clearing between them).
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { buildWeb } from '../scripts/build-web';
import { e2eBackendPort, e2eBackendUrl } from './settings';

/** Every script of an export, as one text. */
function exportedScripts(dir: string): string {
  const scripts = join(dir, '_expo/static/js/web');
  return readdirSync(scripts)
    .map((name) => readFileSync(join(scripts, name), 'utf8'))
    .join('\n');
}

describe('web exports in a row', () => {
  const scratch = mkdtempSync(join(tmpdir(), 'kestro-exports-'));
  after(() => rmSync(scratch, { recursive: true, force: true }));

  it('each carry their own backend address, in the bundle and in the page policy', () => {
    // The browser tests' own address was exported just before (e2e/build.ts); another address
    // follows it, then the tests' own again.
    const other = `http://192.0.2.10:${e2eBackendPort}`;
    for (const [index, address] of [other, e2eBackendUrl].entries()) {
      const dir = join(scratch, String(index));
      buildWeb(dir, address);
      const scripts = exportedScripts(dir);
      const stale = address === other ? e2eBackendUrl : other;
      assert.ok(
        scripts.includes(`"${address}"`) || scripts.includes(`'${address}'`),
        `${address} is built in`,
      );
      assert.ok(!scripts.includes(stale), `${stale} is not built in`);
      assert.ok(readFileSync(join(dir, 'index.html'), 'utf8').includes(`connect-src 'self' ${address}`));
    }
  });
});
