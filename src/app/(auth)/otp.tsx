/*
 * Serves the /otp route by default-exporting OTPScreen; no logic here.
 */
import { OTPScreen } from '@/screens/OTPScreen';

export default OTPScreen;
