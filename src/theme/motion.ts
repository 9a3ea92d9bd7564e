import { useSyncExternalStore } from 'react';

/**
 * The app-wide animation slow-down factor. The splash sets it once; from then on every
 * transition and animation of the run reads its duration through `scaledDuration`.
 */
let slowdown = 1;
const listeners = new Set<() => void>();

export function animationSlowdown(): number {
  return slowdown;
}

export function setAnimationSlowdown(factor: number): void {
  if (factor === slowdown) return;
  slowdown = factor;
  for (const listener of [...listeners]) listener();
}

/** The real duration of an animation whose nominal duration is `nominalMs`. */
export function scaledDuration(nominalMs: number): number {
  return nominalMs * slowdown;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Re-renders the caller when the factor changes (the root rebuilds its themes with it). */
export function useAnimationSlowdown(): number {
  return useSyncExternalStore(subscribe, animationSlowdown, animationSlowdown);
}
