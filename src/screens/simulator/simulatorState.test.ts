import { swipeOutcome } from './simulatorState';

describe('swipeOutcome', () => {
  it.each([
    // [dx, velocity, width, right-to-left, outcome]
    [200, 0, 374, false, 'delete'],
    [131, 0, 374, false, 'delete'],
    [120, 0, 374, false, 'none'],
    [-200, 0, 374, false, 'edit'],
    [-120, 0, 374, false, 'none'],
    [40, 1.5, 374, false, 'delete'],
    [-40, -1.5, 374, false, 'edit'],
    [40, -1.5, 374, false, 'none'],
    [10, 3, 374, false, 'none'],
    [0, 0, 374, false, 'none'],
    // reading from right to left, the end lies on the left
    [-200, 0, 374, true, 'delete'],
    [200, 0, 374, true, 'edit'],
    // a card not yet measured still needs a real drag
    [30, 0, 0, false, 'none'],
    [60, 0, 0, false, 'delete'],
  ] as const)('dx %d at %d px/ms on a %d-wide card (rtl %s): %s', (dx, vx, width, rtl, outcome) => {
    expect(swipeOutcome(dx, vx, width, rtl)).toBe(outcome);
  });
});
