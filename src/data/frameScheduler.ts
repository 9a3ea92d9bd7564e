/**
 * Tells whether the user interface is building a frame and runs work once that frame is
 * done. Holders use it so that an announcement never reaches the screens while they render.
 */
export interface FrameScheduler {
  isBuildingFrame(): boolean;
  afterFrame(callback: () => void): void;
}

/**
 * React offers no way to ask whether a render is under way, and an announcement made while
 * one is (a load started from a component body) would update other components mid-render.
 * So every announcement is treated as if a frame were being built and arrives as soon as
 * the current synchronous work, and with it any render, has finished.
 */
export const deferringFrameScheduler: FrameScheduler = {
  isBuildingFrame: () => true,
  afterFrame: (callback) => queueMicrotask(callback),
};
