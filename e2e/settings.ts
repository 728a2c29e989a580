// Where the browser tests run their own demo backend and web build.
export const e2eBackendPort = Number(process.env.E2E_BACKEND_PORT || 18787);
export const e2eBackendUrl = `http://127.0.0.1:${e2eBackendPort}`;
export const e2eDistDir = 'dist-e2e';
export const demoEmail = 'e2e@kestro.example';
export const demoPassword = 'e2e-password';
export const artifactsDir = 'e2e/artifacts';
