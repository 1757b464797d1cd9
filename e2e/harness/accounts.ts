// The stand-in service's seeded employees.
export const accounts = {
  asha: {
    name: 'Asha Verma',
    email: 'asha@veltrona.test',
    mobile: '9876500001',
    username: 'asha',
    password: 'Demo@1234',
    mpin: '1234',
  },
  ravi: {
    name: 'Ravi Kumar',
    email: 'ravi@veltrona.test',
    mobile: '9876500002',
    username: 'ravi',
    password: 'Demo@1234',
  },
  meera: {
    name: 'Meera Iyer',
    email: 'meera@veltrona.test',
    mobile: '9876500003',
    username: 'meera',
    password: 'Demo@1234',
    mpin: '4321',
  },
  // Decides the organization's corrections.
  priya: {
    name: 'Priya Nair',
    email: 'priya@veltrona.test',
    mobile: '9876500004',
    username: 'priya',
    password: 'Demo@1234',
    mpin: '5678',
  },
} as const;
