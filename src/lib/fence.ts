// Where a fix stands against the organization's office sites. The fix's accuracy counts on both
// sides: a wide fix taken inside can reach outside the fence and the other way round, so such a
// fix is "uncertain" rather than a guess. The stand-in service judges each punch by this rule too.
import type { OfficeSite, TodayAttendance } from './records';

export type Fence = 'inside' | 'outside' | 'uncertain';

const FENCES: readonly Fence[] = ['inside', 'outside', 'uncertain'];

export const isFence = (value: unknown): value is Fence =>
  (FENCES as readonly unknown[]).includes(value);

/** A site's fence is at least this wide and at most this wide, in metres. */
const SITE_RADIUS = { min: 25, max: 5000 } as const;

/** Whether a site read from the service can be judged: a radius in range and a place on the globe. */
export function isUsableSite(site: { lat: number; lng: number; radius_m: number }): boolean {
  const { lat, lng, radius_m } = site;
  return (
    [lat, lng, radius_m].every(Number.isFinite) &&
    Math.abs(lat) <= 90 &&
    Math.abs(lng) <= 180 &&
    radius_m >= SITE_RADIUS.min &&
    radius_m <= SITE_RADIUS.max
  );
}

/** A fix to judge; an accuracy of null is one the platform did not tell. */
type SiteFix = { lat: number; lng: number; accuracy: number | null };

// The mean radius of the Earth, in metres.
const EARTH_RADIUS_M = 6371008.8;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle distance between two points, in metres (haversine). */
export function distanceMetres(
  from: { lat: number; lng: number },
  to: { lat: number; lng: number },
): number {
  const dLat = radians(to.lat - from.lat);
  const dLng = radians(to.lng - from.lng);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.lat)) * Math.cos(radians(to.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * The fence of one site for a fix at distance `d` from its centre, with radius `r` and accuracy
 * `a`: inside when the whole fix lies within, outside when the whole fix lies beyond. Without an
 * accuracy only a fix that itself lies beyond the fence is outside; nothing is surely inside.
 */
export function fenceOf(d: number, r: number, a: number | null): Fence {
  if (a === null) return d > r ? 'outside' : 'uncertain';
  if (d + a <= r) return 'inside';
  if (d - a > r) return 'outside';
  return 'uncertain';
}

/** Where a fix stands: the deciding site, its distance from the fix, and the fence. */
export type Standing = {
  fence: Fence;
  site: OfficeSite;
  distance: number;
  accuracy: number | null;
};

/** The nearest site decides, save that being inside any site wins; null without a site. */
export function standingAt(fix: SiteFix, sites: readonly OfficeSite[]): Standing | null {
  let nearest: Standing | null = null;
  let nearestInside: Standing | null = null;
  for (const site of sites) {
    const distance = distanceMetres(fix, site);
    const fence = fenceOf(distance, site.radius_m, fix.accuracy);
    const standing: Standing = { fence, site, distance, accuracy: fix.accuracy };
    if (!nearest || distance < nearest.distance) nearest = standing;
    if (standing.fence === 'inside' && (!nearestInside || distance < nearestInside.distance)) {
      nearestInside = standing;
    }
  }
  return nearestInside ?? nearest;
}

/**
 * The accuracy the rule takes, in metres: the platform's figure when it gave one. Without one the
 * web counts the fix as exact, while a phone's fix without accuracy is of unknown width (null).
 */
export function fixAccuracy(accuracy: number | null | undefined, onWeb: boolean): number | null {
  if (typeof accuracy === 'number' && Number.isFinite(accuracy) && accuracy > 0) return accuracy;
  return onWeb ? 0 : null;
}

/** A distance as it is shown: whole metres under 1 km, else km with one decimal. */
export function distanceParts(metres: number): { value: string; unit: 'm' | 'km' } {
  const whole = Math.round(metres);
  return whole < 1000
    ? { value: String(whole), unit: 'm' }
    : { value: (whole / 1000).toFixed(1), unit: 'km' };
}

/** A stored punch's judgement, as the today tab and the day sheet show it. */
export type PunchFence =
  | { fence: 'inside'; site: string }
  | { fence: 'outside'; site: string; distance: number }
  | { fence: 'uncertain'; accuracy: number | null };

type Punch = 'check_in' | 'check_out';

/**
 * What the service judged of one punch of the day, or null where it judged nothing (no sites, no
 * position) or left out what the line needs.
 */
export function punchFence(
  today: TodayAttendance | null | undefined,
  punch: Punch,
): PunchFence | null {
  const fence = today?.[`${punch}_fence`];
  const name = today?.[`${punch}_site`]?.name;
  const site = typeof name === 'string' && name.trim() !== '' ? name : null;
  const distance = today?.[`${punch}_distance_m`];
  if (fence === 'uncertain') {
    const accuracy = today?.[`${punch}_accuracy`];
    return {
      fence,
      accuracy: typeof accuracy === 'number' && accuracy > 0 ? Math.round(accuracy) : null,
    };
  }
  if (fence === 'inside' && site) return { fence, site };
  if (fence === 'outside' && site && typeof distance === 'number' && Number.isFinite(distance)) {
    return { fence, site, distance };
  }
  return null;
}
