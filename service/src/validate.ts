import { invalid } from './errors.ts';

export type Fields = Record<string, unknown>;

/** The parsed JSON body as a record; an absent body counts as an empty one. */
export function bodyRecord(body: unknown): Fields {
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw invalid('The request body must be a JSON object.');
  }
  return body as Fields;
}

/** A query parameter that must appear once. */
export function queryText(query: unknown, name: string): string {
  const value = (query as Fields | undefined)?.[name];
  if (value === undefined || value === '') throw invalid(`The ${name} parameter is required.`);
  if (typeof value !== 'string') throw invalid(`The ${name} parameter must be given once.`);
  return value;
}

interface TextRule {
  max: number;
  /** Leave out to require the field. */
  optional?: boolean;
  trim?: boolean;
}

export function text(
  fields: Fields,
  name: string,
  rule: TextRule & { optional: true },
): string | undefined;
export function text(fields: Fields, name: string, rule: TextRule): string;
export function text(fields: Fields, name: string, rule: TextRule): string | undefined {
  const value = fields[name];
  if (value === undefined || value === null) {
    if (rule.optional) return undefined;
    throw invalid(`The ${name} field is required.`);
  }
  if (typeof value !== 'string') throw invalid(`The ${name} field must be text.`);
  const result = rule.trim ? value.trim() : value;
  if (!rule.optional && result === '') throw invalid(`The ${name} field is required.`);
  if (result.length > rule.max) {
    throw invalid(`The ${name} field must be at most ${rule.max} characters.`);
  }
  if (/\p{Cc}/u.test(result)) throw invalid(`The ${name} field contains control characters.`);
  return result;
}

export function oneOf<T extends string>(fields: Fields, name: string, allowed: readonly T[]): T {
  const value = fields[name];
  if (typeof value === 'string' && (allowed as readonly string[]).includes(value)) {
    return value as T;
  }
  if (value === undefined || value === null || value === '') {
    throw invalid(`The ${name} field is required.`);
  }
  throw invalid(`The ${name} field must be one of: ${allowed.join(', ')}.`);
}

export function fourDigits(fields: Fields, name: string, label: string): string {
  const value = fields[name];
  if (typeof value !== 'string' || !/^\d{4}$/.test(value)) {
    throw invalid(`The ${label} must be exactly 4 digits.`);
  }
  return value;
}

/** An integer field in a range, or the fallback when absent. */
export function integer(
  fields: Fields,
  name: string,
  range: { min: number; max: number; fallback?: number },
): number | undefined {
  const value = fields[name];
  if (value === undefined || value === null) return range.fallback;
  if (
    typeof value !== 'number' ||
    !Number.isInteger(value) ||
    value < range.min ||
    value > range.max
  ) {
    throw invalid(`The ${name} field must be a whole number from ${range.min} to ${range.max}.`);
  }
  return value;
}

// Format characters (bidirectional controls, zero-width spaces, the byte order mark...), line
// and paragraph separators, lone surrogates, private use and the blank Hangul fillers. The
// joiners U+200C and U+200D stay allowed: Devanagari and other scripts need them.
const INVISIBLE =
  /(?![\u200C\u200D])[\p{Cf}\p{Zl}\p{Zp}\p{Cs}\p{Co}\u034F\u115F\u1160\u3164\uFFA0]/u;

/** A text that shows what it holds: no invisible or direction-changing characters. */
export function visibleText(value: string, name: string): string {
  if (INVISIBLE.test(value)) {
    throw invalid(`The ${name} field contains invisible or direction control characters.`);
  }
  return value;
}

// Code points that show nothing or vary another (the joiners, variation selectors, the Hangul
// fillers, tags...), and the blank Braille pattern, which shows as a space.
const IGNORABLE = /[\p{Default_Ignorable_Code_Point}\u2800]/u;

/**
 * True when the text holds a letter in disguise: one that shows nothing, a compatibility form
 * that reads as a plain letter (fullwidth "ａ", mathematical "𝐚"), or a sign that is another
 * letter once normalized (the Kelvin sign is "K"). An address written with them would pass for
 * another person's.
 */
export function disguisedLetters(value: string): boolean {
  if (IGNORABLE.test(value)) return true;
  if (value.normalize('NFKC') !== value.normalize('NFC')) return true;
  return [...value].some((c) => {
    const normal = c.normalize('NFC');
    return normal !== c && [...normal].length === 1;
  });
}

/** A name of a person or place: visible, with at least one letter. */
export function nameText(value: string, name: string): string {
  if (!/\p{L}/u.test(visibleText(value, name))) {
    throw invalid(`The ${name} field must contain letters.`);
  }
  return value;
}

// The scripts of look-alike letters and of the country's languages. A letter of any other script
// counts as one more script.
const SCRIPTS = [
  'Latin',
  'Greek',
  'Cyrillic',
  'Armenian',
  'Georgian',
  'Cherokee',
  'Hebrew',
  'Arabic',
  'Devanagari',
  'Bengali',
  'Gurmukhi',
  'Gujarati',
  'Oriya',
  'Tamil',
  'Telugu',
  'Kannada',
  'Malayalam',
  'Ol_Chiki',
  'Meetei_Mayek',
  'Thai',
  'Han',
  'Hiragana',
  'Katakana',
  'Hangul',
].map((name) => ({ name, pattern: new RegExp(`\\p{Script=${name}}`, 'u') }));

const scriptOf = (letter: string): string =>
  SCRIPTS.find(({ pattern }) => pattern.test(letter))?.name ?? 'other';

/**
 * True when every letter is of one script: "аsha" with a Cyrillic "а" reads as "asha" and would
 * pass for another person's address. Digits and signs belong to every script.
 */
export function singleScript(value: string): boolean {
  const scripts = new Set([...value].filter((c) => /\p{L}/u.test(c)).map(scriptOf));
  return scripts.size <= 1;
}
