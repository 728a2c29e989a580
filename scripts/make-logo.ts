// Draws the Kestro logo as SVG and renders it to the image assets:
//   assets/logo/light.jpg  the wide logo of the splash, login, setup and drawer header
//   assets/logo/icon.png   the square app icon (also the profile's fallback avatar)
//   assets/notification_icon/drawable-<density>/notification_icon.png
//                          the Android notification icon (24 dp), which plugins/with-notification-icon.js
//                          copies into the Android resources at prebuild
// Run with: npx tsx scripts/make-logo.ts
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { QUIET_CHROMIUM_ARGS, findChromium } from './chromium';

const INK = '#404178';
const ACCENT = '#585992';
const PAPER = '#E1DFFF';
const GLOW = '#C1C1FF';

// The mark: a camera lens whose iris is a stylised "K", the bird's eye of the brand.
function mark(size: number, x: number, y: number): string {
  const s = size / 200;
  return `
  <g transform="translate(${x} ${y}) scale(${s})">
    <circle cx="100" cy="100" r="96" fill="${INK}"/>
    <circle cx="100" cy="100" r="74" fill="none" stroke="${GLOW}" stroke-width="10"/>
    <circle cx="100" cy="100" r="52" fill="${ACCENT}"/>
    <path d="M78 62 h16 v30 l26 -30 h20 l-30 34 l32 42 h-20 l-22 -30 l-6 7 v23 h-16 z" fill="#FFFFFF"/>
    <circle cx="136" cy="64" r="9" fill="#FFFFFF" opacity="0.85"/>
  </g>`;
}

function wideLogo(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="600" viewBox="0 0 1200 600">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#F3F1FF"/>
      <stop offset="1" stop-color="${PAPER}"/>
    </linearGradient>
  </defs>
  <rect width="1200" height="600" fill="url(#bg)"/>
  <g opacity="0.18" fill="none" stroke="${ACCENT}" stroke-width="3">
    <circle cx="1080" cy="90" r="160"/><circle cx="1080" cy="90" r="220"/>
    <circle cx="110" cy="540" r="150"/><circle cx="110" cy="540" r="210"/>
  </g>
  ${mark(180, 290, 210)}
  <text x="500" y="345" font-family="DejaVu Sans, Arial, sans-serif" font-size="128" font-weight="bold"
        fill="${INK}" letter-spacing="2">Kestro</text>
  <text x="506" y="388" font-family="DejaVu Sans, Arial, sans-serif" font-size="30" fill="${ACCENT}"
        letter-spacing="6">STORE VIDEO ANALYTICS</text>
</svg>`;
}

function squareIcon(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">
  <rect width="1024" height="1024" fill="${PAPER}"/>
  ${mark(720, 152, 152)}
</svg>`;
}

// The notification icon: Android draws only its alpha channel, tinted, at 24 dp, so it is the mark
// as a white silhouette on transparency: the lens ring and a bold "K", no fine detail. Drawn on
// Android's 24-unit icon grid, inside the 2-unit margin.
function notificationIcon(size: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">
  <circle cx="12" cy="12" r="9" fill="none" stroke="#FFFFFF" stroke-width="2"/>
  <path d="M9.2 7.6 V16.4 M9.2 13 L14.6 7.6 M11.2 11.2 L15 16.4" fill="none" stroke="#FFFFFF" stroke-width="2.1"
        stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;
}

/** Android's screen densities and the pixel size of a 24 dp icon at each. */
const NOTIFICATION_ICON_SIZES = { mdpi: 24, hdpi: 36, xhdpi: 48, xxhdpi: 72, xxxhdpi: 96 } as const;

interface Rendering {
  readonly svg: string;
  readonly width: number;
  readonly height: number;
  readonly path: string;
  readonly type: 'jpeg' | 'png';
  /** Keeps the page transparent where the drawing leaves it empty (PNG only). */
  readonly transparent?: boolean;
}

async function render(browser: Browser, { svg, width, height, path, type, transparent }: Rendering) {
  mkdirSync(dirname(path), { recursive: true });
  const page = await browser.newPage({ viewport: { width, height } });
  try {
    await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
    await page.screenshot({
      path,
      type,
      ...(type === 'jpeg' ? { quality: 90 } : {}),
      ...(transparent ? { omitBackground: true } : {}),
    });
  } finally {
    await page.close();
  }
}

async function makeLogo() {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
  }
  const browser = await chromium.launch({ executablePath, args: QUIET_CHROMIUM_ARGS });
  try {
    await render(browser, {
      svg: wideLogo(),
      width: 1200,
      height: 600,
      path: 'assets/logo/light.jpg',
      type: 'jpeg',
    });
    await render(browser, {
      svg: squareIcon(),
      width: 1024,
      height: 1024,
      path: 'assets/logo/icon.png',
      type: 'png',
    });
    for (const [density, size] of Object.entries(NOTIFICATION_ICON_SIZES)) {
      await render(browser, {
        svg: notificationIcon(size),
        width: size,
        height: size,
        path: `assets/notification_icon/drawable-${density}/notification_icon.png`,
        type: 'png',
        transparent: true,
      });
    }
  } finally {
    await browser.close();
  }
}

makeLogo().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
