// Writes the web app's icons in src/assets/icons from the loading logo: the installed app's icon
// at the sizes browsers ask for, a maskable one (the logo inside the safe circle, on a full
// square) for launchers that cut icons to their own shape, and the iOS home-screen icon, which
// has no transparency. Drawn by the system's Chromium, so every run writes the same pictures.
//
//   node scripts/generate-app-icons.mjs

import { readFileSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { loadTestSupport } from './support/load-test-support.mjs';

const { findChromium, OFFLINE_CHROMIUM_ARGS } = await loadTestSupport('find-chromium');

const LOGO = readFileSync(new URL('../src/assets/pictures/loading-logo.svg', import.meta.url));
const OUTPUT = new URL('../src/assets/icons/', import.meta.url);
/** The logo's own background, which the opaque icons extend to the edges. */
const BACKGROUND = '#eaf6ef';

/**
 * @typedef {{ file: string; size: number; logoShare: number; opaque: boolean }} Icon
 * `logoShare` is the part of the side the logo takes: a maskable icon keeps it within the
 * central 80 % circle that every launcher's mask leaves whole.
 */
/** @type {readonly Icon[]} */
const ICONS = [
  { file: 'icon-192.png', size: 192, logoShare: 1, opaque: false },
  { file: 'icon-512.png', size: 512, logoShare: 1, opaque: false },
  { file: 'icon-maskable-512.png', size: 512, logoShare: 0.8, opaque: true },
  { file: 'apple-touch-icon.png', size: 180, logoShare: 0.9, opaque: true },
];

const logo = `data:image/svg+xml;base64,${LOGO.toString('base64')}`;
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: [...OFFLINE_CHROMIUM_ARGS],
});
try {
  for (const icon of ICONS) {
    const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
    const side = Math.round(icon.size * icon.logoShare);
    await page.setContent(
      `<body style="margin:0;display:grid;place-items:center;width:${icon.size}px;` +
        `height:${icon.size}px;background:${icon.opaque ? BACKGROUND : 'transparent'}">` +
        `<img src="${logo}" width="${side}" height="${side}"></body>`,
    );
    await page.locator('img').evaluate((img) => /** @type {HTMLImageElement} */ (img).decode());
    writeFileSync(
      new URL(icon.file, OUTPUT),
      await page.screenshot({ omitBackground: !icon.opaque }),
    );
    await page.close();
    console.log(`wrote src/assets/icons/${icon.file}`);
  }
} finally {
  await browser.close();
}
