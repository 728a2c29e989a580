// The backend that an Android release bundle is built against, and whether the network policy in the
// generated project allows it. The two are made by different steps: `expo prebuild` writes the
// policy from the settings it sees, and the Gradle build bundles the app later through
// `expo export:embed`, which reads the settings again from its own environment. This finds the
// bundle's settings as that step does: the environment it inherits, less what an Expo command that
// started Gradle (`expo run:android`) loaded from .env files, then the project's .env files for a
// production build, which override nothing already set.
//
// Run by the Android build just before it bundles (plugins/with-cleartext-backend.js writes the
// call into app/build.gradle): `node plugins/release_backend.js <policy file>` exits 1 with the
// reason when the bundle would reach a host the policy does not allow.
const fs = require('fs');
const path = require('path');
const { backendHostForBuild } = require('./backend_host');

/** The .env loader of the Expo CLI that the project's Gradle build runs. */
function expoEnvLoader(projectRoot) {
  const expo = path.dirname(require.resolve('expo/package.json', { paths: [projectRoot] }));
  const cli = path.dirname(require.resolve('@expo/cli/package.json', { paths: [expo] }));
  return require(require.resolve('@expo/env', { paths: [cli] }));
}

/**
 * The settings that the release bundle sees, given the environment that the bundling step inherits.
 * @param {string} projectRoot
 * @param {Record<string, string | undefined>} [env]
 */
function releaseBundleSettings(projectRoot, env = process.env) {
  const loader = expoEnvLoader(projectRoot);
  const settings = loader.getOriginalEnv({ ...env });
  loader.loadProjectEnv(projectRoot, { mode: 'production', systemEnv: settings, silent: true, force: true });
  return settings;
}

/** The one host that a network policy written by with-cleartext-backend.js allows plain HTTP to. */
function policyHost(xml) {
  const hosts = [...xml.matchAll(/<domain includeSubdomains="false">([^<]*)<\/domain>/g)].map((m) => m[1]);
  if (hosts.length !== 1) {
    throw new Error(`The network policy names ${hosts.length} hosts for plain HTTP, not one`);
  }
  return hosts[0];
}

/**
 * Why the release bundle and the network policy disagree on the backend, or null when they agree.
 * @param {string} projectRoot
 * @param {string} policyFile
 * @param {Record<string, string | undefined>} [env]
 */
function releaseBackendProblem(projectRoot, policyFile, env = process.env) {
  const settings = releaseBundleSettings(projectRoot, env);
  const bundleHost = backendHostForBuild(settings);
  const allowed = policyHost(fs.readFileSync(policyFile, 'utf8'));
  if (bundleHost === allowed) {
    return null;
  }
  const address = settings.EXPO_PUBLIC_API_BASE_URL || 'the default backend address';
  return (
    `The release bundle would be built against ${address} (host ${bundleHost}), but the network ` +
    `policy that expo prebuild wrote allows plain HTTP to ${allowed} only. Give ` +
    `EXPO_PUBLIC_API_BASE_URL to every step (in the project's .env or .env.local, or exported ` +
    `once in the shell that runs them all), then run npx expo prebuild again (see the README, ` +
    `Building for Android).`
  );
}

module.exports = { expoEnvLoader, releaseBundleSettings, policyHost, releaseBackendProblem };

if (require.main === module) {
  const policyFile = process.argv[2];
  const projectRoot = path.resolve(__dirname, '..');
  try {
    const problem = policyFile ? releaseBackendProblem(projectRoot, policyFile) : 'No policy file given';
    if (problem) {
      process.stderr.write(`${problem}\n`);
      process.exitCode = 1;
    }
  } catch (error) {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exitCode = 1;
  }
}
