// Renders the logo and icon from their SVG sources: node scripts/render-assets.mjs
import { readFile } from 'node:fs/promises';
import { findChromium } from '../e2e/harness/chromium.mjs';
import { chromium } from 'playwright-core';

const assets = [
  { source: 'assets/source/logo.svg', out: 'assets/images/logo.png', width: 1024, height: 341 },
  { source: 'assets/source/icon.svg', out: 'assets/images/icon.png', width: 1024, height: 1024 },
  // The adaptive icon's foreground: the mark alone, on the background colour of the config.
  {
    source: 'assets/source/adaptive-icon.svg',
    out: 'assets/images/adaptive-icon.png',
    width: 1024,
    height: 1024,
  },
  // The notification's small icon: white on transparent, 96 px (24 dp at the densest screens).
  {
    source: 'assets/source/notification-icon.svg',
    out: 'assets/images/notification-icon.png',
    width: 96,
    height: 96,
  },
];

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  for (const { source, out, width, height } of assets) {
    const page = await browser.newPage({ viewport: { width, height } });
    const svg = await readFile(source, 'utf8');
    // Drawn at the output's size, whatever size the source names.
    const style = `svg{display:block;width:${width}px;height:${height}px}`;
    await page.setContent(`<style>${style}</style><body style="margin:0">${svg}</body>`);
    await page.locator('svg').screenshot({ path: out, omitBackground: true });
    await page.close();
    console.log(`wrote ${out}`);
  }
} finally {
  await browser.close();
}
