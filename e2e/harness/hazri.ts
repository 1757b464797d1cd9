import type { ServiceControl } from './fixtures';
import { monthAttendance } from './session';

type Day = { date: string; attendance_type: string | number };

// Hazri per approved code; "0" is pending and "7" counts nothing.
const WEIGHTS: Record<string, number> = { '1': 0.5, '2': 1, '3': 1.5, '4': 2, '5': 2.5, '6': 3 };

/** A month's approved Hazri as the screens write it and its pending punches, counted here. */
export async function monthFigures(
  service: ServiceControl,
  token: string,
  month: { month: number; year: number },
) {
  const days = await monthAttendance<Day>(service, token, month);
  const codes = days.map((day) => String(day.attendance_type));
  const approved = codes.reduce((sum, code) => sum + (WEIGHTS[code] ?? 0), 0);
  return {
    hazri: Number.isInteger(approved) ? String(approved) : approved.toFixed(1),
    pending: codes.filter((code) => code === '0').length,
  };
}
