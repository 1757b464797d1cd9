// Lenient readers of data from outside. A reader answers the value it read, typed, or `REFUSED`
// when the value is not of its kind; `field` and `nullable` turn a refusal into a missing value,
// so one field of the wrong kind never refuses the record around it. Hand-written rather than a
// schema library: Metro does not tree-shake, and these few are all the contract needs.
import { isRecord } from './answers';

export const REFUSED: unique symbol = Symbol('refused');

export type Reader<T> = (value: unknown) => T | typeof REFUSED;
/** The type a reader reads. */
export type Read<R> = R extends Reader<infer T> ? T : never;

const kind =
  <T>(test: (value: unknown) => value is T): Reader<T> =>
  (value) =>
    test(value) ? value : REFUSED;

export const text = kind((value): value is string => typeof value === 'string');
export const number = kind(
  (value): value is number => typeof value === 'number' && !Number.isNaN(value),
);
export const boolean = kind((value): value is boolean => typeof value === 'boolean');
export const anything: Reader<unknown> = (value) => value;

/** The first of the readers that reads the value. */
export const oneOf =
  <R extends Reader<unknown>[]>(...readers: R): Reader<Read<R[number]>> =>
  (value) => {
    for (const reader of readers) {
      const read = reader(value);
      if (read !== REFUSED) return read as Read<R[number]>;
    }
    return REFUSED;
  };

/** The reader's value, or the fallback where it refuses. */
export const orElse =
  <T>(reader: Reader<T>, fallback: T): Reader<T> =>
  (value) => {
    const read = reader(value);
    return read === REFUSED ? fallback : read;
  };

/** A field that may be missing; a value of the wrong kind reads as missing. */
export const field = <T>(reader: Reader<T>): Reader<T | undefined> => orElse(reader, undefined);

/** A field that may also be null, as the service writes an empty punch. */
export const nullable = <T>(reader: Reader<T>): Reader<T | null | undefined> => {
  const read = field(reader);
  return (value) => (value === null ? null : read(value));
};

/** A list, refused when one of its items is. */
export const list =
  <T>(item: Reader<T>): Reader<T[]> =>
  (value) => {
    if (!Array.isArray(value)) return REFUSED;
    const items: T[] = [];
    for (const entry of value) {
      const read = item(entry);
      if (read === REFUSED) return REFUSED;
      items.push(read);
    }
    return items;
  };

/** The reader's value where it passes the test, refused otherwise. */
export function refine<T, U extends T>(
  reader: Reader<T>,
  test: (value: T) => value is U,
): Reader<U>;
export function refine<T>(reader: Reader<T>, test: (value: T) => boolean): Reader<T>;
export function refine<T>(reader: Reader<T>, test: (value: T) => boolean): Reader<T> {
  return (value) => {
    const read = reader(value);
    return read !== REFUSED && test(read) ? read : REFUSED;
  };
}

/** A list of the items the reader reads; the others are left out, so one bad item loses only itself. */
export const kept =
  <T>(item: Reader<T>): Reader<T[]> =>
  (value) =>
    Array.isArray(value) ? value.map(item).filter((read): read is T => read !== REFUSED) : REFUSED;

type Entries = Record<string, Reader<unknown>>;
type MayMiss<E extends Entries> = {
  [K in keyof E]: undefined extends Read<E[K]> ? K : never;
}[keyof E];
type Flat<T> = { [K in keyof T]: T[K] };
/** The record the entries read: a field that may read as missing is optional. */
export type RecordOf<E extends Entries> = Flat<
  { [K in Exclude<keyof E, MayMiss<E>>]: Read<E[K]> } & { [K in MayMiss<E>]?: Read<E[K]> }
>;

/** A record of known fields, refused when it is none; unknown fields are left out. */
export const record =
  <E extends Entries>(entries: E): Reader<RecordOf<E>> =>
  (value) => {
    if (!isRecord(value)) return REFUSED;
    const read: Record<string, unknown> = {};
    for (const [key, reader] of Object.entries(entries)) {
      const entry = reader(value[key]);
      if (entry === REFUSED) return REFUSED;
      // A field sent but dropped stays as undefined, so a comparison with what was sent sees it.
      if (entry !== undefined || key in value) read[key] = entry;
    }
    return read as RecordOf<E>;
  };

/** A list whose items that are not records read as empty records, so none is lost. */
export const listOf = <E extends Entries>(entries: E) =>
  field(list(orElse(record(entries), {} as RecordOf<E>)));
