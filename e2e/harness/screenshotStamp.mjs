import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { crc32 } from 'node:zlib';

// What the screens are drawn from: the app's sources (less their tests and the service access,
// which draws nothing) and its images.
const DRAWN_FROM = ['src', 'assets'];
const LEFT_OUT = /(^|\/)(__tests__|test|services)\//;
const KEYWORD = 'veltrona:drawn-from';

/** A digest of the code and images the screens are drawn from, as the working tree holds them. */
export function drawingCodeDigest(root) {
  const hash = createHash('sha256');
  const files = DRAWN_FROM.flatMap((folder) =>
    readdirSync(join(root, folder), { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => relative(root, join(entry.parentPath, entry.name)).split(sep).join('/')),
  )
    .filter((file) => !LEFT_OUT.test(file))
    .sort();
  for (const file of files) {
    const content = readFileSync(join(root, file));
    // Text as checked out anywhere: line ends do not count.
    const text = /\.(tsx?|json|svg)$/.test(file)
      ? Buffer.from(content.toString('utf8').replace(/\r\n/g, '\n'))
      : content;
    hash.update(file).update('\0').update(text).update('\0');
  }
  return hash.digest('hex');
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const check = Buffer.alloc(4);
  check.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, check]);
}

// A PNG is an 8-byte signature, then chunks; the first chunk, IHDR, is 13 bytes of data.
const IHDR_END = 8 + 8 + 13 + 4;

/** The PNG with a text chunk that names the digest it was drawn from. */
export function stampPng(png, digest) {
  const text = chunk('tEXt', Buffer.from(`${KEYWORD}\0${digest}`, 'latin1'));
  return Buffer.concat([png.subarray(0, IHDR_END), text, png.subarray(IHDR_END)]);
}

/** The digest a PNG was stamped with, or null. */
export function pngStamp(png) {
  for (let at = 8; at + 8 <= png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    if (type === 'tEXt') {
      const [keyword, value] = png.toString('latin1', at + 8, at + 8 + length).split('\0');
      if (keyword === KEYWORD) return value;
    }
    if (type === 'IDAT' || type === 'IEND') return null;
    at += 12 + length;
  }
  return null;
}
