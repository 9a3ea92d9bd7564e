/**
 * Entries the app reads before the member has passed the device check: the onboarding flag
 * (the start-up gate), the number of the last sign-in (the sign-in screen, reached from the
 * lock screen) and the providers and frequent questions, which are the insurer's and no
 * member's. Every other entry belongs to the member (session token and expiry, member record,
 * lists and their sync times) and is sealed under the lock's key while the lock is on; an
 * entry not named here is the member's by default.
 */
const READABLE_BEFORE_CHECK: ReadonlySet<string> = new Set([
  'onboarding_complete',
  'lastLogin',
  'providers',
  'providersSyncTime',
  'faqs',
  'faqsSyncTime',
]);

export function isMemberEntry(name: string): boolean {
  return !READABLE_BEFORE_CHECK.has(name);
}
