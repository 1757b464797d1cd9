import { useCallback, useEffect } from 'react';
import { useTranslation } from '@/i18n';

import type { Identifier } from '@/services/api/contract';
import { authenticate, canAuthenticate } from '@/services/deviceAuth';
import { readSecuritySettings } from '@/services/securitySettings';

export type Punch = 'checkIn' | 'checkOut';

/**
 * Answers whether a punch may go out: at once when confirmation is off or the phone cannot
 * confirm its owner, else after the phone's own prompt. Another employee's choices are dropped
 * as soon as the signed-in one is known.
 */
export function usePunchConfirmation(employeeId?: Identifier): (punch: Punch) => Promise<boolean> {
  const { t } = useTranslation();

  useEffect(() => {
    if (employeeId !== undefined) void readSecuritySettings(employeeId);
  }, [employeeId]);

  return useCallback(
    async (punch: Punch) => {
      const { confirmPunches } = await readSecuritySettings(employeeId);
      if (!confirmPunches || !(await canAuthenticate())) return true;
      const prompt = punch === 'checkIn' ? 'security.confirmCheckIn' : 'security.confirmCheckOut';
      return authenticate(t(prompt));
    },
    [employeeId, t],
  );
}
