import { elapsedBetween, type Moment } from './clock';
import type { Identifier } from './records';

/** The signed-in employee's device-local security choices; both off until turned on. */
export type SecuritySettings = {
  /** Whose choices these are; null when they were made before the profile was known. */
  employeeId: string | null;
  appLock: boolean;
  confirmPunches: boolean;
};

export type SecuritySwitch = 'appLock' | 'confirmPunches';

export const SECURITY_OFF: SecuritySettings = {
  employeeId: null,
  appLock: false,
  confirmPunches: false,
};

/** A return to the foreground after at least this long away locks the app again. */
export const LOCK_AFTER_MS = 2 * 60 * 1000;

/** The stored text read defensively: anything unreadable counts as both switches off. */
export function parseSecuritySettings(text: string | null): SecuritySettings {
  let value: unknown;
  try {
    value = text ? JSON.parse(text) : null;
  } catch {
    return SECURITY_OFF;
  }
  if (typeof value !== 'object' || value === null) return SECURITY_OFF;
  const { employeeId, appLock, confirmPunches } = value as Record<string, unknown>;
  return {
    employeeId: typeof employeeId === 'string' ? employeeId : null,
    appLock: appLock === true,
    confirmPunches: confirmPunches === true,
  };
}

/** True when the stored choices were made by another employee than the one signed in now. */
export function belongsToOther(settings: SecuritySettings, employeeId?: Identifier): boolean {
  return (
    employeeId !== undefined &&
    settings.employeeId !== null &&
    settings.employeeId !== String(employeeId)
  );
}

/** The choices with one switch changed, made by this employee. */
export function withSwitch(
  settings: SecuritySettings,
  name: SecuritySwitch,
  on: boolean,
  employeeId?: Identifier,
): SecuritySettings {
  const own = belongsToOther(settings, employeeId) ? SECURITY_OFF : settings;
  return {
    ...own,
    employeeId: employeeId === undefined ? own.employeeId : String(employeeId),
    [name]: on,
  };
}

/** True when a return at `now` after leaving at `leftAt` must lock the app. */
export function mustRelock(leftAt: Moment | null, now: Moment): boolean {
  return leftAt !== null && elapsedBetween(leftAt, now) >= LOCK_AFTER_MS;
}
