// The records the service sends, as the app reads them. Answers come from outside, so every field
// is optional and a field of the wrong kind is dropped rather than refusing the whole answer.
import * as v from 'valibot';

import { isRecord } from './answers';

type Schema = v.GenericSchema;

/** A field that may be missing; a value of the wrong kind reads as missing. */
export const field = <S extends Schema>(schema: S) => v.fallback(v.optional(schema), undefined);

/** A field that may also be null, as the service writes an empty punch. */
export const nullable = <S extends Schema>(schema: S) => v.fallback(v.nullish(schema), undefined);

const plainRecord = v.custom<Record<string, unknown>>(isRecord);

/** A record of known fields; unknown fields are left out. */
export const record = <E extends v.ObjectEntries>(entries: E) =>
  v.pipe(plainRecord, v.object(entries));

/** A list whose items that are not records read as empty records, so none is lost. */
export const listOf = <E extends v.ObjectEntries>(entries: E) =>
  field(v.array(v.fallback(record(entries), {} as v.InferOutput<v.ObjectSchema<E, undefined>>)));

const text = field(v.string());
const flag = field(v.boolean());

export const IdentifierSchema = v.union([v.number(), v.string()]);
export type Identifier = v.InferOutput<typeof IdentifierSchema>;

/** Type codes come as numbers or as texts. */
export type AttendanceTypeCode = number | string;
const typeCode = nullable(IdentifierSchema);
const coordinate = nullable(v.union([v.number(), v.string()]));

// The form's fields count once turned into text, and the service may write a missing one as null.
const formText = nullable(v.union([v.string(), v.number()]));

export const ProfileRecordSchema = record({
  id: field(IdentifierSchema),
  name: formText,
  email: formText,
  mobile_number: formText,
  state: formText,
  city: formText,
  photo: nullable(v.string()),
  organization: field(record({ name: text })),
  mpin_set: flag,
  is_profile_completed: flag,
  profile_completed: flag,
});
export type ProfileRecord = v.InferOutput<typeof ProfileRecordSchema>;
export type Organization = NonNullable<ProfileRecord['organization']>;

export const TodayAttendanceSchema = record({
  checked_in: flag,
  checked_out: flag,
  check_in_time: nullable(v.string()),
  check_out_time: nullable(v.string()),
  check_in_lat: coordinate,
  check_in_lng: coordinate,
  check_out_lat: coordinate,
  check_out_lng: coordinate,
  attendance_type: typeCode,
  mark: nullable(v.string()),
});
export type TodayAttendance = v.InferOutput<typeof TodayAttendanceSchema>;

export const MonthlySummarySchema = record({
  month: text,
  total_attendance: field(v.number()),
});
export type MonthlySummary = v.InferOutput<typeof MonthlySummarySchema>;

/** One day of one employee in a month's answer. */
export const attendanceRecordEntries = {
  date: text,
  attendance_type: typeCode,
  mark: nullable(v.string()),
};
export type AttendanceRecord = v.InferOutput<
  v.ObjectSchema<typeof attendanceRecordEntries, undefined>
>;

/** One employee's entry in a month's answer. */
export const monthlyEntryEntries = {
  user_id: field(IdentifierSchema),
  id: field(IdentifierSchema),
  attendance: listOf(attendanceRecordEntries),
};
export const MonthlyEntrySchema = record(monthlyEntryEntries);
export type MonthlyAttendanceEntry = v.InferOutput<typeof MonthlyEntrySchema>;

export type OtpPurpose = 'forgot_password' | 'forgot_mpin';
export type OtpChannel = 'mobile' | 'email';
