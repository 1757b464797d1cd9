// The wire contract of the attendance service: every request body and every answer the app reads.
// Answers come from outside, so every field is optional and screens read them defensively.

/** The envelope most answers share. */
export type ApiEnvelope<T = unknown> = {
  success?: boolean;
  message?: string;
  data?: T;
};

export type Identifier = number | string;

export type Organization = { name?: string };

export type ProfileRecord = {
  id?: Identifier;
  name?: string;
  email?: string;
  mobile_number?: string;
  state?: string;
  city?: string;
  photo?: string;
  organization?: Organization;
  mpin_set?: boolean;
  is_profile_completed?: boolean;
  profile_completed?: boolean;
};

export type AttendanceTypeCode = number | string;

export type TodayAttendance = {
  checked_in?: boolean;
  checked_out?: boolean;
  check_in_time?: string | null;
  check_out_time?: string | null;
  check_in_lat?: number | string | null;
  check_in_lng?: number | string | null;
  check_out_lat?: number | string | null;
  check_out_lng?: number | string | null;
  attendance_type?: AttendanceTypeCode | null;
  mark?: string | null;
};

export type MonthlySummary = { month?: string; total_attendance?: number };

export type DashboardRecord = {
  today_attendance?: TodayAttendance;
  monthly_summary?: MonthlySummary;
  employee?: { name?: string };
};

/** One day of one employee in a month's answer. */
export type AttendanceRecord = {
  date?: string;
  attendance_type?: AttendanceTypeCode | null;
  mark?: string | null;
};

/** One employee's entry in a month's answer. */
export type MonthlyAttendanceEntry = {
  user_id?: Identifier;
  id?: Identifier;
  attendance?: AttendanceRecord[];
};

export type ProfileAnswer = ApiEnvelope<ProfileRecord>;
export type DashboardAnswer = ApiEnvelope<DashboardRecord>;
export type MonthlyAttendanceAnswer = ApiEnvelope<MonthlyAttendanceEntry[]>;

export type SignInType = 'password' | 'mpin';
export type LoginBody = { value: string; credential: string; type: SignInType };
export type LoginAnswer = ApiEnvelope & { token?: string };

export type SocialLoginBody = { provider: 'google'; access_token: string };
export type SocialLoginAnswer = ApiEnvelope<{ token?: string }> & {
  token?: string;
  access_token?: string;
};

export type OtpPurpose = 'forgot_password' | 'forgot_mpin';
export type OtpChannel = 'mobile' | 'email';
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

export type VersionCheckData = {
  latest_version?: string;
  min_supported_version?: string;
  is_force_update?: boolean;
  title?: string;
  message?: string;
  release_notes?: string | string[];
  update_url?: string;
  apk_download_url?: string;
};
export type VersionCheckAnswer = { success?: boolean; data?: VersionCheckData };
