/** @jest-environment node */
// Keys, credentials and machine-only settings never reach the repository, however they are named or
// wherever they are written in the working folder; the project's own settings files still do.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

const projectRoot = resolve(__dirname, '..');

/** The paths of `paths` that git ignores (whether or not the files exist). */
function ignored(paths: readonly string[]): string[] {
  const result = spawnSync('git', ['check-ignore', '--no-index', '--stdin'], {
    cwd: projectRoot,
    input: paths.join('\n'),
    encoding: 'utf8',
  });
  // 0: some are ignored, 1: none is; anything else is git failing.
  if (result.status !== 0 && result.status !== 1) {
    throw new Error(`git check-ignore failed: ${result.stderr}`);
  }
  return result.stdout.split('\n').filter(Boolean);
}

describe('git ignores', () => {
  const secrets = [
    // The upload key where keytool writes it (the working folder) or anywhere else in the tree.
    'upload.p12',
    'keys/kestro-upload.jks',
    'release.keystore',
    'android/app/debug.keystore',
    'AuthKey_ABC123.p8',
    'private.key',
    'certs/push.pem',
    // The Firebase project's native configuration.
    'google-services.json',
    'config/google-services.json',
    'GoogleService-Info.plist',
    // Settings for one machine only.
    '.env.local',
    '.env.production.local',
    '.env.development.local',
  ];

  it('every key, credential and local-settings file', () => {
    expect(ignored(secrets)).toEqual(secrets);
  });

  it('none of the settings the project shares', () => {
    expect(
      ignored(['.env', '.env.production', 'app.json', 'eas.json', 'firebase.json', 'src/main.tsx']),
    ).toEqual([]);
  });
});
