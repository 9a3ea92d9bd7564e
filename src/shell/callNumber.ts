import { GeneralFailure } from '@/backend/failures';
import type { LauncherService } from '@/platform/launcher/types';

/**
 * The "tel" address of a number. Everything but the characters of a written number is
 * percent-encoded, so that a number from the backend stays one number: no "?" or "#" part, no
 * ";" parameter, no "," pause that would dial more digits after the call connects.
 */
export function telAddress(number: string): string {
  return `tel:${encodeURIComponent(number).replace(/%2B/g, '+')}`;
}

/** Opens the dialler with the number; fails when the platform cannot open the address. */
export async function callNumber(launcher: LauncherService, number: string): Promise<void> {
  const address = telAddress(number);
  if (!(await launcher.canOpen(address))) {
    throw new GeneralFailure(`Could not launch ${address}`);
  }
  await launcher.open(address);
}
