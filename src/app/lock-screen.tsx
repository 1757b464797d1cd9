/*
 * Serves the /lock-screen route by default-exporting LockScreen; no logic here.
 */
import { LockScreen } from '@/screens/LockScreen';

export default LockScreen;
