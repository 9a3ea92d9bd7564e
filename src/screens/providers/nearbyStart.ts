import type { LocationService, Position } from '@/platform/location/types';

import { withDistances, type NearbyPoint } from './samplePoints';
import { NEARBY_PERMISSION_DENIED, NEARBY_PERMISSION_DENIED_FOREVER } from './texts';

export interface NearbyStartSteps {
  location: LocationService;
  /** The location service is off: the screen shows its dialog. */
  showServicesOff(): void;
  /** The position is known: the indicator gives way to the (still empty) list. */
  showPosition(position: Position): void;
  /** The distances of every point, in one update. */
  showPoints(points: NearbyPoint[]): void;
}

export type NearbyStartOutcome =
  | { kind: 'servicesOff' }
  | { kind: 'failed'; reason: string }
  | { kind: 'shown' }
  | { kind: 'positionFailed' };

/**
 * The nearby points' start after the points are made: service check, permission (asked for
 * when denied), position, then the distances. Only a disabled service is shown to the user;
 * the other endings leave the screen on its indicator.
 */
export async function startNearbyPoints(
  points: readonly NearbyPoint[],
  steps: NearbyStartSteps,
): Promise<NearbyStartOutcome> {
  const { location } = steps;
  if (!(await location.isServiceEnabled())) {
    steps.showServicesOff();
    return { kind: 'servicesOff' };
  }
  let permission = await location.permission();
  if (permission === 'denied') {
    permission = await location.requestPermission();
    if (permission === 'denied') return { kind: 'failed', reason: NEARBY_PERMISSION_DENIED };
  }
  if (permission === 'deniedForever') {
    return { kind: 'failed', reason: NEARBY_PERMISSION_DENIED_FOREVER };
  }
  try {
    const position = await location.currentPosition();
    steps.showPosition(position);
    steps.showPoints(withDistances(points, position));
    return { kind: 'shown' };
  } catch {
    // No position, or a screen closed meanwhile: nothing to show.
    return { kind: 'positionFailed' };
  }
}
