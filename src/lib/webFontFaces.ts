// The web build's own font faces: which code points each covers, and their CSS.

export type WebFontFace = {
  family: string;
  /** A single weight, or a range for a variable font. */
  weight: string;
  format: 'woff2' | 'woff2-variations';
  /** The font technology a browser must support to use the file. */
  tech?: 'color-COLRv1';
  /** CSS unicode-range: the browser fetches the file only for these code points. */
  unicodeRange: string;
};

// The ranges are those the font packages give for the files the build ships.
export const DEVANAGARI_FACE: WebFontFace = {
  family: 'Noto Sans Devanagari Variable',
  weight: '100 900',
  format: 'woff2-variations',
  unicodeRange:
    'U+0900-097F,U+1CD0-1CF9,U+200C-200D,U+20A8,U+20B9,U+20F0,U+25CC,U+A830-A839,U+A8E0-A8FF,U+11B00-11B09',
};

// The one part of the colour emoji font that holds the emoji the screens show, in the COLRv1
// form that Chromium draws (it draws nothing of the OpenType-SVG form). A browser without COLRv1
// skips the face and takes its own emoji font.
export const EMOJI_FACE: WebFontFace = {
  family: 'Noto Color Emoji',
  weight: '400',
  format: 'woff2',
  tech: 'color-COLRv1',
  unicodeRange:
    'U+231a-231b,U+2328,U+23f0-23f3,U+2602,U+260e,U+2692,U+2694,U+2696-2697,U+2699,U+26b0-26b1,U+26cf,U+26d1,U+26d3,U+2702,U+2709,U+270f,U+2712,U+fe0f,U+1f302,U+1f321,U+1f392-1f393,U+1f3a9,U+1f3bd,U+1f3ee,U+1f3f7,U+1f3fa,U+1f451-1f462,U+1f484,U+1f489-1f48a,U+1f48c-1f48e,U+1f4a1,U+1f4a3,U+1f4b0,U+1f4b3-1f4b8,U+1f4bb-1f4da,U+1f4dc-1f4f1,U+1f4ff,U+1f50b-1f514,U+1f516-1f517,U+1f526-1f529,U+1f52c-1f52e,U+1f550-1f567,U+1f56f-1f570,U+1f576,U+1f587,U+1f58a-1f58d,U+1f5a5,U+1f5a8,U+1f5b1-1f5b2,U+1f5c2-1f5c4,U+1f5d1-1f5d3,U+1f5dc-1f5de,U+1f5e1,U+1f5f3,U+1f6aa,U+1f6ac,U+1f6bd,U+1f6bf,U+1f6c1,U+1f6cb,U+1f6cd-1f6cf,U+1f6d2,U+1f6e0-1f6e1,U+1f6f0,U+1f97b-1f97f,U+1f9af,U+1f9ba,U+1f9e2-1f9e6,U+1f9ea-1f9ec,U+1f9ee-1f9f4,U+1f9f7-1f9ff,U+1fa71-1fa74,U+1fa79-1fa7b,U+1fa86,U+1fa91-1fa93,U+1fa96,U+1fa99-1faa0,U+1faa2-1faa7,U+1faaa-1faae',
};

export const WEB_FONT_FACES = [DEVANAGARI_FACE, EMOJI_FACE];

/** The code points of a CSS unicode-range as inclusive [first, last] pairs. */
export function rangePairs(unicodeRange: string): [number, number][] {
  return unicodeRange.split(',').map((part) => {
    const [first, last = first] = part.trim().replace(/^U\+/i, '').split('-');
    return [parseInt(first, 16), parseInt(last, 16)];
  });
}

export const covers = (face: WebFontFace, codePoint: number): boolean =>
  rangePairs(face.unicodeRange).some(([first, last]) => codePoint >= first && codePoint <= last);

export function fontFaceRule(face: WebFontFace, url: string): string {
  return [
    '@font-face {',
    `  font-family: '${face.family}';`,
    '  font-style: normal;',
    '  font-display: swap;',
    `  font-weight: ${face.weight};`,
    `  src: url(${JSON.stringify(url)}) format('${face.format}')${face.tech ? ` tech(${face.tech})` : ''};`,
    `  unicode-range: ${face.unicodeRange};`,
    '}',
  ].join('\n');
}

// react-native-web's system stack, with the app's faces before the generic family.
const SYSTEM_STACK = [
  '-apple-system',
  'BlinkMacSystemFont',
  '"Segoe UI"',
  'Roboto',
  'Helvetica',
  'Arial',
];

export const webFontStack = (faces: WebFontFace[]): string =>
  [...SYSTEM_STACK, ...faces.map((face) => `"${face.family}"`), 'sans-serif'].join(',');
