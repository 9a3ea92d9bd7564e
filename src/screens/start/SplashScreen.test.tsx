/*
 * Renders the whole app on a fake platform and checks what the splash does over time: the
 * slow-down it sets, the logo's growth, the version request and the start-up gate. The gate is
 * mocked, so its calls can be counted and the app stays on the splash. Fake timers drive both the
 * timeouts and Date.now, which lets a test stop one millisecond before the gate is due.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, Easing } from 'react-native';

import { MemberApp } from '@/app/MemberApp';
import { animationSlowdown, scaledDuration } from '@/theme/motion';
import { leaveSplash } from '@/shell/startup/startupGate';
import { createFakePlatform } from '@/testing/fakePlatform';

// The mock must return a promise, because the splash chains catch onto the result.
jest.mock('@/shell/startup/startupGate', () => ({ leaveSplash: jest.fn(() => Promise.resolve()) }));

const gate = jest.mocked(leaveSplash);

beforeEach(() => {
  // Installed before anything is rendered, so that the splash's timeout is created on the fake
  // clock.
  jest.useFakeTimers();
  gate.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Shows the splash and tells when it was first shown (its version request is sent then). */
async function showSplash() {
  const platform = createFakePlatform();
  let shownAt = NaN;
  const askVersion = platform.appInfo.get;
  // Wraps the request to note the clock, then passes it on so the splash still gets its answer.
  platform.appInfo.get = () => {
    shownAt = Date.now();
    return askVersion();
  };
  const view = render(<MemberApp platform={platform} />);
  // Waiting for the logo can itself move the fake clock, so callers count from shownAt and not
  // from this point.
  expect(await screen.findByTestId('splash-logo')).toBeTruthy();
  return { platform, view, shownAt };
}

describe('SplashScreen', () => {
  it('slows every later animation down by 1.5: a 300 ms transition takes 450 ms', async () => {
    // Needs the factor still at its starting value, so no splash may have set it before this
    // check.
    expect(scaledDuration(300)).toBe(300);
    await showSplash();
    expect(animationSlowdown()).toBe(1.5);
    expect(scaledDuration(300)).toBe(450);
  });

  it('runs the start-up gate after exactly 3 s of real time', async () => {
    const { platform, shownAt } = await showSplash();
    // Takes off the time already spent: if 50 ms have passed since the splash was shown, this
    // advances 2949 and stops at 2999.
    act(() => jest.advanceTimersByTime(2999 - (Date.now() - shownAt)));
    expect(gate).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(gate).toHaveBeenCalledTimes(1);
    const [context] = gate.mock.calls[0];
    expect(context.services.platform).toBe(platform);
    expect(typeof context.navigation.dispatch).toBe('function');
    // Ten more seconds show that the timeout does not repeat.
    act(() => jest.advanceTimersByTime(10_000));
    expect(gate).toHaveBeenCalledTimes(1);
  });

  it('asks for the version information without waiting for it', async () => {
    const platform = createFakePlatform();
    // Keeps the version request pending until release, so the gate has to run without an answer.
    platform.appInfo.gate.hold();
    render(<MemberApp platform={platform} />);
    await screen.findByTestId('splash-logo');
    expect(platform.appInfo.requests).toBe(1);
    act(() => jest.advanceTimersByTime(3000));
    expect(gate).toHaveBeenCalledTimes(1);
    expect(platform.appInfo.cached()).toBeUndefined();
    await act(async () => platform.appInfo.gate.release());
    expect(platform.appInfo.cached()?.version).toBe('1.0.0');
  });

  it('never runs the gate once the splash has gone', async () => {
    const { view } = await showSplash();
    view.unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(gate).not.toHaveBeenCalled();
  });

  it('grows the logo from 1.0 to 1.9 over 3 s with the ease-in-out curve', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await showSplash();
    expect(timing).toHaveBeenCalledTimes(1);
    const [value, settings] = timing.mock.calls[0];
    expect(value).toBeInstanceOf(Animated.Value);
    expect(settings.toValue).toBe(1.9);
    // The nominal 2000 ms times 1.5, which also shows that the slow-down was set before the
    // duration was worked out.
    expect(settings.duration).toBe(3000);
    const curve = Easing.bezier(0.42, 0, 0.58, 1);
    for (const progress of [0.1, 0.25, 0.5, 0.8]) {
      expect(settings.easing?.(progress)).toBeCloseTo(curve(progress), 5);
    }
    // A fixed number beside the comparison of curves; a linear easing would give 0.25 here.
    expect(settings.easing?.(0.25)).toBeCloseTo(0.1291, 3);
    expect(screen.getByTestId('splash-logo').props.style).toMatchObject({
      width: 200,
      height: 200,
      transform: [{ scale: 1 }],
    });
  });
});
