// Rules of the recovery screens and the lock screen's keypad, kept free of React.
import type { TranslationKey } from '@/i18n/en';
import type { OtpChannel, OtpPurpose } from './records';

export const CODE_LENGTH = 4;
export const MPIN_LENGTH = 4;
export const RESEND_SECONDS = 60;

export type SignInMode = 'PASSWORD' | 'MPIN';
export type RouteParam = string | string[] | undefined;

/** A route parameter as one text: a repeated parameter counts by its first value. */
export function paramText(value: RouteParam): string {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' ? first : '';
}

/** Only "PASSWORD" selects the password flow; anything else, a missing value included, is MPIN. */
export const isPasswordFlow = (type: string): boolean => type === 'PASSWORD';

export const otpPurpose = (type: string): OtpPurpose =>
  isPasswordFlow(type) ? 'forgot_password' : 'forgot_mpin';

/** The code channel handed along; "mobile" unless "email" was chosen. */
export const otpChannel = (value: string): OtpChannel => (value === 'email' ? 'email' : 'mobile');

/** A code box takes a single digit, or the empty text when its digit is erased. */
export const isCodeBoxText = (text: string): boolean => /^[0-9]?$/.test(text);

/** A key that types a digit into a code box. */
export const isCodeDigit = (key: string): boolean => /^[0-9]$/.test(key);

/** A toast as two translation keys. */
export type ToastKeys = { title: TranslationKey; message: TranslationKey };

type ResetInput = {
  credential: string;
  next: string;
  confirmation: string;
  passwordFlow: boolean;
};

/** The first rule a reset breaks, in the order the user is told about them; null when none. */
export function resetProblem({
  credential,
  next,
  confirmation,
  passwordFlow,
}: ResetInput): ToastKeys | null {
  if (!credential) {
    return { title: 'auth.reset.sessionExpired', message: 'auth.reset.restartProcess' };
  }
  if (!next || !confirmation) {
    return { title: 'auth.reset.required', message: 'auth.reset.fillAllFields' };
  }
  if (next !== confirmation) {
    return {
      title: 'auth.reset.mismatch',
      message: passwordFlow ? 'auth.reset.passwordMismatch' : 'auth.reset.mpinMismatch',
    };
  }
  if (!passwordFlow && next.length !== MPIN_LENGTH) {
    return { title: 'auth.reset.invalidLength', message: 'auth.reset.mpinLength' };
  }
  return null;
}

/** The keypad's digits after a digit press; null when every position is filled. */
export function pressDigit(
  digits: readonly string[],
  digit: string,
): { digits: string[]; complete: boolean } | null {
  const position = digits.indexOf('');
  if (position === -1) return null;
  const next = [...digits];
  next[position] = digit;
  return { digits: next, complete: position === digits.length - 1 };
}

/** The keypad's digits after a delete press; null when nothing is entered. */
export function deleteDigit(digits: readonly string[]): string[] | null {
  const firstEmpty = digits.indexOf('');
  const position = firstEmpty === -1 ? digits.length - 1 : firstEmpty - 1;
  if (position < 0 || !digits[position]) return null;
  const next = [...digits];
  next[position] = '';
  return next;
}

export const emptyDigits = (length: number): string[] => Array.from({ length }, () => '');
