/** An error whose status and message are meant for the caller. */
export class HttpError extends Error {
  readonly status: number;

  constructor(status: number, message: string) {
    super(message);
    this.name = 'HttpError';
    this.status = status;
  }
}

export const UNAUTHENTICATED = 'Unauthenticated.';

export const invalid = (message: string): HttpError => new HttpError(422, message);

/** A refusal for too many attempts, with the time until the next one is taken. */
export class TooManyAttempts extends HttpError {
  readonly retryAfterSeconds: number;

  constructor(message: string, retryMs: number) {
    super(429, message);
    this.retryAfterSeconds = Math.max(1, Math.ceil(retryMs / 1000));
  }
}
