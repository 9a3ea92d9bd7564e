import type { LauncherService } from '@/platform/launcher/types';

/**
 * Opens a web address in an external application (the browser or the store). Whether the
 * platform managed it is not used: the calling screen simply stays.
 */
export async function openUrl(launcher: LauncherService, address: string): Promise<void> {
  try {
    await launcher.open(address);
  } catch {
    // Nothing to show: the screen stays and the user can try again.
  }
}
