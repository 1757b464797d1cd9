// Android's system fonts draw Devanagari and emoji; only the web build brings fonts of its own.
export function installWebFonts(): void {}
