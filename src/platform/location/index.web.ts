import type { LocationPermission, LocationService, Position } from './types';

/** A position request that gets no answer fails after this long instead of waiting forever. */
const POSITION_TIMEOUT_MS = 30_000;
const PERMISSION_DENIED = 1;

function geolocation(): Geolocation | undefined {
  return globalThis.navigator?.geolocation;
}

function positionError(error: GeolocationPositionError): Error {
  return new Error(error.message !== '' ? error.message : `Position unavailable (${error.code})`);
}

function requestPosition(options: PositionOptions): Promise<GeolocationPosition> {
  return new Promise<GeolocationPosition>((resolve, reject) => {
    const service = geolocation();
    if (service === undefined) {
      reject(new Error('Geolocation is not available in this browser'));
      return;
    }
    service.getCurrentPosition(resolve, reject, options);
  });
}

/** The browser's permission state, or undefined where the Permissions API cannot tell. */
async function queryPermission(): Promise<PermissionState | undefined> {
  try {
    return (await globalThis.navigator?.permissions?.query({ name: 'geolocation' }))?.state;
  } catch {
    // Some browsers reject the query for geolocation; the request itself will tell.
    return undefined;
  }
}

/**
 * The browser's state mapped to the app's: "prompt" (or unknown) counts as denied so that
 * callers request permission, and a browser-level "denied" is final because the browser will
 * not ask again.
 */
function permissionOf(state: PermissionState | undefined): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  if (state === 'denied') return 'deniedForever';
  return 'denied';
}

export const locationService = {
  isServiceEnabled: async () => geolocation() !== undefined,
  permission: async () => permissionOf(await queryPermission()),
  async requestPermission() {
    try {
      // Browsers ask for the permission on the first position request.
      await requestPosition({ maximumAge: Infinity, timeout: POSITION_TIMEOUT_MS });
      return 'whileInUse';
    } catch (error) {
      if (geolocation() === undefined) return 'denied';
      const state = await queryPermission();
      const code = (error as Partial<GeolocationPositionError> | undefined)?.code;
      // Any other failure (no fix, time-out) came after the browser let the page ask.
      if (code !== PERMISSION_DENIED && state === undefined) return 'whileInUse';
      return permissionOf(state);
    }
  },
  async currentPosition(): Promise<Position> {
    try {
      const { coords } = await requestPosition({
        enableHighAccuracy: true,
        maximumAge: 0,
        timeout: POSITION_TIMEOUT_MS,
      });
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch (error) {
      if (error instanceof Error) throw error;
      throw positionError(error as GeolocationPositionError);
    }
  },
} satisfies LocationService;
