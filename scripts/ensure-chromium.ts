// Makes sure the browser tests have a Chromium: Debian's package is installed when running as root.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium';

function ensureChromium(): void {
  if (findChromium()) {
    return;
  }
  // With this variable set, findChromium never searches PATH, so installing the package could not
  // help; the run stops before it.
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, but there is no file there.`);
    process.exit(1);
  }
  // Where getuid does not exist, as on Windows, the result is undefined, which also counts as not
  // root.
  if (process.getuid?.() !== 0) {
    console.error(
      'The browser tests need Chromium. Install it (Debian: apt-get install chromium) or point ' +
        'CHROMIUM_PATH at a Chromium or Chrome executable.',
    );
    process.exit(1);
  }
  console.log('Installing Chromium for the browser tests (apt-get install chromium) …');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  // The package lists are refreshed first, because install resolves chromium from them.
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', 'chromium'],
  ]) {
    const result = spawnSync('apt-get', args, { stdio: 'inherit', env });
    // The status is null when apt-get could not be started, so that fails here too.
    if (result.status !== 0) {
      console.error(`apt-get ${args.join(' ')} failed`);
      process.exit(1);
    }
  }
  if (!findChromium()) {
    console.error('Chromium was installed but is not on PATH; set CHROMIUM_PATH.');
    process.exit(1);
  }
}

ensureChromium();
