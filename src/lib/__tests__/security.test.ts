/*
 * Checks the two security switches, the employee they belong to and when the app locks again.
 * Stored text is parsed into settings, ownership is compared with the signed-in employee, and a
 * change goes through withSwitch, which returns the settings to keep. The relock rule stands apart
 * and needs just two times.
 */
import {
  belongsToOther,
  mustRelock,
  parseSecuritySettings,
  SECURITY_OFF,
  withSwitch,
} from '@/lib/security';

describe('parseSecuritySettings', () => {
  // Unreadable text must yield the defaults instead of throwing. A switch counts when it is a real
  // boolean, so neither "true" nor 1 turns one on.
  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['an empty text', ''],
    ['broken JSON', '{"appLock":tru'],
    ['a bare value', 'true'],
    ['texts where switches belong', '{"appLock":"true","confirmPunches":1}'],
  ])('reads %s as both switches off', (_case, text) => {
    expect(parseSecuritySettings(text)).toEqual(SECURITY_OFF);
  });

  // An owner must be stored as text: the number 7 reads as null. The valid switch beside it
  // survives, and the missing one reads as off.
  it('reads stored choices back, with a numeric owner counting as none', () => {
    const stored = { employeeId: '7', appLock: true, confirmPunches: false };
    expect(parseSecuritySettings(JSON.stringify(stored))).toEqual(stored);
    expect(parseSecuritySettings('{"employeeId":7,"confirmPunches":true}')).toEqual({
      employeeId: null,
      appLock: false,
      confirmPunches: true,
    });
  });
});

describe('ownership', () => {
  const asha = { employeeId: '7', appLock: true, confirmPunches: true };

  // With either side unknown the answer is false, so settings are not treated as another's before
  // the employee is known.
  it('tells another employee apart, by text, and never an unknown one', () => {
    expect(belongsToOther(asha, 7)).toBe(false);
    expect(belongsToOther(asha, '7')).toBe(false);
    expect(belongsToOther(asha, 8)).toBe(true);
    expect(belongsToOther(asha, undefined)).toBe(false);
    expect(belongsToOther({ ...asha, employeeId: null }, 8)).toBe(false);
  });

  it("starts another employee's change from both switches off", () => {
    expect(withSwitch(asha, 'appLock', false, 7)).toEqual({ ...asha, appLock: false });
    // Employee 8 does not inherit confirmPunches from employee 7: the change starts from both
    // switches off and records the new owner.
    expect(withSwitch(asha, 'appLock', true, 8)).toEqual({
      employeeId: '8',
      appLock: true,
      confirmPunches: false,
    });
    expect(withSwitch(SECURITY_OFF, 'confirmPunches', true, undefined)).toEqual({
      ...SECURITY_OFF,
      confirmPunches: true,
    });
  });
});

describe('mustRelock', () => {
  const left = 1_000_000;
  // Times are in milliseconds and the limit is inclusive: 119,999 away stays open, 120,000 locks.
  // A null leaving time means the app was not left, whatever the clock says.
  it.each([
    ['never left', false, null, left],
    ['one minute away', false, left, left + 60_000],
    ['1:59 away', false, left, left + 119_000],
    ['a moment short of 2:00 away', false, left, left + 119_999],
    ['2:00 away', true, left, left + 120_000],
    ['an hour away', true, left, left + 3_600_000],
  ])('%s: locks %p', (_case, expected, leftAt, now) => {
    expect(mustRelock(leftAt, now)).toBe(expected);
  });
});
