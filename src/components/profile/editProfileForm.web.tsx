import type { ComponentProps } from 'react';

import type { EditProfileModal as Form } from '@/components/profile/EditProfileModal';
import { onDemand } from '@/components/ui/onDemand';

type Props = ComponentProps<typeof Form>;

// On the web the profile form is a chunk of its own, fetched ahead with the screens' code, so
// the form opens offline; until its code is on hand there is no sheet to show.
export const editProfileForm = onDemand<Props>(
  () => import('@/components/profile/EditProfileModal').then((module) => module.EditProfileModal),
  () => null,
  'The profile form',
);

export const EditProfileModal = editProfileForm.Component;
