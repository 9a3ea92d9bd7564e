import type { AppLock } from '@/shell/lock/appLock';

/** A browser keeps no app-switcher picture of the page; the lock screen does the covering. */
export function PrivacyCover(_props: { appLock: AppLock }) {
  return null;
}
