/*
 * Wraps the routes under /employeemanagement in EmployeeLayout; no logic here.
 */
import { EmployeeLayout } from '@/layouts/EmployeeLayout';

export default EmployeeLayout;
