/**
 * Lets TypeScript importers of chromium.mjs see a synchronous, string-returning function.
 */
export function findChromium(): string;
