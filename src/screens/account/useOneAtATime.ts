import { useRef } from 'react';

/**
 * Runs `action` unless a run of it is still under way. A form's main button and Enter in its
 * fields share one of these, so that two presses before the screen has drawn its busy state
 * still send one request.
 */
export function useOneAtATime(action: () => Promise<void>): () => void {
  const running = useRef(false);
  return () => {
    if (running.current) return;
    running.current = true;
    void action().finally(() => {
      running.current = false;
    });
  };
}
