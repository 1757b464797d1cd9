/*
 * Serves the /profile tab by default-exporting ProfileScreen; no logic here.
 */
import { ProfileScreen } from '@/screens/ProfileScreen';

export default ProfileScreen;
