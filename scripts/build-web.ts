// Exports the web app with the backend address baked in. metro.config.js keys the transform cache
// on the EXPO_PUBLIC_ settings, so an export reuses only what was transformed with its own settings.
import { spawnSync } from 'node:child_process';

export function buildWeb(outputDir: string, apiBaseUrl: string, settings: Record<string, string> = {}): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...settings, EXPO_PUBLIC_API_BASE_URL: apiBaseUrl, CI: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    throw new Error(`The web export failed (exit ${result.status})`);
  }
}
