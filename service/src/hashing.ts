import { TooManyAttempts } from './errors.ts';

/** Hashes at once: scrypt runs on Node's thread pool, of 4 threads unless set otherwise. */
export const HASHING_WORKERS = Number(process.env.UV_THREADPOOL_SIZE) || 4;

export const BUSY_MESSAGE = 'The service is busy. Please try again in a moment.';

/**
 * Password and MPIN hashing with a bounded queue. Each hash costs a worker tens of
 * milliseconds, so an unbounded queue lets a flood of wrong guesses delay every sign-in by
 * seconds; past the queue a request is turned away at once instead.
 */
export class HashingPool {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  /** The places that only requests from addresses with nothing counted lately may take. */
  private readonly reserved: number;

  constructor(
    private readonly workers: number,
    private readonly queue: number,
  ) {
    this.reserved = Math.ceil(queue / 8);
  }

  /**
   * Runs the job when a worker is free. With the queue full it throws at once, before the job
   * or anything after the call happens; what a refusal counts is the caller's to decide. A
   * request that is not `clean` (its address failed lately, or has a sign-in still being
   * checked) finds the reserved places full already.
   */
  run<T>(job: () => Promise<T>, clean = true): Promise<T> {
    this.admit(clean);
    return this.start(job);
  }

  /** Throws while the queue is full; a `run` in the same turn of the event loop then passes. */
  admit(clean = true): void {
    const places = clean ? this.queue : this.queue - this.reserved;
    if (this.running >= this.workers && this.waiting.length >= places) {
      throw new TooManyAttempts(BUSY_MESSAGE, 1000);
    }
  }

  private async start<T>(job: () => Promise<T>): Promise<T> {
    if (this.running < this.workers) this.running += 1;
    else await new Promise<void>((resolve) => this.waiting.push(resolve));
    try {
      return await job();
    } finally {
      // The worker goes straight to the next waiting job.
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }
}
