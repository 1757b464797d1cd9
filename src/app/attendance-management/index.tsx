/*
 * Serves /attendance-management itself by default-exporting AttendanceManagement; no logic here.
 */
import { AttendanceManagement } from '@/screens/AttendanceManagement';

export default AttendanceManagement;
