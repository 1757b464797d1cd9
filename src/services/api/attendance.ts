/*
 * Each call goes out through apiClient, which throws an ApiError when the service refuses it;
 * otherwise the answer is read by its schema, which drops fields of the wrong kind.
 */
import { apiClient } from './client';
import {
  DashboardAnswerSchema,
  EnvelopeSchema,
  MonthlyAttendanceAnswerSchema,
  readAnswer,
  type MonthQuery,
  type PunchBody,
} from './contract';

// Query values are digits and hyphens only, so they go in as they are.
export const dashboardApi = (date: string) =>
  apiClient({ endpoint: `app/dashboard?date=${date}`, method: 'GET' }).then(
    readAnswer(DashboardAnswerSchema),
  );

export const getMonthlyAttendanceApi = ({ month, year }: MonthQuery) =>
  apiClient({ endpoint: `attendance/monthly?month=${month}&year=${year}`, method: 'GET' }).then(
    readAnswer(MonthlyAttendanceAnswerSchema),
  );

/**
 * Without a method apiClient sends a POST, with the body as JSON.
 */
export const CheckInApi = (body: PunchBody) =>
  apiClient({ endpoint: 'attendance/checkin', body }).then(readAnswer(EnvelopeSchema));

export const CheckOutApi = (body: PunchBody) =>
  apiClient({ endpoint: 'attendance/checkout', body }).then(readAnswer(EnvelopeSchema));
