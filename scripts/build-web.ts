// Exports the web app (tree-shaken) with the backend address baked in, and gives its page the
// Content-Security-Policy of those settings. metro.config.js keys the transform cache on the
// EXPO_PUBLIC_ settings, so an export reuses only what was transformed with its own settings.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { contentSecurityPolicy, inlineScripts, withContentSecurityPolicy } from './web_policy';

// Tree shaking: the start-up bundle keeps only the parts of the toolkit, the navigator and the
// other libraries that the app uses, so the splash parses and fetches little more than a blank app
// of the same stack does (npm run bench -- startup, npm run bundle-size).
export const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

export function buildWeb(outputDir: string, apiBaseUrl: string, settings: Record<string, string> = {}): void {
  const env = { ...process.env, ...TREE_SHAKING, ...settings, EXPO_PUBLIC_API_BASE_URL: apiBaseUrl, CI: '1' };
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env,
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    throw new Error(`The web export failed (exit ${result.status})`);
  }
  securePage(join(outputDir, 'index.html'), contentSecurityPolicy(env));
}

function securePage(pagePath: string, policy: string): void {
  const page = readFileSync(pagePath, 'utf8');
  const inline = inlineScripts(page);
  if (inline.length > 0) {
    throw new Error(`The exported page has inline scripts that its policy blocks: ${inline.join('; ')}`);
  }
  writeFileSync(pagePath, withContentSecurityPolicy(page, policy));
}
