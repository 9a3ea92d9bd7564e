import type { LocationService, Position } from '@/platform/location/types';

/** Earth radius of the distance formula, in metres. */
export const EARTH_RADIUS_METERS = 6378137.0;

/** A reason why the device's position cannot be had; its text form is the reason alone. */
export class LocationFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocationFailure';
  }
  override toString(): string {
    return this.message;
  }
}

export const LOCATION_SERVICES_DISABLED = 'Location services are disabled.';
export const LOCATION_PERMISSIONS_DENIED = 'Location permissions are denied.';
export const LOCATION_PERMISSIONS_PERMANENTLY_DENIED =
  'Location permissions are permanently denied.';

/**
 * The current position with the best accuracy, once the service is on and the permission is
 * given (asked for when denied). A failing position request reaches the caller unchanged.
 */
export async function determinePosition(location: LocationService): Promise<Position> {
  if (!(await location.isServiceEnabled())) throw new LocationFailure(LOCATION_SERVICES_DISABLED);
  let permission = await location.permission();
  if (permission === 'denied') {
    permission = await location.requestPermission();
    if (permission === 'denied') throw new LocationFailure(LOCATION_PERMISSIONS_DENIED);
  }
  if (permission === 'deniedForever') {
    throw new LocationFailure(LOCATION_PERMISSIONS_PERMANENTLY_DENIED);
  }
  return location.currentPosition();
}

const RADIANS_PER_DEGREE = Math.PI / 180;

/** Great-circle distance in metres between two points given in degrees (haversine form). */
export function distanceMeters(
  latitude1: number,
  longitude1: number,
  latitude2: number,
  longitude2: number,
): number {
  const phi1 = latitude1 * RADIANS_PER_DEGREE;
  const phi2 = latitude2 * RADIANS_PER_DEGREE;
  const halfDeltaPhi = (latitude2 * RADIANS_PER_DEGREE - phi1) / 2;
  const halfDeltaLambda = (longitude2 * RADIANS_PER_DEGREE - longitude1 * RADIANS_PER_DEGREE) / 2;
  const a =
    Math.sin(halfDeltaPhi) ** 2 + Math.sin(halfDeltaLambda) ** 2 * Math.cos(phi1) * Math.cos(phi2);
  return 2 * EARTH_RADIUS_METERS * Math.asin(Math.sqrt(a));
}

/** The shortest decimal text that reads back as the same number. */
export function realText(value: number): string {
  return String(value);
}
