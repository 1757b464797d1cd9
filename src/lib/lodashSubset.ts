/*
 * Stateless helpers that compare, test, read and filter loosely typed values. The collection
 * functions first turn their input into key and value pairs through one shared step, so arrays,
 * objects, strings and null take the same path. Deep comparison is handed to the imported library,
 * and the filtering helpers build new results, leaving their input unchanged.
 */
import fastDeepEqual from 'fast-deep-equal';

// The few lodash functions the calendar view calls, with lodash's answers for the values it
// passes: the bundler hands these to the calendar in place of lodash's 190 modules.
type Collection = Record<string, unknown> | readonly unknown[] | string | null | undefined;
/**
 * The value comes first, and an array index arrives as text, "0" rather than 0.
 */
type Visit = (value: unknown, key: string) => unknown;

const entriesOf = (collection: Collection): [string, unknown][] => {
  if (collection === null || collection === undefined) return [];
  // Spreading splits by code point, so an emoji made of a surrogate pair stays one entry.
  if (typeof collection === 'string') return [...collection].map((c, i) => [String(i), c]);
  return Object.entries(collection);
};

export const isEqual = (a: unknown, b: unknown): boolean => fastDeepEqual(a, b);

export const isUndefined = (value: unknown): value is undefined => value === undefined;

export const isString = (value: unknown): boolean =>
  typeof value === 'string' || value instanceof String;

export const isNumber = (value: unknown): boolean =>
  typeof value === 'number' || value instanceof Number;

export const isDate = (value: unknown): value is Date => value instanceof Date;

export function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  if (value instanceof Map || value instanceof Set) return value.size === 0;
  if (typeof value === 'object') return Object.keys(value).length === 0;
  // Numbers, booleans and functions end here: isEmpty(5) is true.
  return true;
}

/**
 * A text path splits at dots only, so "a[0]" is one key. A null found at the last key is returned
 * as it is; the fallback replaces only undefined there.
 */
export function get(object: unknown, path: string | readonly string[], fallback?: unknown) {
  const keys = typeof path === 'string' ? path.split('.') : path;
  let value: unknown = object;
  for (const key of keys) {
    if (value === null || value === undefined) return fallback;
    value = (value as Record<string, unknown>)[key];
  }
  return value === undefined ? fallback : value;
}

export function omit(object: unknown, keys: string | readonly string[]) {
  // A single text is one whole key, dots included.
  const left = new Set(typeof keys === 'string' ? [keys] : keys);
  return Object.fromEntries(entriesOf(object as Collection).filter(([key]) => !left.has(key)));
}

export function pickBy(object: unknown, keep: Visit) {
  return Object.fromEntries(
    entriesOf(object as Collection).filter(([key, value]) => keep(value, key)),
  );
}

export function some(collection: Collection, test: Visit): boolean {
  return entriesOf(collection).some(([key, value]) => Boolean(test(value, key)));
}

export function filter(collection: Collection, keep: Visit): unknown[] {
  return entriesOf(collection)
    .filter(([key, value]) => keep(value, key))
    .map(([, value]) => value);
}

export function includes(collection: Collection, target: unknown): boolean {
  if (typeof collection === 'string')
    return typeof target === 'string' && collection.includes(target);
  // Only NaN differs from itself, so the second test lets NaN find NaN.
  return entriesOf(collection).some(
    ([, value]) => value === target || (value !== value && target !== target),
  );
}
