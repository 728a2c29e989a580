// Settings of the demo backend, each with its default.
export const demoSettings = {
  port: Number(process.env.DEMO_BACKEND_PORT || 8787),
  email: process.env.DEMO_EMAIL || 'demo@kestro.example',
  password: process.env.DEMO_PASSWORD || 'kestro-demo',
};
