/*
 * Checks how a profile record is judged complete. The service's own boolean flags decide first,
 * and the name, e-mail, mobile number, state and city are looked at when neither flag is a real
 * boolean. Each case gives one record and the expected answer, mostly varying a fully filled one.
 */
import { isProfileComplete } from '@/lib/profileCompleteness';
import type { ProfileRecord } from '@/services/api/contract';

/**
 * Complete by its fields and without flags, so a case that changes one field shows the effect of
 * that field alone.
 */
const filled: ProfileRecord = {
  id: 7,
  name: 'Ravi Kumar',
  email: 'ravi@example.com',
  mobile_number: '9876500002',
  state: 'Haryana',
  city: 'Hisar',
};

// Wire values outside the declared types, as a faulty answer may carry them.
const loose = (fields: Record<string, unknown>) => ({ ...filled, ...fields }) as ProfileRecord;

describe('isProfileComplete', () => {
  it.each([null, undefined])('answers false without a record (%s)', (record) => {
    expect(isProfileComplete(record)).toBe(false);
  });

  // A false in either flag outweighs a true in the other, and a lone true wins even over an empty
  // name. The text 'true', the number 0 and null are no booleans and are ignored: with 0 the
  // filled fields still give true, while 'true' beside an empty name gives false. Among the
  // fields, blanks count as empty, 'not set' counts as empty for state and city whatever its case
  // or surrounding spaces, and a numeric mobile number counts as filled.
  it.each<[string, ProfileRecord, boolean]>([
    ['every field filled, no flags', filled, true],
    [
      'is_profile_completed true with an empty name',
      { name: '', is_profile_completed: true },
      true,
    ],
    ['profile_completed true with nothing else', { profile_completed: true }, true],
    [
      'profile_completed false with every field filled',
      { ...filled, profile_completed: false },
      false,
    ],
    [
      'is_profile_completed false and profile_completed true',
      { ...filled, is_profile_completed: false, profile_completed: true },
      false,
    ],
    [
      'is_profile_completed true and profile_completed false',
      { is_profile_completed: true, profile_completed: false },
      false,
    ],
    [
      'a flag that is a text "true" falls through to the fields',
      loose({ name: '', is_profile_completed: 'true' }),
      false,
    ],
    [
      'a flag that is a number 0 falls through to the fields',
      loose({ profile_completed: 0 }),
      true,
    ],
    [
      'null flags fall through to the fields',
      loose({ is_profile_completed: null, profile_completed: null }),
      true,
    ],
    ['mpin_set false does not matter', { ...filled, mpin_set: false }, true],
    ['a name of spaces', { ...filled, name: '   ' }, false],
    ['no e-mail', { ...filled, email: undefined }, false],
    ['a mobile number given as a number', loose({ mobile_number: 9876500002 }), true],
    ['a null mobile number', loose({ mobile_number: null }), false],
    ['a state of "  NOT SET  "', { ...filled, state: '  NOT SET  ' }, false],
    ['a city of "Not set"', { ...filled, city: 'Not set' }, false],
    ['an empty city', { ...filled, city: ' ' }, false],
    ['a state not in the list but chosen', { ...filled, state: 'Atlantis' }, true],
  ])('%s', (_case, record, expected) => {
    expect(isProfileComplete(record)).toBe(expected);
  });
});
