/*
 * Serves the /attendance tab by default-exporting AttendanceScreen; no logic here.
 */
import { AttendanceScreen } from '@/screens/AttendanceScreen';

export default AttendanceScreen;
