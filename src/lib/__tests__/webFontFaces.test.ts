import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { en } from '@/i18n/en';
import { hi } from '@/i18n/hi';
import {
  covers,
  DEVANAGARI_FACE,
  EMOJI_FACE,
  fontFaceRule,
  rangePairs,
  webFontStack,
  WEB_FONT_FACES,
} from '@/lib/webFontFaces';

const SRC = join(__dirname, '..', '..');

// Every text the app can show: the tables and the sources' own literals.
function appTexts(): string {
  const sources = readdirSync(SRC, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !file.includes('__tests__'))
    .map((file) => readFileSync(join(SRC, file), 'utf8'));
  return [JSON.stringify(en), JSON.stringify(hi), ...sources].join('\n');
}

const codePoints = (text: string, pattern: RegExp) =>
  [...new Set(text.match(pattern) ?? [])].map((char) => char.codePointAt(0)!);

describe('web font faces', () => {
  it('cover every emoji and every Devanagari letter the app shows', () => {
    const texts = appTexts();
    const emoji = codePoints(texts, /\p{Extended_Pictographic}/gu);
    const devanagari = codePoints(texts, /\p{Script=Devanagari}/gu);
    expect(emoji.length).toBeGreaterThan(0);
    expect(devanagari.length).toBeGreaterThan(20);
    const missing = [
      ...emoji.filter((point) => !covers(EMOJI_FACE, point)),
      ...devanagari.filter((point) => !covers(DEVANAGARI_FACE, point)),
    ].map((point) => `U+${point.toString(16)}`);
    expect(missing).toEqual([]);
  });

  it('leave Latin text to the system fonts', () => {
    for (const face of WEB_FONT_FACES) {
      expect(['A', 'z', '0', ' '].some((char) => covers(face, char.codePointAt(0)!))).toBe(false);
    }
  });

  it('read single code points and ranges', () => {
    expect(rangePairs('U+20B9, U+0900-097F,U+1f4bb-1f4fd')).toEqual([
      [0x20b9, 0x20b9],
      [0x0900, 0x097f],
      [0x1f4bb, 0x1f4fd],
    ]);
  });

  it('write a face limited to its range, and a stack that ends in the faces', () => {
    const rule = fontFaceRule(DEVANAGARI_FACE, '/assets/devanagari.woff2');
    expect(rule).toContain(`font-family: 'Noto Sans Devanagari Variable';`);
    expect(rule).toContain(`src: url("/assets/devanagari.woff2") format('woff2-variations');`);
    expect(rule).toContain(`unicode-range: ${DEVANAGARI_FACE.unicodeRange};`);
    // A browser that cannot draw colour glyphs of this kind must skip the face, not draw blanks.
    expect(fontFaceRule(EMOJI_FACE, '/assets/emoji.woff2')).toContain(
      `src: url("/assets/emoji.woff2") format('woff2') tech(color-COLRv1);`,
    );
    expect(webFontStack(WEB_FONT_FACES)).toMatch(
      /^-apple-system,.*Arial,"Noto Sans Devanagari Variable","Noto Color Emoji",sans-serif$/,
    );
  });
});
