/*
 * Wraps the routes under /attendance-management in AttendanceLayout; no logic here.
 */
import { AttendanceLayout } from '@/layouts/AttendanceLayout';

export default AttendanceLayout;
