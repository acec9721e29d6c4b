// Draws the app's pictures (icon, Android adaptive icon, splash, web icons) from the one
// mark in app/assets/brand/mark.svg, in the system's Chromium. Run after changing the mark:
//   npm run brand-images
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { writeFaviconIco } from './favicon_ico.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The `file` paths of the pictures below are relative to this folder.
 */
const app = path.join(root, 'app');

const BRAND = '#2A50BA';
const BRAND_LIGHT = '#5477F7';
const WHITE = '#FFFFFF';

/**
 * Grounds are drawn in the 1024 × 1024 units of compose's viewBox, whatever the picture's final
 * size. An empty `back` leaves the picture transparent around the mark.
 */
const gradient = `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
  <stop offset="0" stop-color="${BRAND_LIGHT}"/><stop offset="1" stop-color="${BRAND}"/></linearGradient></defs>
  <rect width="1024" height="1024" fill="url(#bg)"/>`;
const solid = `<rect width="1024" height="1024" fill="${BRAND}"/>`;

// Adaptive and maskable icons are cut to a circle or a rounded shape: the mark stays
// inside the central safe zone (two thirds of the side).
const pictures = [
  { file: 'assets/images/icon.png', size: 1024, back: gradient, scale: 0.86, main: WHITE, accent: WHITE },
  { file: 'assets/images/adaptive_icon.png', size: 1024, back: '', scale: 0.6, main: WHITE, accent: WHITE },
  {
    file: 'assets/images/splash_icon.png',
    size: 1024,
    back: '',
    scale: 0.9,
    main: BRAND,
    accent: BRAND_LIGHT,
  },
  // Android's status-bar icon of the new-request alerts: only its shape (alpha) shows.
  {
    file: 'assets/images/notification_icon.png',
    size: 96,
    back: '',
    scale: 0.95,
    main: WHITE,
    accent: WHITE,
  },
  { file: 'assets/images/favicon.png', size: 192, back: gradient, scale: 0.86, main: WHITE, accent: WHITE },
  { file: 'public/icons/icon_192.png', size: 192, back: gradient, scale: 0.86, main: WHITE, accent: WHITE },
  { file: 'public/icons/icon_512.png', size: 512, back: gradient, scale: 0.86, main: WHITE, accent: WHITE },
  { file: 'public/icons/maskable_512.png', size: 512, back: solid, scale: 0.6, main: WHITE, accent: WHITE },
];

/**
 * CHROMIUM_PATH wins and is used as given. Otherwise `which` is asked for each name; it exits with
 * an error for an unknown one, which makes execFileSync throw and moves the loop on to the next
 * name.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not under this name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

const mark = readFileSync(path.join(app, 'assets/brand/mark.svg'), 'utf8');
/**
 * Only the drawing inside the mark's svg element is kept. Its own style block has to go so that
 * the `.main` and `.accent` colours set by compose apply, which differ from picture to picture.
 */
const shapes = mark
  .replace(/^[\s\S]*?<svg[^>]*>/, '')
  .replace(/<\/svg>\s*$/, '')
  .replace(/<style>[\s\S]*?<\/style>/, '')
  .replace(/<!--[\s\S]*?-->/g, '');

/**
 * The transform scales the mark about the centre (512, 512) instead of the top left corner. At
 * scale 0.6 the edges 0 and 1024 move to 204.8 and 819.2, a width of 614.4, which is inside the
 * safe zone of about 683.
 */
function compose({ size, back, scale, main, accent }) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 1024 1024">
  <style>.main { fill: ${main}; stroke: ${main}; } .accent { fill: ${accent}; }</style>
  ${back}
  <g transform="translate(512 512) scale(${scale}) translate(-512 -512)">${shapes}</g>
</svg>`;
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
// The browser is a process of its own, so it is closed even when a picture fails.
try {
  // With a scale factor of 1, one CSS pixel is one pixel of the image, so a picture of size 192
  // comes out 192 wide.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const picture of pictures) {
    const out = path.join(app, picture.file);
    mkdirSync(path.dirname(out), { recursive: true });
    await page.setViewportSize({ width: picture.size, height: picture.size });
    await page.setContent(`<body style="margin:0;background:transparent">${compose(picture)}</body>`);
    // Without omitBackground the browser would put white behind the pictures that have no ground.
    await page.locator('svg').screenshot({ path: out, omitBackground: true });
    console.log(`${picture.file} (${picture.size} × ${picture.size})`);
  }
} finally {
  await browser.close();
}
// This has to come after the loop, which has just drawn the favicon.png that it reads.
await writeFaviconIco(path.join(app, 'assets/images/favicon.png'), path.join(app, 'public/favicon.ico'));
console.log('public/favicon.ico (16, 32, 48)');
