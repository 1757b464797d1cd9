/** The states offered by the app's profile form, in its order. */
export const STATE_NAMES: readonly string[] = [
  'Andaman and Nicobar Islands',
  'Haryana',
  'Tamil Nadu',
  'Madhya Pradesh',
  'Jharkhand',
  'Mizoram',
  'Nagaland',
  'Himachal Pradesh',
  'Tripura',
  'Andhra Pradesh',
  'Punjab',
  'Chandigarh',
  'Rajasthan',
  'Assam',
  'Odisha',
  'Chhattisgarh',
  'Jammu and Kashmir',
  'Karnataka',
  'Manipur',
  'Kerala',
  'Delhi',
  'Dadra and Nagar Haveli',
  'Puducherry',
  'Uttarakhand',
  'Uttar Pradesh',
  'Bihar',
  'Gujarat',
  'Telangana',
  'Meghalaya',
  'Himachal Praddesh',
  'Arunachal Pradesh',
  'Maharashtra',
  'Goa',
  'West Bengal',
];

export const ATTENDANCE_TYPES = ['0', '1', '2', '3', '4', '5', '6', '7'] as const;
export type AttendanceType = (typeof ATTENDANCE_TYPES)[number];

/**
 * The mark written with each type. Apart from "Marked" (pending, which no mark rule of the
 * app counts), each mark falls into the same kind as its code under the app's mark rules.
 */
export const MARKS: Readonly<Record<AttendanceType, string>> = {
  '0': 'Marked',
  '1': 'HD',
  '2': 'Present',
  '3': 'P+HD',
  '4': 'P+P',
  '5': '2P+HD',
  '6': '3P',
  '7': 'A',
};

export const ABSENT: AttendanceType = '7';
export const PENDING: AttendanceType = '0';
