import type { Identifier } from '@/services/api/contract';

export type Punch = 'checkIn' | 'checkOut';

const allow = async (_punch: Punch) => true;

// A browser offers no fingerprint, face or screen lock: punches go out unconfirmed.
export function usePunchConfirmation(_employeeId?: Identifier): (punch: Punch) => Promise<boolean> {
  return allow;
}
