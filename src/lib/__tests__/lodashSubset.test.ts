/*
 * Runs the local replacements and lodash itself on the same arguments and compares the answers, so
 * no expected values are written down for the table cases. Functions that take a visitor are
 * compared separately, because they need callbacks that behave alike for both sides.
 */
import * as subset from '@/lib/lodashSubset';

type Call = (...args: unknown[]) => unknown;

// lodash itself, untyped here, as the reference.
const lodash = jest.requireActual<Readonly<Record<string, Call>>>('lodash');

// The calendar view's calls, answered as lodash answers them.
const theme = { todayTextColor: 'blue' };
const marking = { attendance: { status: 'present', label: 'P', type: '2' } };
const props = { date: '2026-03-04', state: '', marking, theme, onPress: () => undefined };

/**
 * The cast drops the specific signatures so that a function can be picked by name and given an
 * argument list from the table.
 */
const ours: Readonly<Record<string, Call>> = { ...subset } as never;

/**
 * Names are tied to the subset's exports, so removing a function there breaks the types here. The
 * inputs include answers that are easy to get wrong: lodash calls 0 empty, NaN equal to itself and
 * a number, finds 1 among the values of { a: 1 }, and finds 'rio' inside 'period'.
 */
const CASES: [keyof typeof subset, unknown[]][] = [
  ['isEqual', [marking, { attendance: { status: 'present', label: 'P', type: '2' } }]],
  ['isEqual', [marking, { attendance: { status: 'absent', label: 'A', type: '7' } }]],
  ['isEqual', [undefined, undefined]],
  [
    'isEqual',
    [
      [1, { a: 2 }],
      [1, { a: 2 }],
    ],
  ],
  ['isEqual', [NaN, NaN]],
  ['isEmpty', [undefined]],
  ['isEmpty', [{}]],
  ['isEmpty', [{ a: 1 }]],
  ['isEmpty', [[]]],
  ['isEmpty', ['']],
  ['isEmpty', [0]],
  ['get', [props, 'theme']],
  ['get', [props, 'marking.attendance.label']],
  ['get', [props, 'missing.deeper']],
  ['get', [undefined, 'theme']],
  ['omit', [props, 'marking']],
  ['omit', [props, ['marking', 'theme']]],
  ['includes', [[0, 6], 6]],
  ['includes', [[0, 6], 3]],
  ['includes', [undefined, 3]],
  ['includes', [{ a: 1 }, 1]],
  ['includes', ['period', 'rio']],
  ['isUndefined', [undefined]],
  ['isUndefined', [null]],
  ['isString', ['2026-03-04']],
  ['isString', [20260304]],
  ['isNumber', [1741046400000]],
  ['isNumber', [NaN]],
  ['isNumber', ['1']],
  ['isDate', [new Date(0)]],
  ['isDate', ['2026-03-04']],
];

describe('the lodash subset of the calendar view', () => {
  it.each(CASES)('%s answers as lodash for %j', (name, args) => {
    expect(ours[name](...args)).toEqual(lodash[name](...args));
  });

  it('visits objects by value and key, as lodash does', () => {
    // Uses both arguments: onPress is dropped by its key, state by its empty value, which leaves
    // date, marking and theme. A visitor called with the arguments swapped would give a different
    // result.
    const visit = (value: unknown, key: string) => key !== 'onPress' && value !== '';
    for (const name of ['some', 'pickBy', 'filter']) {
      expect(ours[name](props, visit)).toEqual(lodash[name](props, visit));
    }
    const other = { ...props, date: '2026-03-05' };
    // Compares each property by reference with a copy in which date alone differs, so a single
    // changed property has to be enough for some to answer true.
    const changed = (value: unknown, key: string) =>
      value !== (other as Record<string, unknown>)[key];
    expect(subset.some(props, changed)).toBe(true);
    expect(subset.some(props, () => false)).toBe(false);
    // The undefined entry has to reach the visitor like any other element; the first dot is the
    // one that stays.
    const dots = [{ color: 'red' }, undefined, { color: '' }];
    const hasColor = (dot: unknown) => Boolean((dot as { color?: string } | undefined)?.color);
    expect(subset.filter(dots, hasColor)).toEqual(lodash.filter(dots, hasColor));
  });
});
