// The wire contract of the attendance service: every request body, and every answer the app reads
// as a schema. The client checks each answer once against its schema; a field of the wrong kind
// is dropped, never the whole answer, so whatever the service sends the screens read typed data.
import * as v from 'valibot';

import {
  field,
  listOf,
  monthlyEntryEntries,
  MonthlySummarySchema,
  ProfileRecordSchema,
  record,
  TodayAttendanceSchema,
  type OtpChannel,
  type OtpPurpose,
} from '../../lib/records';

export { MonthlyEntrySchema, ProfileRecordSchema } from '../../lib/records';
export type {
  AttendanceRecord,
  AttendanceTypeCode,
  Identifier,
  MonthlyAttendanceEntry,
  MonthlySummary,
  Organization,
  OtpChannel,
  OtpPurpose,
  ProfileRecord,
  TodayAttendance,
} from '../../lib/records';

const text = field(v.string());

/** The envelope most answers share, around the given payload; an answer that is no record reads as empty. */
const envelope = <D extends v.GenericSchema>(data: D) =>
  v.fallback(record({ success: field(v.boolean()), message: text, data: field(data) }), {});

export const EnvelopeSchema = envelope(v.unknown());
export type ApiEnvelope = v.InferOutput<typeof EnvelopeSchema>;

export const ProfileAnswerSchema = envelope(ProfileRecordSchema);
export type ProfileAnswer = v.InferOutput<typeof ProfileAnswerSchema>;

export const DashboardRecordSchema = record({
  today_attendance: field(TodayAttendanceSchema),
  monthly_summary: field(MonthlySummarySchema),
  employee: field(record({ name: text })),
});
export type DashboardRecord = v.InferOutput<typeof DashboardRecordSchema>;

export const DashboardAnswerSchema = envelope(DashboardRecordSchema);
export type DashboardAnswer = v.InferOutput<typeof DashboardAnswerSchema>;

export const MonthlyAttendanceAnswerSchema = v.fallback(
  record({ success: field(v.boolean()), message: text, data: listOf(monthlyEntryEntries) }),
  {},
);
export type MonthlyAttendanceAnswer = v.InferOutput<typeof MonthlyAttendanceAnswerSchema>;

export const LoginAnswerSchema = v.fallback(
  record({ success: field(v.boolean()), message: text, token: text }),
  {},
);
export type LoginAnswer = v.InferOutput<typeof LoginAnswerSchema>;

/** Google's sign-in may carry the token at the top, inside `data`, or as `access_token`. */
export const SocialLoginAnswerSchema = v.fallback(
  record({
    success: field(v.boolean()),
    message: text,
    data: field(record({ token: text })),
    token: text,
    access_token: text,
  }),
  {},
);
export type SocialLoginAnswer = v.InferOutput<typeof SocialLoginAnswerSchema>;

export const VersionCheckDataSchema = record({
  latest_version: text,
  min_supported_version: text,
  // Counts as true when true, a non-zero number or a non-empty text.
  is_force_update: field(v.union([v.boolean(), v.number(), v.string()])),
  title: text,
  message: text,
  release_notes: field(v.union([v.string(), v.array(v.unknown())])),
  update_url: text,
  apk_download_url: text,
});
export type VersionCheckData = v.InferOutput<typeof VersionCheckDataSchema>;

/** Not an envelope of the client: an answer that is no record counts as no answer. */
export const VersionCheckAnswerSchema = record({
  success: field(v.boolean()),
  data: field(VersionCheckDataSchema),
});
export type VersionCheckAnswer = v.InferOutput<typeof VersionCheckAnswerSchema>;

/** The reader of a record kept or sent: null when the value is no record. */
export const readRecord =
  <S extends v.GenericSchema>(schema: S) =>
  (value: unknown): v.InferOutput<S> | null => {
    const read = v.safeParse(schema, value);
    return read.success ? read.output : null;
  };

/** The version check's answer, or null when it is no record. */
export const readVersionCheck = readRecord(VersionCheckAnswerSchema);

/** The reader of one kind of answer; the schemas above never refuse one. */
export const readAnswer =
  <S extends v.GenericSchema>(schema: S) =>
  (answer: unknown): v.InferOutput<S> =>
    v.parse(schema, answer);

export type SignInType = 'password' | 'mpin';
export type LoginBody = { value: string; credential: string; type: SignInType };
export type SocialLoginBody = { provider: 'google'; access_token: string };
export type SendOtpBody = { credential: string; purpose: OtpPurpose; otp_type: OtpChannel };
export type VerifyOtpBody = { credential: string; otp: string; purpose: OtpPurpose };
export type ResetPasswordBody = {
  credential: string;
  password: string;
  password_confirmation: string;
};
export type ResetMpinBody = { credential?: string; mpin: string };
export type SetMpinBody = { mpin: string };
export type ProfileUpdateBody = {
  name: string;
  email: string;
  mobile_number: string;
  state: string;
  city: string;
  photo: string;
};

/** Check-in and check-out: the position as decimal texts, or empty texts when none was had. */
export type PunchBody = { lat: string; lng: string };
export type MonthQuery = { month: number; year: number };
