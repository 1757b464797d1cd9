// A browser on a machine without Noto fonts draws Hindi and the screens' emoji as empty boxes.
// The build ships its own as files beside the JavaScript, never inside it. A face covers only
// its script, so the browser fetches it only when such a text is drawn, and the faces stand at
// the end of the system font stack: Latin text keeps the system's font.
import devanagariFile from '@fontsource-variable/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-wght-normal.woff2';
import emojiFile from '@infolektuell/noto-color-emoji/files/3.woff2';

import {
  DEVANAGARI_FACE,
  EMOJI_FACE,
  fontFaceRule,
  webFontStack,
  type WebFontFace,
} from '@/lib/webFontFaces';

const FILES: [WebFontFace, typeof devanagariFile][] = [
  [DEVANAGARI_FACE, devanagariFile],
  [EMOJI_FACE, emojiFile],
];

const STYLE_ID = 'veltrona-web-fonts';

export function installWebFonts(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const faces = FILES.map(([face, file]) =>
    fontFaceRule(face, typeof file === 'string' ? file : file.uri),
  );
  const style = document.createElement('style');
  style.id = STYLE_ID;
  // Outranks the text's own class; a family set inline (an icon font) still wins.
  style.textContent = [
    ...faces,
    `body [dir] { font-family: ${webFontStack(FILES.map(([face]) => face))}; }`,
  ].join('\n');
  document.head.appendChild(style);
}
