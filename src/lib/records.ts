// The records the service sends, as the app reads them. Answers come from outside, so every field
// is optional and a field of the wrong kind is dropped rather than refusing the whole answer.
import { isFence, isUsableSite } from './fence';
import {
  boolean,
  field,
  kept,
  listOf,
  nullable,
  number,
  oneOf,
  record,
  refine,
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

const filledText = refine(anyText, (value) => value.trim() !== '');
const finite = refine(number, Number.isFinite);

/** An office site of the organization: its fence is a circle of `radius_m` metres. */
export const OfficeSiteSchema = refine(
  record({ id: IdentifierSchema, name: filledText, lat: finite, lng: finite, radius_m: finite }),
  isUsableSite,
);
export type OfficeSite = Read<typeof OfficeSiteSchema>;

export const ProfileRecordSchema = record({
  id: field(IdentifierSchema),
  name: formText,
  email: formText,
  mobile_number: formText,
  state: formText,
  city: formText,
  photo: nullable(anyText),
  organization: field(
    record({
      name: text,
      // A site that cannot be judged is left out; without sites nothing of the fence shows.
      sites: field(kept(OfficeSiteSchema)),
      // How long after a punch the service still takes it; absent or 0, none.
      late_punch_hours: field(number),
      // Offered only where both are set: how many days back, and how many a month.
      corrections: field(record({ days_back: field(number), per_month: field(number) })),
    }),
  ),
  mpin_set: flag,
  is_profile_completed: flag,
  profile_completed: flag,
});
export type ProfileRecord = Read<typeof ProfileRecordSchema>;
export type Organization = NonNullable<ProfileRecord['organization']>;

const fence = nullable(refine(anyText, isFence));
const punchSite = nullable(record({ id: field(IdentifierSchema), name: text }));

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
  // Where the service judged each punch stood against the sites; null without sites or position.
  check_in_site: punchSite,
  check_in_distance_m: nullable(number),
  check_in_fence: fence,
  check_out_site: punchSite,
  check_out_distance_m: nullable(number),
  check_out_fence: fence,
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
  check_in_time: nullable(anyText),
  check_out_time: nullable(anyText),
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

// Corrections of a missed punch: asked for by the employee, decided by an approver.
export type CorrectionKind = 'missed_check_in' | 'missed_check_out' | 'wrong_times' | 'whole_day';

/** A correction asked for; the times ("HH:MM") go only with the kinds that propose them. */
export type CorrectionBody = {
  date: string;
  kind: CorrectionKind;
  check_in_time?: string;
  check_out_time?: string;
  reason: string;
  /** Made at the press, so that the same press sent again records one request. */
  client_request_id: string;
};

/** One correction as the service lists it; `status` is "pending", "approved" or "refused". */
export const correctionEntries = {
  id: field(IdentifierSchema),
  date: text,
  kind: text,
  check_in_time: nullable(anyText),
  check_out_time: nullable(anyText),
  reason: text,
  status: text,
  /** The approver's note, once decided. */
  note: nullable(anyText),
};
export const CorrectionRecordSchema = record(correctionEntries);
export type CorrectionRecord = Read<typeof CorrectionRecordSchema>;

export type OtpPurpose = 'forgot_password' | 'forgot_mpin';
export type OtpChannel = 'mobile' | 'email';
