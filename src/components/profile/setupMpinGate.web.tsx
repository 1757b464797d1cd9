import type { ComponentProps } from 'react';

import type { SetupMPINCard as Card } from '@/components/profile/SetupMPINCard';
import { onDemand } from '@/components/ui/onDemand';

type Props = ComponentProps<typeof Card>;

// On the web the MPIN gate's card is a chunk of its own, fetched ahead with the screens' code;
// only an employee without an MPIN sees it, and until its code is on hand the gate is blank.
export const setupMpinGate = onDemand<Props>(
  () => import('@/components/profile/SetupMPINCard').then((module) => module.SetupMPINCard),
  () => null,
  'The MPIN set-up',
);

export const SetupMPINCard = setupMpinGate.Component;
