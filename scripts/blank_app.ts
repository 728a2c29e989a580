// The blank app of the same stack (../shared/bench/blank-app: Expo, Paper and a native stack
// showing the splash's texts), built in the temp folder once per version of its sources. It is
// the floor that start-up and bundle sizes are compared with. The web build lands where
// ../shared/bench/startup.mjs looks for it (the same folder name), so the two share it.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readFileSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SOURCE_DIR = join(__dirname, '../../shared/bench/blank-app');
const SOURCE_FILES = [
  'App.tsx',
  'app.json',
  'index.ts',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
];

/** The blank app's folder in the temp folder, named by a digest of its sources. */
export function blankAppDir(): string {
  const hash = createHash('sha256');
  for (const file of SOURCE_FILES) hash.update(readFileSync(join(SOURCE_DIR, file)));
  return join(tmpdir(), `kestro-blank-app-${hash.digest('hex').slice(0, 12)}`);
}

function run(dir: string, command: string, args: readonly string[]): void {
  const result = spawnSync(command, args, {
    cwd: dir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) throw new Error(`blank app: ${command} ${args.join(' ')} failed`);
}

function prepared(): string {
  const dir = blankAppDir();
  if (!existsSync(join(dir, 'node_modules'))) {
    console.error(`building the blank app in ${dir} (once) …`);
    mkdirSync(dir, { recursive: true });
    for (const file of SOURCE_FILES) copyFileSync(join(SOURCE_DIR, file), join(dir, file));
    run(dir, 'npm', ['ci', '--no-audit', '--no-fund']);
  }
  return dir;
}

/** The blank app's web export (made once), as the start-up benchmark builds it. */
export function blankWebBuild(): string {
  const dist = join(blankAppDir(), 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    run(prepared(), 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist']);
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
