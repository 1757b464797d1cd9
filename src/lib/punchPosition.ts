// What a check-in or check-out sends of its position, and what the person is told of it.
import { isoWithOffset } from './dates';
import type { PositionSource, PunchBody } from './records';

/** What the platform told of a fix, as it told it. */
export type PositionFix = {
  source: PositionSource;
  /** Horizontal accuracy in metres; Android gives 0 and the web null where it has none. */
  accuracy?: number | null;
  /** When the fix was taken, in milliseconds since the epoch. */
  timestamp?: number | null;
  /** Android's flag of a mock provider; the web cannot tell. */
  mocked?: boolean;
};

/** A punch's position as decimal texts, with its fix. */
export type PunchReading = {
  latitude: string;
  longitude: string;
  fix: PositionFix;
  /** The person allowed only an approximate position (Android 12 and later). */
  approximate: boolean;
};

/** A fix wider than this cannot place a person at a site. */
export const ROUGH_FIX_METRES = 100;

const isPositive = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/** The fix's accuracy in whole metres, or undefined where the platform gave none. */
const wholeMetres = ({ accuracy }: PositionFix) =>
  isPositive(accuracy) ? Math.round(accuracy) : undefined;

/**
 * The body of a check-in or check-out: the position, and what the platform told of its fix. Without
 * a position only the empty `lat` and `lng` go. The time carries the device's offset unless given.
 */
export function buildPunchBody(reading: PunchReading | null, offsetMinutes?: number): PunchBody {
  if (!reading) return { lat: '', lng: '' };
  const { fix } = reading;
  const body: PunchBody = { lat: reading.latitude, lng: reading.longitude };
  const accuracy = wholeMetres(fix);
  if (accuracy !== undefined) body.accuracy = accuracy;
  if (isPositive(fix.timestamp)) {
    body.position_time = isoWithOffset(new Date(fix.timestamp), offsetMinutes);
  }
  body.position_source = fix.source;
  if (typeof fix.mocked === 'boolean') body.mocked = fix.mocked;
  return body;
}

export type PunchNotice =
  { kind: 'noPosition' } | { kind: 'approximate' } | { kind: 'rough'; metres: number };

/**
 * What the person is told once a punch was answered: that it went without a position, that only an
 * approximate one is allowed, or that the fix was rough. A simulated position is only sent.
 */
export function punchNotice(reading: PunchReading | null): PunchNotice | null {
  if (!reading) return { kind: 'noPosition' };
  if (reading.approximate) return { kind: 'approximate' };
  const metres = wholeMetres(reading.fix);
  return metres !== undefined && metres > ROUGH_FIX_METRES ? { kind: 'rough', metres } : null;
}
