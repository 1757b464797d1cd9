/*
 * Serves /employeemanagement itself by default-exporting EmployeeManagement; no logic here.
 */
import { EmployeeManagement } from '@/screens/EmployeeManagement';

export default EmployeeManagement;
