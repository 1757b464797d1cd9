// The records the service sends, as the app reads them. Answers come from outside, so every field
// is optional and a field of the wrong kind is dropped rather than refusing the whole answer.
import {
  boolean,
  field,
  listOf,
  nullable,
  number,
  oneOf,
  record,
  text as anyText,
  type Read,
  type RecordOf,
} from './readers';

const text = field(anyText);
const flag = field(boolean);

export const IdentifierSchema = oneOf(number, anyText);
export type Identifier = Read<typeof IdentifierSchema>;

/** Type codes come as numbers or as texts. */
export type AttendanceTypeCode = number | string;
const typeCode = nullable(IdentifierSchema);
const coordinate = nullable(oneOf(number, anyText));

// The form's fields count once turned into text, and the service may write a missing one as null.
const formText = nullable(oneOf(anyText, number));

export const ProfileRecordSchema = record({
  id: field(IdentifierSchema),
  name: formText,
  email: formText,
  mobile_number: formText,
  state: formText,
  city: formText,
  photo: nullable(anyText),
  // `late_punch_hours`: how long after a punch the service still takes it; absent or 0, none.
  organization: field(record({ name: text, late_punch_hours: field(number) })),
  mpin_set: flag,
  is_profile_completed: flag,
  profile_completed: flag,
});
export type ProfileRecord = Read<typeof ProfileRecordSchema>;
export type Organization = NonNullable<ProfileRecord['organization']>;

export const TodayAttendanceSchema = record({
  checked_in: flag,
  checked_out: flag,
  check_in_time: nullable(anyText),
  check_out_time: nullable(anyText),
  check_in_lat: coordinate,
  check_in_lng: coordinate,
  check_out_lat: coordinate,
  check_out_lng: coordinate,
  // What the phone told of each punch's fix; null where it told nothing.
  check_in_accuracy: nullable(number),
  check_in_position_time: nullable(anyText),
  check_in_position_source: nullable(anyText),
  check_in_mocked: nullable(boolean),
  check_out_accuracy: nullable(number),
  check_out_position_time: nullable(anyText),
  check_out_position_source: nullable(anyText),
  check_out_mocked: nullable(boolean),
  // Punches the phone kept and sent later.
  check_in_sent_late: nullable(boolean),
  check_out_sent_late: nullable(boolean),
  attendance_type: typeCode,
  mark: nullable(anyText),
});
export type TodayAttendance = Read<typeof TodayAttendanceSchema>;

export const MonthlySummarySchema = record({
  month: text,
  total_attendance: field(number),
});
export type MonthlySummary = Read<typeof MonthlySummarySchema>;

/** One day of one employee in a month's answer. */
export const attendanceRecordEntries = {
  date: text,
  attendance_type: typeCode,
  mark: nullable(anyText),
};
export type AttendanceRecord = RecordOf<typeof attendanceRecordEntries>;

/** One employee's entry in a month's answer. */
export const monthlyEntryEntries = {
  user_id: field(IdentifierSchema),
  id: field(IdentifierSchema),
  attendance: listOf(attendanceRecordEntries),
};
export const MonthlyEntrySchema = record(monthlyEntryEntries);
export type MonthlyAttendanceEntry = Read<typeof MonthlyEntrySchema>;

// The one request body a pure module builds (the punch's), so it is declared beside the records
// and the contract hands it on with them.

/** Whether a punch's fix was taken for it, or was the platform's recent one. */
export type PositionSource = 'current' | 'last_known';

/**
 * Check-in and check-out: the position as decimal texts, or empty texts when none was had. With a
 * position, what the platform told of its fix: the horizontal accuracy in whole metres, when it
 * was taken (ISO 8601 with the offset), its source, and Android's mock-provider flag.
 */
export type PunchBody = {
  lat: string;
  lng: string;
  accuracy?: number;
  position_time?: string;
  position_source?: PositionSource;
  mocked?: boolean;
} & PunchIdentity;

/**
 * The punch's own id, made at the press and the same on every try; for a punch kept on the phone
 * and sent later, the phone's clock at the press and how long before sending it was made.
 */
export type PunchIdentity = {
  client_punch_id?: string;
  punched_at?: string;
  age_ms?: number;
};

export type OtpPurpose = 'forgot_password' | 'forgot_mpin';
export type OtpChannel = 'mobile' | 'email';
