/*
 * Serves /employeemanagement/addEmployee by default-exporting AddEmployee; no logic here.
 */
import { AddEmployee } from '@/screens/AddEmployee';

export default AddEmployee;
