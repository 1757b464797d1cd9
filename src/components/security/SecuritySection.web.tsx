import type { Identifier } from '@/services/api/contract';

// A browser offers no fingerprint, face or screen lock: the section is not shown.
export function SecuritySection(_props: { employeeId?: Identifier }) {
  return null;
}
