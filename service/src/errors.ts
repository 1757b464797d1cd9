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
