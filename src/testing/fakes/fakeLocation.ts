/*
 * Keeps a location switch, a permission state and a position in memory, and counts the permission
 * and position requests. The three are independent: a position is given even when the switch is
 * off or permission is denied, so the caller's own checks are what a test observes.
 */
import type { LocationPermission, LocationService, Position } from '@/platform/location/types';

/** Location services whose switch, permission answers and position the test sets. */
export class FakeLocation implements LocationService {
  private enabled = true;
  private state: LocationPermission = 'whileInUse';
  private answer: LocationPermission | undefined;
  private position: Position = { latitude: -8.83833, longitude: 13.23444 };
  private positionFailure: Error | undefined;
  permissionRequests = 0;
  positionRequests = 0;

  setServiceEnabled(enabled: boolean): void {
    this.enabled = enabled;
  }

  setPermission(state: LocationPermission): void {
    this.state = state;
  }

  /** What the user answers to the next permission requests; the state becomes the answer. */
  setRequestAnswer(answer: LocationPermission): void {
    this.answer = answer;
  }

  setPosition(position: Position): void {
    this.position = position;
    // A new position also ends an earlier failure.
    this.positionFailure = undefined;
  }

  setPositionFailure(error: Error): void {
    this.positionFailure = error;
  }

  isServiceEnabled = async (): Promise<boolean> => this.enabled;

  permission = async (): Promise<LocationPermission> => this.state;

  requestPermission = async (): Promise<LocationPermission> => {
    this.permissionRequests += 1;
    // Without a set answer the state stays as it was. The answer is kept, so it also overrides a
    // later `setPermission` at the next request.
    if (this.answer !== undefined) this.state = this.answer;
    return this.state;
  };

  currentPosition = async (): Promise<Position> => {
    this.positionRequests += 1;
    if (this.positionFailure !== undefined) throw this.positionFailure;
    return { ...this.position };
  };
}
