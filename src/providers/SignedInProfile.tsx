import { createContext, useContext } from 'react';

import type { Identifier, ProfileRecord } from '@/services/api/contract';

/** The profile record that the tab layout loaded, for the tabs below it. */
export const SignedInProfileContext = createContext<ProfileRecord | null>(null);

/** The signed-in employee's id, or null while none is known. */
export function useSignedInProfileId(): Identifier | null {
  return useContext(SignedInProfileContext)?.id ?? null;
}
