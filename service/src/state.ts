import type { Limits } from './settings.ts';

/** What a fault does to one call of an operation. */
export interface Fault {
  status?: number;
  body?: unknown;
  raw?: string;
  delayMs?: number;
  drop?: boolean;
  /** Sends the headers and the first half of the body, then holds the connection open. */
  stall?: boolean;
  /** Carries the call out, then closes the connection instead of answering. */
  dropAnswer?: boolean;
}

interface QueuedFault {
  fault: Fault;
  remaining: number;
}

/** In-memory state of the demo and test facilities; a reset to the seed clears it. */
export class ServiceState {
  private faults = new Map<string, QueuedFault[]>();
  private codes = new Map<string, string>();
  versionAnswer: unknown = null;
  /** Limits set through the test controls, over the settings' own. */
  limitOverrides: Partial<Limits> = {};
  /** The hours of late punches set through the test controls, over the setting. */
  latePunchHours: number | null = null;

  addFault(operation: string, fault: Fault, count: number): void {
    const queue = this.faults.get(operation) ?? [];
    queue.push({ fault, remaining: count });
    this.faults.set(operation, queue);
  }

  /** The fault for this call of the operation, if one is queued. */
  takeFault(operation: string): Fault | undefined {
    const queue = this.faults.get(operation);
    const next = queue?.[0];
    if (!queue || !next) return undefined;
    next.remaining -= 1;
    if (next.remaining <= 0) queue.shift();
    if (queue.length === 0) this.faults.delete(operation);
    return next.fault;
  }

  clearFaults(): void {
    this.faults.clear();
  }

  rememberCode(credential: string, code: string): void {
    this.codes.set(codeKey(credential), code);
  }

  lastCode(credential: string): string | undefined {
    return this.codes.get(codeKey(credential));
  }

  clear(): void {
    this.faults.clear();
    this.codes.clear();
    this.versionAnswer = null;
    this.limitOverrides = {};
    this.latePunchHours = null;
  }
}

const codeKey = (credential: string): string => credential.trim().toLowerCase();
