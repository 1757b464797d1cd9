/*
 * Serves the /forgotpassword route by default-exporting ForgotPasswordScreen; no logic here.
 */
import { ForgotPasswordScreen } from '@/screens/ForgotPasswordScreen';

export default ForgotPasswordScreen;
