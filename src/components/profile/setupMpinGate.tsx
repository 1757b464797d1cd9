// The MPIN gate's card; the web build loads it when it is first shown.
export { SetupMPINCard } from '@/components/profile/SetupMPINCard';
