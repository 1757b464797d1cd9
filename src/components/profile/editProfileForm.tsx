// The profile form; the web build loads it when it is first shown.
export { EditProfileModal } from '@/components/profile/EditProfileModal';
