// The blank app of the same stack (../shared/bench/blank-app: Expo, Paper and a native stack
// showing the splash's texts), built in the temp folder once per version of its sources, on the
// project's own Expo SDK (blank-app/sdk-<major>/ holds that SDK's package files where they differ)
// and for the web tree-shaken, as the app's own web build is. It is the floor that start-up and
// bundle sizes are compared with. The web build lands where ../shared/bench/startup.mjs looks for
// it (the same folder name, from the same digest), so the two share it.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readFileSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { TREE_SHAKING } from './build-web';

const SOURCE_DIR = join(__dirname, '../../shared/bench/blank-app');
const PACKAGE_FILES = new Set(['package.json', 'package-lock.json']);
const SOURCE_FILES = [
  'App.tsx',
  'app.json',
  'index.ts',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
];

/** Where a source file of the blank app comes from: its package files follow the project's SDK. */
function sourceOf(file: string): string {
  if (!PACKAGE_FILES.has(file)) return join(SOURCE_DIR, file);
  const expo = JSON.parse(readFileSync(join(__dirname, '../node_modules/expo/package.json'), 'utf8')) as {
    version: string;
  };
  const forSdk = join(SOURCE_DIR, `sdk-${expo.version.split('.')[0]}`, file);
  return existsSync(forSdk) ? forSdk : join(SOURCE_DIR, file);
}

/** The blank app's folder in the temp folder, named by a digest of its sources and of its build. */
export function blankAppDir(): string {
  const hash = createHash('sha256');
  for (const file of SOURCE_FILES) hash.update(readFileSync(sourceOf(file)));
  hash.update('tree-shaken');
  return join(tmpdir(), `kestro-blank-app-${hash.digest('hex').slice(0, 12)}`);
}

function run(
  dir: string,
  command: string,
  args: readonly string[],
  settings: Record<string, string> = {},
): void {
  const result = spawnSync(command, args, {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...settings },
  });
  if (result.status !== 0) throw new Error(`blank app: ${command} ${args.join(' ')} failed`);
}

function prepared(): string {
  const dir = blankAppDir();
  if (!existsSync(join(dir, 'node_modules'))) {
    console.error(`building the blank app in ${dir} (once) …`);
    mkdirSync(dir, { recursive: true });
    for (const file of SOURCE_FILES) copyFileSync(sourceOf(file), join(dir, file));
    run(dir, 'npm', ['ci', '--no-audit', '--no-fund']);
  }
  return dir;
}

/** The blank app's web export (made once), tree-shaken, as the start-up benchmark builds it. */
export function blankWebBuild(): string {
  const dist = join(blankAppDir(), 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    run(prepared(), 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], TREE_SHAKING);
  }
  return dist;
}

/** The blank app's Android export (Hermes bytecode, made once). */
export function blankAndroidBuild(): string {
  const dist = join(blankAppDir(), 'dist-android');
  if (!existsSync(join(dist, 'metadata.json'))) {
    run(prepared(), 'npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android']);
  }
  return dist;
}

/** Every file under `dir` whose name ends with one of `endings`. */
export function filesUnder(dir: string, endings: readonly string[]): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesUnder(path, endings));
    else if (endings.some((ending) => entry.name.endsWith(ending))) found.push(path);
  }
  return found;
}
