import { callNumber } from '@/shell/callNumber';
import type { LauncherService } from '@/platform/launcher/types';
import type { LocationService, Position } from '@/platform/location/types';

import { determinePosition, realText } from './location';

/**
 * The directions page from the position to the destination. Every inserted value is
 * percent-encoded, so that a provider's address taken from the backend can only ever be the
 * destination and never add or change a parameter of the address.
 */
export function directionsAddress(baseUrl: string, origin: Position, destination: string): string {
  const latitude = encodeURIComponent(realText(origin.latitude));
  const longitude = encodeURIComponent(realText(origin.longitude));
  return (
    `${baseUrl}?api=1&origin=${latitude},${longitude}` +
    `&destination=${encodeURIComponent(destination)}&travelmode=car`
  );
}

/** Where a provider is, as the directions page is asked for it: address, then district. */
export function providerDestination(provider: { address: string; providerdd: string }): string {
  return `${provider.address},${provider.providerdd}`;
}

export interface ProviderActionDeps {
  location: LocationService;
  launcher: LauncherService;
  log(line: string): void;
  directionsBaseUrl: string;
}

/** Opens the directions from the device's position; any failure only reaches the log. */
export async function openDirections(deps: ProviderActionDeps, destination: string): Promise<void> {
  try {
    const position = await determinePosition(deps.location);
    await deps.launcher.open(directionsAddress(deps.directionsBaseUrl, position, destination));
  } catch (error) {
    deps.log(`Error: ${String(error)}`);
  }
}

/** Calls the provider; a number the platform cannot dial only reaches the log. */
export async function callProvider(deps: ProviderActionDeps, phone: string): Promise<void> {
  try {
    await callNumber(deps.launcher, phone);
  } catch (error) {
    deps.log(error instanceof Error ? error.message : String(error));
  }
}
