// The rules of the punches kept on the phone: made without a signal and waiting to be sent, or
// sent without an answer and not yet confirmed. Each punch keeps the id it was made with, so a
// service that knows the id counts it once however often it arrives.
import { localDateText } from './dates';
import { boolean, field, list, number, record, REFUSED, text, type Reader } from './readers';
import type { PositionSource, PunchBody } from './records';

export type PunchKind = 'checkIn' | 'checkOut';

/**
 * `waiting`: made while the phone had no connection, never sent. `unconfirmed`: sent, and no
 * answer came back; the service may have recorded it.
 */
export type KeptState = 'waiting' | 'unconfirmed';

/** A clock reading at the press: the wall clock, and a monotonic one of this run of the app. */
export type Reading = {
  /** Milliseconds since the epoch, as the phone's clock says. */
  wall: number;
  /** The run of the app the monotonic reading belongs to. */
  run: string;
  /** Milliseconds on a clock that only moves forward, within that run. */
  mono: number;
};

export type KeptPunch = {
  /** `client_punch_id`: made at the press, the same on every try. */
  id: string;
  /** The employee who made it, as text. */
  owner: string;
  punch: PunchKind;
  state: KeptState;
  /** The phone's clock at the press, ISO 8601 with its offset. */
  punchedAt: string;
  made: Reading;
  /** The position and its fix, as read at the press. */
  body: PunchBody;
};

export const HOUR_MS = 3_600_000;

/** The punches of one employee, in the order made. */
export const ownPunches = (kept: readonly KeptPunch[], owner: string | null): KeptPunch[] =>
  owner === null ? [] : kept.filter((punch) => punch.owner === owner);

/** The punch a press makes now: the kept ones move the day on past what the service knows. */
export function nextPunch(
  service: { checkedIn: boolean; checkedOut: boolean },
  own: readonly KeptPunch[],
): PunchKind | null {
  const last = own.at(-1);
  if (last) return last.punch === 'checkIn' ? 'checkOut' : null;
  if (service.checkedOut) return null;
  return service.checkedIn ? 'checkOut' : 'checkIn';
}

/** The kept punches with this one added; a press that repeats the last kept punch adds nothing. */
export function withPunch(kept: readonly KeptPunch[], punch: KeptPunch): KeptPunch[] {
  const last = ownPunches(kept, punch.owner).at(-1);
  if (kept.some((each) => each.id === punch.id) || last?.punch === punch.punch) return [...kept];
  return [...kept, punch];
}

/** How long ago the punch was made: on the monotonic clock within one run, else the wall clock. */
export function ageMs(made: Reading, now: Reading): number {
  const age = made.run === now.run ? now.mono - made.mono : now.wall - made.wall;
  return Math.max(0, Math.round(age));
}

/**
 * Whether a kept punch can still be sent. With late punches, up to their hours exactly; without,
 * only a punch not confirmed on the day it was made, which goes again as a plain punch.
 */
export function canStillSend(punch: KeptPunch, now: Reading, lateHours: number): boolean {
  if (lateHours > 0) return ageMs(punch.made, now) <= lateHours * HOUR_MS;
  return (
    punch.state === 'unconfirmed' &&
    localDateText(new Date(punch.made.wall)) === localDateText(new Date(now.wall))
  );
}

/** The local day the punch belongs to, whose record settles it. */
export const punchDay = (punch: KeptPunch): string => localDateText(new Date(punch.made.wall));

/** The punch's time of day on the phone's clock, as "09:02". */
export function madeTimeText(punch: KeptPunch): string {
  const made = new Date(punch.made.wall);
  return [made.getHours(), made.getMinutes()]
    .map((part) => String(part).padStart(2, '0'))
    .join(':');
}

/** Whether the day's record shows the punch: then it reached the service. */
export const recordShows = (
  punch: KeptPunch,
  today: { checked_in?: boolean; checked_out?: boolean } | null | undefined,
): boolean => (punch.punch === 'checkIn' ? today?.checked_in : today?.checked_out) === true;

/** The body a kept punch is sent with: its id, and its age where the service takes late punches. */
export function sendBody(punch: KeptPunch, now: Reading, lateHours: number): PunchBody {
  const body: PunchBody = { ...punch.body, client_punch_id: punch.id };
  if (lateHours <= 0) return body;
  return { ...body, punched_at: punch.punchedAt, age_ms: ageMs(punch.made, now) };
}

const oneOfTexts =
  <T extends string>(...allowed: T[]): Reader<T> =>
  (value) =>
    allowed.includes(value as T) ? (value as T) : REFUSED;

const KeptPunchSchema = record({
  id: text,
  owner: text,
  punch: oneOfTexts<PunchKind>('checkIn', 'checkOut'),
  state: oneOfTexts<KeptState>('waiting', 'unconfirmed'),
  punchedAt: text,
  made: record({ wall: number, run: text, mono: number }),
  body: record({
    lat: text,
    lng: text,
    accuracy: field(number),
    position_time: field(text),
    position_source: field(oneOfTexts<PositionSource>('current', 'last_known')),
    mocked: field(boolean),
  }),
});

/** The kept punches as stored; anything of another shape reads as none. */
export function readKeptPunches(raw: unknown): KeptPunch[] {
  const read = list(KeptPunchSchema)(raw);
  if (read === REFUSED) return [];
  // Fields read as missing are left out, not written as undefined.
  return read.map((punch) => ({
    ...punch,
    body: Object.fromEntries(
      Object.entries(punch.body).filter(([, value]) => value !== undefined),
    ) as PunchBody,
  }));
}

/** The profile's `late_punch_hours` as a number of hours; anything else takes none. */
export const latePunchHours = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;

/** The day as the screen shows it: the service's punches and the kept ones after them. */
export function shownDay(
  service: { checkedIn: boolean; checkedOut: boolean },
  own: readonly KeptPunch[],
): { checkedIn: boolean; checkedOut: boolean } {
  return {
    checkedIn: service.checkedIn || own.some((punch) => punch.punch === 'checkIn'),
    checkedOut: service.checkedOut || own.some((punch) => punch.punch === 'checkOut'),
  };
}
