// The wire contract of the attendance service: every request body, and every answer the app reads
// as a schema. The client checks each answer once against its schema; a field of the wrong kind
// is dropped, never the whole answer, so whatever the service sends the screens read typed data.
import {
  anything,
  boolean,
  field,
  list,
  listOf,
  oneOf,
  orElse,
  record,
  REFUSED,
  text as anyText,
  number,
  type Read,
  type Reader,
} from '../../lib/readers';
import {
  correctionEntries,
  CorrectionRecordSchema,
  monthlyEntryEntries,
  MonthlySummarySchema,
  ProfileRecordSchema,
  TodayAttendanceSchema,
  type OtpChannel,
  type OtpPurpose,
} from '../../lib/records';

export { MonthlyEntrySchema, ProfileRecordSchema } from '../../lib/records';
export type {
  AttendanceRecord,
  AttendanceTypeCode,
  CorrectionBody,
  CorrectionKind,
  CorrectionRecord,
  Identifier,
  MonthlyAttendanceEntry,
  MonthlySummary,
  OfficeSite,
  Organization,
  OtpChannel,
  OtpPurpose,
  PositionSource,
  ProfileRecord,
  PunchBody,
  TodayAttendance,
} from '../../lib/records';

const text = field(anyText);
const flag = field(boolean);

/** The envelope most answers share, around the given payload; an answer that is no record reads as empty. */
type Envelope<T> = { success?: boolean; message?: string; data?: T };
const envelope = <T>(data: Reader<T>): Reader<Envelope<T>> =>
  orElse<Envelope<T>>(record({ success: flag, message: text, data: field(data) }), {});

export const EnvelopeSchema = envelope(anything);
export type ApiEnvelope = Read<typeof EnvelopeSchema>;

export const ProfileAnswerSchema = envelope(ProfileRecordSchema);
export type ProfileAnswer = Read<typeof ProfileAnswerSchema>;

export const DashboardRecordSchema = record({
  today_attendance: field(TodayAttendanceSchema),
  monthly_summary: field(MonthlySummarySchema),
  employee: field(record({ name: text })),
});
export type DashboardRecord = Read<typeof DashboardRecordSchema>;

export const DashboardAnswerSchema = envelope(DashboardRecordSchema);
export type DashboardAnswer = Read<typeof DashboardAnswerSchema>;

export const MonthlyAttendanceAnswerSchema = orElse(
  record({ success: flag, message: text, data: listOf(monthlyEntryEntries) }),
  {},
);
export type MonthlyAttendanceAnswer = Read<typeof MonthlyAttendanceAnswerSchema>;

export const LoginAnswerSchema = orElse(record({ success: flag, message: text, token: text }), {});
export type LoginAnswer = Read<typeof LoginAnswerSchema>;

/** Google's sign-in may carry the token at the top, inside `data`, or as `access_token`. */
export const SocialLoginAnswerSchema = orElse(
  record({
    success: flag,
    message: text,
    data: field(record({ token: text })),
    token: text,
    access_token: text,
  }),
  {},
);
export type SocialLoginAnswer = Read<typeof SocialLoginAnswerSchema>;

export const VersionCheckDataSchema = record({
  latest_version: text,
  min_supported_version: text,
  // Counts as true when true, a non-zero number or a non-empty text.
  is_force_update: field(oneOf(boolean, number, anyText)),
  title: text,
  message: text,
  release_notes: field(oneOf(anyText, list(anything))),
  update_url: text,
  apk_download_url: text,
});
export type VersionCheckData = Read<typeof VersionCheckDataSchema>;

/** Not an envelope of the client: an answer that is no record counts as no answer. */
export const VersionCheckAnswerSchema = record({
  success: flag,
  data: field(VersionCheckDataSchema),
});
export type VersionCheckAnswer = Read<typeof VersionCheckAnswerSchema>;

/** The reader of a record kept or sent: null when the value is no record. */
export const readRecord =
  <T>(schema: Reader<T>) =>
  (value: unknown): T | null => {
    const read = schema(value);
    return read === REFUSED ? null : read;
  };

/** The version check's answer, or null when it is no record. */
export const readVersionCheck = readRecord(VersionCheckAnswerSchema);

/** The reader of one kind of answer; the schemas above never refuse one. */
export const readAnswer =
  <T>(schema: Reader<T>) =>
  (answer: unknown): T => {
    const read = schema(answer);
    if (read === REFUSED) throw new TypeError('The answer is no record.');
    return read;
  };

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

export type MonthQuery = { month: number; year: number };

export const CorrectionListAnswerSchema = orElse(
  record({ success: flag, message: text, data: listOf(correctionEntries) }),
  {},
);
export type CorrectionListAnswer = Read<typeof CorrectionListAnswerSchema>;

export const CorrectionAnswerSchema = envelope(CorrectionRecordSchema);
