const EARTH_RADIUS_KM = 6371.0088;
const rad = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = rad(lat2 - lat1);
  const dLng = rad(lng2 - lng1);
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * The haversine term of a distance: what the database's nearness expression reads for a place
 * `km` away, so that "within `km`" can be asked of the database without the inverse sine.
 */
export const haversineTermOf = (km: number) => Math.sin(km / (2 * EARTH_RADIUS_KM)) ** 2;

export type Position = { latitude: number; longitude: number };

/** A position from two decimal texts, or none when either is missing or out of range. */
export function positionOf(latitude?: string | null, longitude?: string | null): Position | null {
  if (latitude === undefined || longitude === undefined || latitude === null || longitude === null)
    return null;
  if (latitude.trim() === '' || longitude.trim() === '') return null;
  const lat = Number(latitude);
  const lng = Number(longitude);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    return null;
  return { latitude: lat, longitude: lng };
}
