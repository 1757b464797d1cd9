/*
 * Checks the readers that pull tokens, messages and codes out of answers and failures of uncertain
 * shape. A missing, empty or wrongly typed value reads as undefined instead of throwing, so
 * callers have a single "nothing there" result to handle.
 */
import {
  answerMessage,
  failureCode,
  loginToken,
  responseMessage,
  socialLoginToken,
} from '@/lib/answers';

describe('loginToken', () => {
  it.each([
    [{ success: true, token: 'abc' }, 'abc'],
    [{ success: true, token: '' }, undefined],
    [{ success: true }, undefined],
    [{ token: 42 }, undefined],
    [null, undefined],
    ['token', undefined],
  ])('reads %j as %j', (answer, expected) => {
    expect(loginToken(answer)).toBe(expected);
  });
});

// The places are tried in the order token, data.token, access_token, and an empty or unusable one
// gives way to the next: '' at the top with 'inner' in data gives 'inner'.
describe('socialLoginToken', () => {
  it.each([
    [{ token: 'top', data: { token: 'inner' }, access_token: 'access' }, 'top'],
    [{ token: '', data: { token: 'inner' }, access_token: 'access' }, 'inner'],
    [{ data: { token: '' }, access_token: 'access' }, 'access'],
    [{ data: 'not a record', access_token: 'access' }, 'access'],
    [{ success: true, message: 'ok', data: {} }, undefined],
    [undefined, undefined],
  ])('reads %j as %j', (answer, expected) => {
    expect(socialLoginToken(answer)).toBe(expected);
  });
});

describe('failure readers', () => {
  it('reads the message of the answer body a failure carries, not the failure itself', () => {
    const failure = Object.assign(new Error('API Error'), {
      response: { status: 422, data: { message: 'Invalid credentials' } },
    });
    expect(responseMessage(failure)).toBe('Invalid credentials');
    // Without a response there is no answer body, so the error's own text is not used in its
    // place.
    expect(responseMessage(new TypeError('Failed to fetch'))).toBeUndefined();
    expect(responseMessage({ response: { data: { message: '' } } })).toBeUndefined();
  });

  it('reads answer messages and native codes only when they are texts', () => {
    expect(answerMessage({ message: 'No account' })).toBe('No account');
    expect(answerMessage({ message: 7 })).toBeUndefined();
    // The code is attached to the Error as an extra property, which a plain Error lacks.
    expect(failureCode(Object.assign(new Error('x'), { code: 'IN_PROGRESS' }))).toBe('IN_PROGRESS');
    expect(failureCode(new Error('x'))).toBeUndefined();
  });
});
