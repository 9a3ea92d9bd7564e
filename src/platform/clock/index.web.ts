/*
 * Gives the browser's current time as a new `Date` on each call.
 */
import type { ClockService } from './types';

export const clockService = {
  now: () => new Date(),
} satisfies ClockService;
