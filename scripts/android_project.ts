// The steps of an Android release build that can run without the Android SDK, each in a scratch copy
// of the repository and with the environment it is given: `expo prebuild`, which writes the native
// project, and the JS bundling that the Gradle build does later (`expo export:embed`, run as React
// Native's Gradle plugin runs it), with the check that the build makes just before it bundles
// (plugins/release_backend.js).
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

export const projectRoot = resolve(__dirname, '..');

/**
 * What the copy leaves out: installed packages, build output, native folders, and the settings
 * files of this machine (a scratch project has only the .env files a caller writes into it).
 */
const NOT_COPIED = new Set(['node_modules', '.git', '.expo', '.node', 'android', 'ios', 'e2e/artifacts']);

/** A copy of the repository in the temp folder, sharing its installed packages. */
export function scratchProject(): string {
  const scratch = mkdtempSync(join(tmpdir(), 'kestro-android-'));
  cpSync(projectRoot, scratch, {
    recursive: true,
    filter: (source) => {
      const path = relative(projectRoot, source).split('\\').join('/');
      return !NOT_COPIED.has(path) && !/^dist(-[^/]*)?$/.test(path) && !/^\.env/.test(path);
    },
  });
  symlinkSync(join(projectRoot, 'node_modules'), join(scratch, 'node_modules'), 'dir');
  return scratch;
}

export function removeScratch(scratch: string): void {
  rmSync(scratch, { recursive: true, force: true });
}

/**
 * This process's environment without any of the app's settings, nor what an Expo command loaded
 * from .env files: the shell that a build starts from, before a caller adds what it exports.
 */
export function bareEnvironment(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of Object.keys(env)) {
    if (
      /^(EXPO_PUBLIC_|EAS_BUILD)/.test(name) ||
      ['GOOGLE_SERVICES_FILE', 'NODE_ENV', '__EXPO_ENV_LOADED'].includes(name)
    ) {
      delete env[name];
    }
  }
  return env;
}

function run(command: string, args: readonly string[], cwd: string, env: NodeJS.ProcessEnv): string {
  const result = spawnSync(command, args, { cwd, env, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  if (result.status !== 0) {
    throw new Error(
      `${command} ${args.join(' ')} failed (exit ${result.status}):\n${result.stdout}${result.stderr}`,
    );
  }
  return result.stdout;
}

/** `npx expo prebuild --platform android`, writing android/ into `scratch`. */
export function prebuild(scratch: string, env: NodeJS.ProcessEnv): void {
  run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], scratch, env);
}

export const POLICY_FILE = 'android/app/src/main/res/xml/network_security_config.xml';

/**
 * The release JS bundle as the Gradle build makes it: React Native's Gradle plugin runs the Expo
 * CLI's `export:embed` from the project's folder with the environment the build has (it also resets
 * Metro's cache, which this leaves warm: the cache is keyed on the settings, metro.config.js).
 */
export function bundleLikeGradle(scratch: string, env: NodeJS.ProcessEnv): string {
  const cli = run(
    'node',
    ['--print', "require.resolve('@expo/cli', { paths: [require.resolve('expo/package.json')] })"],
    scratch,
    env,
  ).trim();
  const entry = run(
    'node',
    ['-e', "require('expo/scripts/resolveAppEntry')", scratch, 'android', 'absolute'],
    scratch,
    env,
  ).trim();
  const out = join(scratch, 'android/app/build/generated');
  mkdirSync(join(out, 'res'), { recursive: true });
  const bundle = join(out, 'index.android.bundle');
  run(
    'node',
    [
      cli,
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'false',
      '--entry-file',
      entry,
      '--bundle-output',
      bundle,
      '--assets-dest',
      join(out, 'res'),
      '--minify',
      'false',
    ],
    scratch,
    env,
  );
  return readFileSync(bundle, 'utf8');
}

/** The backend address that a release bundle uses (src/configs/api_urls.ts, as bundled). */
export function bundledBackend(bundle: string): string {
  const argument = /\bbaseUrl = withoutTrailingSlash\(([^)]*)\)/.exec(bundle)?.[1];
  const literal = (text: string | undefined) => /^["']([^"']*)["']$/.exec(text?.trim() ?? '')?.[1];
  const address =
    literal(argument) ??
    (argument?.trim() === 'DEFAULT_API_BASE_URL'
      ? literal(/\bDEFAULT_API_BASE_URL = ([^;]*);/.exec(bundle)?.[1])
      : undefined);
  if (address === undefined) {
    throw new Error('The backend address was not found in the bundle (src/configs/api_urls.ts changed?)');
  }
  return address;
}

/**
 * The check that the Gradle build runs just before it bundles, as it runs it: null when the build
 * goes on, otherwise what stops it.
 */
export function gradleBackendCheck(scratch: string, env: NodeJS.ProcessEnv): string | null {
  const result = spawnSync('node', ['plugins/release_backend.js', join(scratch, POLICY_FILE)], {
    cwd: scratch,
    env,
    encoding: 'utf8',
  });
  return result.status === 0 ? null : `${result.stdout}${result.stderr}`.trim();
}
