/** @jest-environment node */
// What prebuild writes for plain HTTP on Android, by variant: a release build speaks it to the
// backend host only; the debug builds, which load their code from the development server, to any
// host, under the name that replaces the app's config in those variants.
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ExportedConfig } from 'expo/config-plugins';
import withCleartextBackend from './with-cleartext-backend';
import withDebugCleartext, { DEBUG_VARIANTS } from './with-debug-cleartext';

/** Runs the file-writing step of `plugins` on an empty Android project; its files under app/src/. */
async function writtenFiles(
  plugins: readonly ((config: ExportedConfig) => ExportedConfig)[],
): Promise<Record<string, string>> {
  const root = mkdtempSync(join(tmpdir(), 'kestro-cleartext-'));
  try {
    const config = plugins.reduce((current, plugin) => plugin(current), {
      name: 'kestro',
      slug: 'kestro',
    } as ExportedConfig);
    const writeFiles = config.mods?.android?.dangerous;
    if (!writeFiles) throw new Error('no file-writing step');
    await writeFiles({
      ...config,
      modResults: {},
      modRawConfig: config,
      modRequest: {
        projectRoot: root,
        platformProjectRoot: join(root, 'android'),
        platform: 'android',
        modName: 'dangerous',
        introspect: false,
      },
    });
    const src = join(root, 'android/app/src');
    return Object.fromEntries(
      readdirSync(src, { recursive: true, withFileTypes: true })
        .filter((entry) => entry.isFile())
        .map((entry) => {
          const path = join(entry.parentPath, entry.name);
          return [path.slice(src.length + 1), readFileSync(path, 'utf8')];
        }),
    );
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

describe('plain HTTP by build variant', () => {
  it('is for the backend host only in a release build, and for any host in a debug build', async () => {
    const files = await writtenFiles([withCleartextBackend, withDebugCleartext]);
    expect(Object.keys(files).sort()).toEqual(
      ['main', ...DEBUG_VARIANTS].map((variant) => `${variant}/res/xml/network_security_config.xml`).sort(),
    );
    expect(files['main/res/xml/network_security_config.xml']).toContain(
      '<base-config cleartextTrafficPermitted="false" />',
    );
    for (const variant of DEBUG_VARIANTS) {
      expect(files[`${variant}/res/xml/network_security_config.xml`]).toContain(
        '<base-config cleartextTrafficPermitted="true" />',
      );
    }
  });
});
