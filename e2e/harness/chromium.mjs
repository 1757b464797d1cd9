/*
 * Resolves a Chromium executable's path synchronously, with the environment variable winning over
 * PATH, and throws when neither yields one.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

// Debian's Chromium: found on PATH, or named by CHROMIUM_PATH.
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH does not exist: ${configured}`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // An unknown name makes which exit non-zero, so execFileSync throws and the loop moves on.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error(
    'Chromium not found. Install Debian\'s "chromium" package (apt-get install chromium) ' +
      'or set CHROMIUM_PATH to a Chromium executable.',
  );
}
