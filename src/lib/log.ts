// The app's debug log: single lines with a fixed prefix and the error's message only.
// Never pass a request body, an answer's data, a password, an MPIN, a code or a token.
export function logDebug(prefix: string, detail?: unknown): void {
  if (!__DEV__ && process.env.NODE_ENV !== 'test') return;
  const text =
    detail instanceof Error ? detail.message : detail === undefined ? '' : String(detail);
  console.log(text ? `${prefix} ${text}` : prefix);
}

// What a secret may look like inside a fault's message: a bearer token, a long run of token
// characters, or four digits and more (a code, an MPIN).
const SECRET_SHAPES = [/\bBearer\s+\S+/gi, /[A-Za-z0-9_-]{20,}/g, /\d{4,}/g];

/**
 * A fault's kind and the first line of its message, with whatever looks like a token, a code
 * or an MPIN masked: a drawing fault's message may quote the value that broke it.
 */
export function describeFault(error: unknown): string {
  const name = error instanceof Error ? error.name : typeof error;
  const raw = error instanceof Error ? error.message : '';
  const line = SECRET_SHAPES.reduce(
    (text, shape) => text.replace(shape, '•••'),
    raw.split('\n')[0].slice(0, 200),
  );
  return line ? `${name}: ${line}` : name;
}
