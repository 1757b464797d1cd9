// The organization's office sites, and where each punch stood against them. The rule is the app's:
// with the distance d from the fix to a site's centre, the radius r and the fix's accuracy a, a
// punch is inside when d + a <= r, outside when d - a > r, and uncertain otherwise. The nearest
// site decides, save that being inside any site wins. The fence is told, never used for the marks.
import type { AttendanceRow, Db } from './db.ts';

export type Fence = 'inside' | 'outside' | 'uncertain';

export interface SiteRow {
  id: number;
  organization_id: number;
  name: string;
  lat: number;
  lng: number;
  radius_m: number;
}

/** What a punch stores of its judgement; all null without a position or without sites. */
export interface PunchFence {
  site_id: number | null;
  distance_m: number | null;
  fence: Fence | null;
}

export const NO_FENCE: PunchFence = { site_id: null, distance_m: null, fence: null };

const EARTH_RADIUS_M = 6371008.8;
const radians = (degrees: number): number => (degrees * Math.PI) / 180;

/** The great-circle distance in metres (haversine). */
export function distanceMetres(a: { lat: number; lng: number }, b: { lat: number; lng: number }) {
  const dLat = radians(b.lat - a.lat);
  const dLng = radians(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.lat)) * Math.cos(radians(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** One site's fence; without an accuracy only a fix beyond the fence is sure (outside). */
export function fenceOf(d: number, r: number, a: number | null): Fence {
  if (a === null) return d > r ? 'outside' : 'uncertain';
  if (d + a <= r) return 'inside';
  if (d - a > r) return 'outside';
  return 'uncertain';
}

export const sitesOf = (db: Db, organizationId: number): SiteRow[] =>
  db
    .prepare('SELECT * FROM sites WHERE organization_id = ? ORDER BY id')
    .all(organizationId) as SiteRow[];

/** The organization's sites as the profile returns them. */
export const siteRecords = (db: Db, employee: { organization_id: number }) =>
  sitesOf(db, employee.organization_id).map(({ id, name, lat, lng, radius_m }) => ({
    id,
    name,
    lat,
    lng,
    radius_m,
  }));

/**
 * Where a punch stood. The service cannot tell a browser from a phone, so a punch without an
 * accuracy is judged as a phone's that told none.
 */
export function judgePunch(
  db: Db,
  organizationId: number,
  fix: { lat: number | null; lng: number | null; accuracy: number | null },
): PunchFence {
  const { lat, lng, accuracy } = fix;
  if (lat === null || lng === null) return NO_FENCE;
  type Judged = PunchFence & { distance: number };
  let nearest: Judged | null = null;
  let nearestInside: Judged | null = null;
  for (const site of sitesOf(db, organizationId)) {
    const distance = distanceMetres({ lat, lng }, site);
    const fence = fenceOf(distance, site.radius_m, accuracy);
    const judged = { site_id: site.id, distance_m: Math.round(distance), fence, distance };
    if (!nearest || distance < nearest.distance) nearest = judged;
    if (fence === 'inside' && (!nearestInside || distance < nearestInside.distance)) {
      nearestInside = judged;
    }
  }
  const decided = nearestInside ?? nearest;
  return decided
    ? { site_id: decided.site_id, distance_m: decided.distance_m, fence: decided.fence }
    : NO_FENCE;
}

/** One punch's judgement as the dashboard returns it, under the punch's prefix. */
export function fenceFields(
  db: Db,
  row: AttendanceRow | undefined,
  punch: 'check_in' | 'check_out',
) {
  const siteId = row?.[`${punch}_site_id`];
  const site =
    siteId != null
      ? (db.prepare('SELECT id, name FROM sites WHERE id = ?').get(siteId) as
          { id: number; name: string } | undefined)
      : undefined;
  return {
    [`${punch}_site`]: site ?? null,
    [`${punch}_distance_m`]: row?.[`${punch}_distance_m`] ?? null,
    [`${punch}_fence`]: row?.[`${punch}_fence`] ?? null,
  };
}
