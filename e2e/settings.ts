// Where the browser tests run their own demo backend and web build.
export const e2eBackendPort = Number(process.env.E2E_BACKEND_PORT || 18787);
export const e2eBackendUrl = `http://127.0.0.1:${e2eBackendPort}`;
export const e2eDistDir = 'dist-e2e';
/** The same app built with published remote values that announce a newer version. */
export const e2eUpdateDistDir = 'dist-e2e-update';
export const demoUpdateUrl = 'https://kestro.example.com/download';
export const demoRemoteConfig = JSON.stringify({ latest_version: '9.0.0', update_url: demoUpdateUrl });
export const demoEmail = 'e2e@kestro.example';
export const demoPassword = 'e2e-password';
export const artifactsDir = 'e2e/artifacts';
