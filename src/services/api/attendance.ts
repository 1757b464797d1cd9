import { apiClient } from './client';
import type {
  ApiEnvelope,
  DashboardAnswer,
  MonthlyAttendanceAnswer,
  MonthQuery,
  PunchBody,
} from './contract';

// Query values are digits and hyphens only, so they go in as they are.
export const dashboardApi = (date: string) =>
  apiClient<DashboardAnswer>({ endpoint: `app/dashboard?date=${date}`, method: 'GET' });

export const getMonthlyAttendanceApi = ({ month, year }: MonthQuery) =>
  apiClient<MonthlyAttendanceAnswer>({
    endpoint: `attendance/monthly?month=${month}&year=${year}`,
    method: 'GET',
  });

export const CheckInApi = (body: PunchBody) =>
  apiClient<ApiEnvelope>({ endpoint: 'attendance/checkin', body });

export const CheckOutApi = (body: PunchBody) =>
  apiClient<ApiEnvelope>({ endpoint: 'attendance/checkout', body });
