/*
 * Pins down the rules behind entering codes and credentials: route parameters become an OTP
 * purpose and channel, typed text and keys are filtered to single digits, a new credential is
 * checked for the first problem to report, and a four-place keypad is filled and emptied. Plain
 * values go in and the answer is compared, so the cases share nothing but constant input and can
 * run in any order.
 */
import {
  deleteDigit,
  isCodeBoxText,
  isCodeDigit,
  otpChannel,
  otpPurpose,
  paramText,
  pressDigit,
  resetProblem,
} from '@/lib/credentialRules';

describe('route parameters', () => {
  // A parameter given several times arrives as an array, of which the first entry counts. A
  // missing value and an empty array both read as '', so callers can compare text without a null
  // check.
  it.each([
    [undefined, ''],
    ['PASSWORD', 'PASSWORD'],
    [['PASSWORD', 'MPIN'], 'PASSWORD'],
    [[], ''],
  ])('paramText(%p) is %p', (value, text) => {
    expect(paramText(value)).toBe(text);
  });

  // The match is exact, case included: 'password' falls through to the MPIN purpose just as an
  // empty mode does.
  it.each([
    ['PASSWORD', 'forgot_password'],
    ['MPIN', 'forgot_mpin'],
    ['', 'forgot_mpin'],
    ['password', 'forgot_mpin'],
  ])('the mode %p asks for the purpose %p', (type, purpose) => {
    expect(otpPurpose(type)).toBe(purpose);
  });

  it.each([
    ['email', 'email'],
    ['mobile', 'mobile'],
    ['', 'mobile'],
    ['sms', 'mobile'],
  ])('the channel %p is sent as %p', (value, channel) => {
    expect(otpChannel(value)).toBe(channel);
  });
});

describe('isCodeBoxText', () => {
  it.each(['', '0', '7'])('takes %p', (text) => expect(isCodeBoxText(text)).toBe(true));
  // The last text is an Arabic-Indic three, a digit by Unicode but not in the range 0 to 9. '12'
  // fails because a box holds one character at most.
  it.each(['a', ' ', '-', '.', '12', '1e', '٣'])('refuses %p', (text) =>
    expect(isCodeBoxText(text)).toBe(false),
  );
});

describe('isCodeDigit', () => {
  it.each(['0', '9'])('takes the key %p', (key) => expect(isCodeDigit(key)).toBe(true));
  // 'Unidentified' is what browsers report for a key they cannot name, common with on-screen
  // keyboards, so it must not count as a digit.
  it.each(['Backspace', 'Enter', 'Unidentified', '', 'a', '٣'])('leaves the key %p', (key) =>
    expect(isCodeDigit(key)).toBe(false),
  );
});

describe('resetProblem', () => {
  const base = { credential: 'meera@veltrona.test', next: '', confirmation: '' };

  // The order of the checks matters, since one problem is reported at a time: missing credential,
  // empty field, mismatch, then length. '12' against '123' breaks both of the last two rules and
  // must come out as the mismatch.
  it.each([
    ['no credential before empty fields', { ...base, credential: '' }, true, 'sessionExpired'],
    ['an empty field', { ...base, next: 'abc' }, true, 'required'],
    ['an empty confirmation in the MPIN flow', { ...base, confirmation: '12' }, false, 'required'],
    [
      'a mismatch before a wrong length',
      { ...base, next: '12', confirmation: '123' },
      false,
      'mismatch',
    ],
    ['three equal digits', { ...base, next: '123', confirmation: '123' }, false, 'invalidLength'],
    [
      'five equal digits',
      { ...base, next: '12345', confirmation: '12345' },
      false,
      'invalidLength',
    ],
  ])('%s', (_, input, passwordFlow, title) => {
    expect(resetProblem({ ...input, passwordFlow })?.title).toBe(`auth.reset.${title}`);
  });

  it('names the flow in a mismatch', () => {
    const differ = { ...base, next: 'a', confirmation: 'b' };
    expect(resetProblem({ ...differ, passwordFlow: true })?.message).toBe(
      'auth.reset.passwordMismatch',
    );
    expect(resetProblem({ ...differ, passwordFlow: false })?.message).toBe(
      'auth.reset.mpinMismatch',
    );
  });

  // The four-digit length binds the MPIN flow alone, so 'x' passes as a password. A single space
  // passes too, which shows that the text is not trimmed before the empty check.
  it.each([
    [' ', true],
    ['x', true],
    ['4321', false],
  ])('accepts the equal texts %p', (text, passwordFlow) => {
    expect(resetProblem({ ...base, next: text, confirmation: text, passwordFlow })).toBeNull();
  });
});

describe('lock keypad', () => {
  it('fills positions left to right and reports the fourth', () => {
    expect(pressDigit(['', '', '', ''], '5')).toEqual({
      digits: ['5', '', '', ''],
      complete: false,
    });
    expect(pressDigit(['1', '2', '3', ''], '0')).toEqual({
      digits: ['1', '2', '3', '0'],
      complete: true,
    });
    // With no free position the answer is null, so a fifth press neither overwrites a digit nor
    // reports completion a second time.
    expect(pressDigit(['1', '2', '3', '4'], '5')).toBeNull();
  });

  // Delete empties the last filled position and leaves the array at four entries. Null means there
  // was nothing to delete.
  it.each([
    [['', '', '', ''], null],
    [
      ['1', '', '', ''],
      ['', '', '', ''],
    ],
    [
      ['1', '2', '', ''],
      ['1', '', '', ''],
    ],
    [
      ['1', '2', '3', '4'],
      ['1', '2', '3', ''],
    ],
  ])('delete on %p gives %p', (digits, after) => {
    expect(deleteDigit(digits)).toEqual(after);
  });
});
