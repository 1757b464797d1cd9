// The app's debug log: single lines with a fixed prefix and the error's message only.
// Never pass a request body, an answer's data, a password, an MPIN, a code or a token.
export function logDebug(prefix: string, detail?: unknown): void {
  if (!__DEV__ && process.env.NODE_ENV !== 'test') return;
  const text =
    detail instanceof Error ? detail.message : detail === undefined ? '' : String(detail);
  console.log(text ? `${prefix} ${text}` : prefix);
}
