import { localDateText } from './dates';

/** When the app went to the background, and on which local day. */
export type Away = { at: number; date: string };

/** A minute away is enough for the service's record to have moved on. */
export const AWAY_RELOAD_MS = 60000;

export const awayFrom = (now: Date = new Date()): Away => ({
  at: now.getTime(),
  date: localDateText(now),
});

/** Whether a return to the foreground loads the screen again: a minute away, or a new day. */
export function returnReloads(away: Away, now: Date = new Date()): boolean {
  return now.getTime() - away.at >= AWAY_RELOAD_MS || localDateText(now) !== away.date;
}
