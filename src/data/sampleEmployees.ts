// The staff directory's fixed sample records; no service operation exists for employees.

export type EmployeeStatus = 'active' | 'in-active';

/**
 * The status is typed as any string, wider than EmployeeStatus, so the compiler won't catch a
 * misspelt one in a record.
 */
export type Employee = {
  id: string;
  name: string;
  email: string;
  mobile: string;
  role: string;
  status: string;
};

/**
 * The union's values for use at run time. The annotation rejects a foreign value but not a missing
 * one, so a status added to the type must be added here by hand.
 */
export const EMPLOYEE_STATUSES: readonly EmployeeStatus[] = ['active', 'in-active'];

/**
 * The ids run from '1' to '6' without repeats. readonly guards the array alone; the fields of a
 * record stay writable.
 */
export const SAMPLE_EMPLOYEES: readonly Employee[] = [
  {
    id: '1',
    name: 'Arjun Mehta',
    email: 'arjun.m@veltrona.com',
    mobile: '+91 98765 43210',
    role: 'Senior Developer',
    status: 'active',
  },
  {
    id: '2',
    name: 'Priya Sharma',
    email: 'priya.s@veltrona.com',
    mobile: '+91 91234 56780',
    role: 'UI/UX Designer',
    status: 'active',
  },
  {
    id: '3',
    name: 'Rahul Nair',
    email: 'rahul.n@veltrona.com',
    mobile: '+91 99887 76655',
    role: 'Product Manager',
    status: 'in-active',
  },
  {
    id: '4',
    name: 'Sneha Kapoor',
    email: 'sneha.k@veltrona.com',
    mobile: '+91 90123 45678',
    role: 'HR Specialist',
    status: 'in-active',
  },
  {
    id: '5',
    name: 'Vikram Singh',
    email: 'vikram.s@veltrona.com',
    mobile: '+91 93456 78901',
    role: 'QA Engineer',
    status: 'in-active',
  },
  {
    id: '6',
    name: 'Kavya Reddy',
    email: 'kavya.r@veltrona.com',
    mobile: '+91 97654 32109',
    role: 'Marketing Lead',
    status: 'active',
  },
];
