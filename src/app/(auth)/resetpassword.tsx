/*
 * Serves the /resetpassword route by default-exporting ResetCredentialScreen; no logic here.
 */
import { ResetCredentialScreen } from '@/screens/ResetCredentialScreen';

export default ResetCredentialScreen;
