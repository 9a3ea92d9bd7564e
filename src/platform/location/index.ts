import * as Location from 'expo-location';

import type { LocationPermission, LocationService } from './types';

/**
 * A permission never asked for counts as denied, as it does for the callers: they request
 * permission exactly when it is denied, and the request is what shows the system dialog.
 */
function permissionOf(response: Location.LocationPermissionResponse): LocationPermission {
  switch (response.status) {
    case Location.PermissionStatus.GRANTED:
      return response.ios?.scope === 'always' ? 'always' : 'whileInUse';
    case Location.PermissionStatus.DENIED:
      return response.canAskAgain ? 'denied' : 'deniedForever';
    default:
      return 'denied';
  }
}

export const locationService = {
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),
  async permission() {
    return permissionOf(await Location.getForegroundPermissionsAsync());
  },
  async requestPermission() {
    return permissionOf(await Location.requestForegroundPermissionsAsync());
  },
  async currentPosition() {
    const { coords } = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.Highest,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
} satisfies LocationService;
