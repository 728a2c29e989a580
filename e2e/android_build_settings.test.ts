// An Android release build gets the backend it was given, whichever way it is started: the network
// policy that `expo prebuild` writes and the JS bundle that the Gradle build makes later (through
// `expo export:embed`, each step reading the settings itself) name the same backend, and where a
// way of starting the build lets them differ, the build's own check stops it before it bundles.
// No Android SDK is needed: the steps before the native compilation run here as the build runs them.
import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import {
  POLICY_FILE,
  bareEnvironment,
  bundleLikeGradle,
  bundledBackend,
  gradleBackendCheck,
  prebuild,
  removeScratch,
  scratchProject,
} from '../scripts/android_project';
import { expoEnvLoader, policyHost } from '../plugins/release_backend';

const BACKEND = 'http://192.168.1.20:8787';
const SETTING = { EXPO_PUBLIC_API_BASE_URL: BACKEND };

/**
 * The environment that `npx expo run:android --variant release` prebuilds in and starts Gradle
 * with: the shell's, and what it loads from the project's .env files for a release build.
 */
function expoRunEnvironment(scratch: string, shell: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const env = { ...shell };
  expoEnvLoader(scratch).loadProjectEnv(scratch, { mode: 'production', systemEnv: env, silent: true });
  return env;
}

interface Way {
  /** The project's .env files. */
  readonly files?: Readonly<Record<string, string>>;
  /** The environment of `expo prebuild`, and of the Gradle build's bundling step, in the project. */
  readonly steps: (scratch: string) => { prebuild: NodeJS.ProcessEnv; bundle: NodeJS.ProcessEnv };
  /** Whether the two steps agree, so that the build goes on. */
  readonly agree: boolean;
}

const shell = bareEnvironment();
const dotenv = `EXPO_PUBLIC_API_BASE_URL=${BACKEND}\n`;

const WAYS: [string, Way][] = [
  [
    'one .env file for the project; Gradle started by hand',
    { files: { '.env': dotenv }, steps: () => ({ prebuild: shell, bundle: shell }), agree: true },
  ],
  [
    '.env.local on this machine; Gradle started by hand',
    { files: { '.env.local': dotenv }, steps: () => ({ prebuild: shell, bundle: shell }), agree: true },
  ],
  [
    'exported once in the shell; Gradle started by hand',
    { steps: () => ({ prebuild: { ...shell, ...SETTING }, bundle: { ...shell, ...SETTING } }), agree: true },
  ],
  [
    'npx expo run:android --variant release, the setting in .env',
    {
      files: { '.env': dotenv },
      steps: (scratch) => {
        const env = expoRunEnvironment(scratch, shell);
        return { prebuild: env, bundle: env };
      },
      agree: true,
    },
  ],
  [
    'EAS Build, the setting an EAS environment variable',
    {
      steps: () => {
        const env = { ...shell, ...SETTING, EAS_BUILD: 'true' };
        return { prebuild: env, bundle: env };
      },
      agree: true,
    },
  ],
  // Ways that let the two steps differ: the build stops.
  [
    'the setting given to npx expo prebuild alone',
    { steps: () => ({ prebuild: { ...shell, ...SETTING }, bundle: shell }), agree: false },
  ],
  [
    'the setting in .env.production, which only a release bundle reads; Gradle started by hand',
    { files: { '.env.production': dotenv }, steps: () => ({ prebuild: shell, bundle: shell }), agree: false },
  ],
];

describe('an Android release build started', () => {
  for (const [name, way] of WAYS) {
    it(name, () => {
      const scratch = scratchProject();
      try {
        for (const [file, text] of Object.entries(way.files ?? {})) {
          writeFileSync(join(scratch, file), text);
        }
        const env = way.steps(scratch);
        prebuild(scratch, env.prebuild);
        const allowed = policyHost(readFileSync(join(scratch, POLICY_FILE), 'utf8'));
        const bundled = bundledBackend(bundleLikeGradle(scratch, env.bundle));
        const stop = gradleBackendCheck(scratch, env.bundle);
        if (way.agree) {
          assert.equal(bundled, BACKEND, 'the bundle is built against the backend given');
          assert.equal(allowed, new URL(BACKEND).hostname, 'the network policy allows that backend');
          assert.equal(stop, null, "the build's check lets it go on");
        } else {
          assert.notEqual(new URL(bundled).hostname, allowed, 'the two steps differ');
          assert.match(stop ?? '', new RegExp(`allows plain HTTP to ${allowed.replace(/\./g, '\\.')} only`));
        }
      } finally {
        removeScratch(scratch);
      }
    });
  }
});
