/*
 * Builds cache keys whose first word keeps resources of one date or month apart.
 */
import type { MonthQuery } from '@/services/api/contract';

/** One key per resource the screens show. */
export const answerKeys = {
  profile: ['profile'] as const,
  dashboard: (date: string) => ['dashboard', date] as const,
  month: ({ year, month }: MonthQuery) => ['month', year, month] as const,
  // Loaded by the dashboard's own call, but this entry holds the whole answer.
  day: (date: string) => ['day', date] as const,
  corrections: ({ year, month }: MonthQuery) => ['corrections', year, month] as const,
};
