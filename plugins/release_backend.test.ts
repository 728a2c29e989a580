/** @jest-environment node */
import { mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { releaseBackendProblem } from './release_backend';
import { networkSecurityXml } from './with-cleartext-backend';

/**
 * The policy holds only the host name: `new URL` drops the scheme and port, so this address
 * matches a case whose policy is 192.168.1.20.
 */
const LAN = 'http://192.168.1.20:8787';
const OTHER = 'http://10.0.2.2:8787';

interface Case {
  /** The .env files of the project. */
  files?: Record<string, string>;
  /** The environment that the bundling step inherits. */
  env?: Record<string, string>;
  /** The host that prebuild wrote into the network policy. */
  policy: string;
  agree: boolean;
}

// What the Gradle build's bundling step would be built against, for the ways its settings arrive.
const CASES: [string, Case][] = [
  ['no setting anywhere: the default on both sides', { policy: '127.0.0.1', agree: true }],
  ['in .env', { files: { '.env': LAN }, policy: '192.168.1.20', agree: true }],
  ['in .env.local', { files: { '.env.local': LAN }, policy: '192.168.1.20', agree: true }],
  ['exported in the shell', { env: { EXPO_PUBLIC_API_BASE_URL: LAN }, policy: '192.168.1.20', agree: true }],
  [
    'exported, over another .env value',
    { files: { '.env': OTHER }, env: { EXPO_PUBLIC_API_BASE_URL: LAN }, policy: '192.168.1.20', agree: true },
  ],
  [
    'loaded from .env by `expo run:android`, which started Gradle',
    {
      files: { '.env': LAN },
      env: { EXPO_PUBLIC_API_BASE_URL: LAN, __EXPO_ENV_LOADED: '["EXPO_PUBLIC_API_BASE_URL"]' },
      policy: '192.168.1.20',
      agree: true,
    },
  ],
  ['given to prebuild alone', { policy: '192.168.1.20', agree: false }],
  [
    'exported after prebuild ran without it',
    { env: { EXPO_PUBLIC_API_BASE_URL: LAN }, policy: '127.0.0.1', agree: false },
  ],
  // A release bundle reads .env.production, and never .env.development.
  ['in .env.production', { files: { '.env.production': LAN }, policy: '192.168.1.20', agree: true }],
  ['in .env.development', { files: { '.env.development': LAN }, policy: '192.168.1.20', agree: false }],
];

describe('the release bundle and the network policy', () => {
  let project: string;

  beforeEach(() => {
    project = mkdtempSync(join(tmpdir(), 'kestro-backend-'));
    // The Expo env loader is resolved starting from the project folder, so the temporary project
    // needs a node_modules that leads to the installed packages.
    symlinkSync(resolve(__dirname, '../node_modules'), join(project, 'node_modules'), 'dir');
  });

  // Removing the folder recursively unlinks the node_modules symlink without following it, so the
  // real packages stay.
  afterEach(() => rmSync(project, { recursive: true, force: true }));

  it.each(CASES)('%s', (_name, { files = {}, env = {}, policy, agree }) => {
    for (const [file, address] of Object.entries(files)) {
      writeFileSync(join(project, file), `EXPO_PUBLIC_API_BASE_URL=${address}\n`);
    }
    const policyFile = join(project, 'network_security_config.xml');
    // Uses the plugin's own writer, so the test also fails if its XML stops matching the pattern
    // that `policyHost` reads.
    writeFileSync(policyFile, networkSecurityXml(policy));
    // Passes PATH and the case's own variables only, so a backend address exported where the tests
    // run cannot change a result.
    const problem = releaseBackendProblem(project, policyFile, { PATH: process.env.PATH, ...env });
    if (agree) {
      expect(problem).toBeNull();
    } else {
      // The dots are escaped to match literally, and the host expected in the message is the
      // policy's, not the bundle's.
      expect(problem).toMatch(new RegExp(`allows plain HTTP to ${policy.replace(/\./g, '\\.')} only`));
    }
  });
});
