import type { ProfileRecord } from './records';

// The record comes from the service, so any field may hold any value.
function trimmed(value: unknown): string {
  return value === undefined || value === null ? '' : String(value).trim();
}

function isChosen(value: unknown): boolean {
  const text = trimmed(value);
  return text !== '' && text.toLowerCase() !== 'not set';
}

/** Whether a profile record lets the employee past the profile gate. */
export function isProfileComplete(record: ProfileRecord | null | undefined): boolean {
  if (!record) return false;
  // A false flag wins over a true one; only real booleans count.
  if (record.is_profile_completed === false || record.profile_completed === false) return false;
  if (record.is_profile_completed === true || record.profile_completed === true) return true;
  return (
    trimmed(record.name) !== '' &&
    trimmed(record.email) !== '' &&
    trimmed(record.mobile_number) !== '' &&
    isChosen(record.state) &&
    isChosen(record.city)
  );
}
