import { GeneralFailure } from '@/backend/failures';
import type { LauncherService } from '@/platform/launcher/types';

/** The "tel" address of a number; "?" and "#" are escaped so that the number stays a path. */
export function telAddress(number: string): string {
  return `tel:${encodeURI(number).replace(/[?#]/g, (c) => encodeURIComponent(c))}`;
}

/** Opens the dialler with the number; fails when the platform cannot open the address. */
export async function callNumber(launcher: LauncherService, number: string): Promise<void> {
  const address = telAddress(number);
  if (!(await launcher.canOpen(address))) {
    throw new GeneralFailure(`Could not launch ${address}`);
  }
  await launcher.open(address);
}
