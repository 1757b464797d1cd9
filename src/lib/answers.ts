// Reading answers and failures defensively: answers come from outside, so a wrong-shaped one
// counts as having no token and no message.

/** A record read from outside: an object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The service token of a password or MPIN sign-in answer. */
export function loginToken(answer: unknown): string | undefined {
  return isRecord(answer) ? text(answer.token) : undefined;
}

/** The service token of a social sign-in answer: `token`, else `data.token`, else `access_token`. */
export function socialLoginToken(answer: unknown): string | undefined {
  if (!isRecord(answer)) return undefined;
  const data = isRecord(answer.data) ? answer.data : undefined;
  return text(answer.token) ?? text(data?.token) ?? text(answer.access_token);
}

/** The non-empty `message` of an answer. */
export function answerMessage(answer: unknown): string | undefined {
  return isRecord(answer) ? text(answer.message) : undefined;
}

/** The non-empty `message` of the answer body that a failed call carries. */
export function responseMessage(error: unknown): string | undefined {
  if (!isRecord(error) || !isRecord(error.response)) return undefined;
  return answerMessage(error.response.data);
}

/** The failure's own message. */
export function failureMessage(error: unknown): string | undefined {
  return isRecord(error) ? text(error.message) : undefined;
}

/** The code a native failure carries. */
export function failureCode(error: unknown): string | undefined {
  return isRecord(error) ? text(error.code) : undefined;
}
