/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { serveWeb, type StaticServer } from './serve-web';

/**
 * Exactly 32 lowercase hex digits, as HASHED_NAME demands; a shorter or uppercase value would turn
 * the two asset cases into no-cache.
 */
const HASH = '4e85bc9ebe07e0340c9c4fc2f6c38908';
const FOREVER = 'public, max-age=31536000, immutable';

/**
 * Settles once the headers arrive, without waiting for the body; a failed connection rejects.
 */
function header(url: string): Promise<{ status: number; cache: string | undefined }> {
  return new Promise((resolve, reject) => {
    get(url, (res) => {
      // An unread body would stay paused and hold its socket.
      res.resume();
      resolve({ status: res.statusCode ?? 0, cache: res.headers['cache-control'] });
    }).on('error', reject);
  });
}

describe('the static server of the web export', () => {
  let root: string;
  let server: StaticServer;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'serve-web-'));
    // The bundle has a dash before its hash, so HASHED_NAME misses it and its _expo folder alone
    // earns the long lifetime. Neither /home address is written here, so both exercise the
    // fallback.
    for (const file of [
      'index.html',
      'firebase-messaging-sw.js',
      'favicon.ico',
      `_expo/static/js/web/index-${HASH}.js`,
      `assets/node_modules/icons/Fonts/MaterialIcons.${HASH}.ttf`,
      `assets/node_modules/elements/close-icon.${HASH}@2x.png`,
      'assets/assets/logo/plain.png',
    ]) {
      // Recursive also accepts a folder that already exists, such as the root for index.html.
      mkdirSync(dirname(join(root, file)), { recursive: true });
      writeFileSync(join(root, file), 'x');
    }
    server = await serveWeb(root);
  });

  afterAll(async () => {
    await server.close();
    rmSync(root, { recursive: true, force: true });
  });

  it.each([
    // The bundles and the assets named by their content are kept for good: a new content is a new name.
    [`/_expo/static/js/web/index-${HASH}.js`, FOREVER],
    [`/assets/node_modules/icons/Fonts/MaterialIcons.${HASH}.ttf`, FOREVER],
    [`/assets/node_modules/elements/close-icon.${HASH}@2x.png`, FOREVER],
    // The page, the files of fixed names and any address the app wrote are asked for again.
    ['/', 'no-cache'],
    ['/home', 'no-cache'],
    ['/firebase-messaging-sw.js', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
    ['/assets/assets/logo/plain.png', 'no-cache'],
    [`/home/${HASH}.js`, 'no-cache'],
  ])('serves %s with Cache-Control %j', async (path, cache) => {
    // The policy follows the file served, not the address asked for: /home/<hash>.js finds no
    // file, gets index.html with 200, and so no-cache.
    expect(await header(server.url + path)).toEqual({ status: 200, cache });
  });
});
