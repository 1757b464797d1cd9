// Fails when a screenshot of the README was not made from the code the screens are drawn from
// now: each one carries the digest of that code from when it was made.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { drawingCodeDigest, pngStamp } from '../e2e/harness/screenshotStamp.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const FOLDER = join(ROOT, 'docs', 'screenshots');
const REMAKE =
  'SCREENSHOTS=1 npx playwright test --config e2e/playwright.config.ts specs/screenshots.spec.ts';

const digest = drawingCodeDigest(ROOT);
const stale = readdirSync(FOLDER)
  .filter((file) => file.endsWith('.png'))
  .filter((file) => pngStamp(readFileSync(join(FOLDER, file))) !== digest);

if (stale.length > 0) {
  console.error(
    `${stale.length} screenshots were made from other code than the screens' code now:\n` +
      stale.map((file) => `  docs/screenshots/${file}`).join('\n') +
      `\nMake them again: ${REMAKE}`,
  );
  process.exit(1);
}
console.log("The screenshots were made from the screens' code as it is.");
