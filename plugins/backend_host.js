// The host part of the backend address the app is built against (the same setting the app reads).
const DEFAULT_API_BASE_URL = 'http://127.0.0.1:8787';

/** @param {Record<string, string | undefined>} [env] */
function backendHostForBuild(env = process.env) {
  const address = env.EXPO_PUBLIC_API_BASE_URL || DEFAULT_API_BASE_URL;
  const host = new URL(address).hostname;
  if (!/^[A-Za-z0-9.-]+$/.test(host)) {
    throw new Error(`EXPO_PUBLIC_API_BASE_URL has a host that cannot be allowed: ${host}`);
  }
  return host;
}

module.exports = { backendHostForBuild, DEFAULT_API_BASE_URL };
