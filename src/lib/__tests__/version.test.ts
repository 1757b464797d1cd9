import { checkUpdateRequirement, compareVersions } from '@/lib/version';

describe('compareVersions', () => {
  it.each([
    ['1.9.9', '1.10.0', -1],
    ['1.10.0', '1.9.9', 1],
    ['1.2', '1.2.0', 0],
    ['2.0.0-beta', '2.0.0', 0],
    ['2a.1', '2.1', 0],
    ['2a.1', '3', -1],
    [' 1.0.1 ', '1.0.0', 1],
    ['1..2', '1.0.2', 0],
    [undefined, '0.0', 0],
    [null, '0.0.1', -1],
  ])('%p against %p gives %p', (first, second, expected) => {
    expect(compareVersions(first, second)).toBe(expected);
  });
});

describe('checkUpdateRequirement', () => {
  it.each([
    ['newer latest by number, not text', '1.9.9', '1.10.0', '', false, true, false],
    ['equal with a missing part', '1.2', '1.2.0', '', true, false, false],
    ['a pre-release mark is ignored', '2.0.0-beta', '2.0.0', '', true, false, false],
    ['below the minimum with the flag false', '1.0.0', '2.0.0', '1.5.0', false, true, true],
    ['equal to the minimum, below latest', '1.5.0', '2.0.0', '1.5.0', false, true, false],
    ['the flag makes it compulsory', '1.0.0', '1.1.0', '1.0.0', true, true, true],
    ['a numeric flag', '1.0.0', '1.1.0', '', 1, true, true],
    ['a zero flag', '1.0.0', '1.1.0', '', 0, true, false],
    ['a text flag', '1.0.0', '1.1.0', '', 'yes', true, true],
    ['neither version given', '1.0.0', '', '', true, false, false],
    ['running newer than latest', '3.0.0', '2.0.0', '1.0.0', true, false, false],
  ])('%s', (_case, current, latest, min, flag, hasUpdate, isForce) => {
    expect(checkUpdateRequirement(current, latest, min, flag)).toEqual({ hasUpdate, isForce });
  });
});
