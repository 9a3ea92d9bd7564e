/*
 * Runs `Main` against a fake platform and follows it from the integrity check to one of its two
 * roots. Four holder classes are replaced by subclasses that note their construction in a shared
 * list, so the tests can tell whether the member app's holders were built as well as what is on
 * screen. The compromised cases expect that list to stay empty, the sound ones expect one entry
 * for each holder.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { Main } from '@/main';
import { createFakePlatform } from '@/testing/fakePlatform';

/**
 * Jest lifts the `jest.mock` calls above the other code and lets their factories use an outer
 * variable when its name starts with `mock`, so the prefix has to stay.
 */
const mockCensus: string[] = [];

// The real class is extended rather than replaced, so the app keeps its normal behaviour and
// construction merely leaves a trace. The three mocks below work the same way.
jest.mock('@/theme/themeSettings', () => {
  const actual =
    jest.requireActual<typeof import('@/theme/themeSettings')>('@/theme/themeSettings');
  class CountedThemeSettings extends actual.ThemeSettings {
    constructor() {
      super();
      mockCensus.push('ThemeSettings');
    }
  }
  return { ...actual, ThemeSettings: CountedThemeSettings };
});

jest.mock('@/i18n/localeSettings', () => {
  const actual =
    jest.requireActual<typeof import('@/i18n/localeSettings')>('@/i18n/localeSettings');
  class CountedLocaleSettings extends actual.LocaleSettings {
    constructor() {
      super();
      mockCensus.push('LocaleSettings');
    }
  }
  return { ...actual, LocaleSettings: CountedLocaleSettings };
});

jest.mock('@/backend/authService', () => {
  const actual =
    jest.requireActual<typeof import('@/backend/authService')>('@/backend/authService');
  class CountedAuthService extends actual.AuthService {
    /**
     * The arguments are passed on unchanged, typed from the real constructor, so this subclass
     * follows any change of its parameters.
     */
    constructor(...args: ConstructorParameters<typeof actual.AuthService>) {
      super(...args);
      mockCensus.push('AuthService');
    }
  }
  return { ...actual, AuthService: CountedAuthService };
});

jest.mock('@/data/memberState', () => {
  const actual = jest.requireActual<typeof import('@/data/memberState')>('@/data/memberState');
  class CountedMemberState extends actual.MemberState {
    constructor(...args: ConstructorParameters<typeof actual.MemberState>) {
      super(...args);
      mockCensus.push('MemberState');
    }
  }
  return { ...actual, MemberState: CountedMemberState };
});

const checking = 'Verificando dispositivo...';
const refusal = 'Dispositivo não suportado. O aplicativo será fechado.';

/** Every text on screen, in order. */
function visibleTexts(): string[] {
  const texts: string[] = [];
  // Goes depth first through the rendered tree, which may be null, one node or a list of nodes,
  // and collects the strings in the order in which they are drawn.
  const walk = (node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null) => {
    if (node === null) return;
    if (typeof node === 'string') texts.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else node.children?.forEach(walk);
  };
  walk(screen.toJSON());
  return texts;
}

/** Moves the fake clock in small steps, so that animations settle as they would. */
function advanceInSteps(ms: number): void {
  // Steps are 50 ms, and the last one covers whatever remains: 2900 ms takes 58 steps, while 120
  // ms would take 50, 50 and 20.
  for (let left = ms; left > 0; left -= Math.min(left, 50)) {
    // Each step has its own `act`, so that state changed by one timer is rendered before the next
    // step runs.
    act(() => jest.advanceTimersByTime(Math.min(left, 50)));
  }
}

beforeEach(() => {
  // Emptied in place, because the mocked classes push into this same array.
  mockCensus.length = 0;
  // Jest's fake timers also replace `Date`, which is what makes the recorded closing times
  // comparable to the millisecond.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('Main on a compromised device', () => {
  it('shows only the refusal and its message bar, and asks to close at once and 3 s later', async () => {
    const platform = createFakePlatform();
    platform.integrity.setCompromised(true);
    const closedAt: number[] = [];
    // Records the moment of each request instead of counting alone, so that the gap between the
    // two can be checked below.
    platform.system.closeApp = () => closedAt.push(Date.now());
    render(<Main platform={platform} />);

    expect(await screen.findByText(refusal)).toBeTruthy();
    expect(visibleTexts()).toEqual([checking, refusal]);
    expect(closedAt).toHaveLength(1);

    // The message bar must still be there shortly before the 3 s are over; the next 700 ms carry
    // the clock past that point and leave time for the bar to disappear.
    advanceInSteps(2900);
    expect(screen.queryByText(refusal)).not.toBeNull();
    advanceInSteps(700);
    expect(screen.queryByText(refusal) === null).toBe(true);
    expect(screen.getByText(checking)).toBeTruthy();

    // A further 10 s give a repeated request time to appear, so a count of 2 shows that the
    // closing is not asked for again.
    advanceInSteps(10_000);
    expect(closedAt).toHaveLength(2);
    expect(closedAt[1] - closedAt[0]).toBe(3000);
    expect(mockCensus).toEqual([]);
    expect(screen.queryByTestId('splash-logo')).toBeNull();
  });

  it('counts a failing integrity check as compromised and logs it', async () => {
    const platform = createFakePlatform();
    platform.integrity.isDeviceCompromised = () => Promise.reject(new Error('check broke'));
    render(<Main platform={platform} />);

    expect(await screen.findByText(checking)).toBeTruthy();
    // Compares the whole log, so the failure must be noted exactly once and nothing else logged.
    expect(platform.system.logLines).toEqual(['Device integrity check failed: Error: check broke']);
    expect(mockCensus).toEqual([]);
  });
});

describe('Main on a sound device', () => {
  it('asks for portrait, waits for the verdict and only then builds the member app', async () => {
    const platform = createFakePlatform();
    // Keeps the integrity answer open until `release` below, which makes the waiting state
    // observable.
    platform.integrity.gate.hold();
    render(<Main platform={platform} />);
    // Lets already settled promises run their callbacks, so the empty screen below is due to the
    // open verdict and not to work that had no chance to run.
    await act(async () => undefined);

    expect(platform.system.orientationRequests).toBe(1);
    expect(platform.integrity.checks).toBe(1);
    expect(screen.toJSON()).toBeNull();
    expect(mockCensus).toEqual([]);

    await act(async () => platform.integrity.gate.release());
    expect(await screen.findByTestId('splash-logo')).toBeTruthy();
    // Fixes the places of the first and the fourth holder; the two between them may come in either
    // order. The sorted comparison then proves that each was built exactly once.
    expect(mockCensus[0]).toBe('ThemeSettings');
    expect(mockCensus[3]).toBe('LocaleSettings');
    expect([...mockCensus].sort()).toEqual([
      'AuthService',
      'LocaleSettings',
      'MemberState',
      'ThemeSettings',
    ]);
  });

  it('does not wait for the orientation request', async () => {
    const platform = createFakePlatform();
    // A promise that never settles: if `Main` awaited it before the verdict, the splash logo would
    // never appear.
    platform.system.lockPortrait = () => new Promise<void>(() => undefined);
    render(<Main platform={platform} />);
    expect(await screen.findByTestId('splash-logo')).toBeTruthy();
  });

  it('logs a refused orientation and starts all the same', async () => {
    const platform = createFakePlatform();
    platform.system.refuseOrientation(new Error('locked by the user'));
    render(<Main platform={platform} />);
    expect(await screen.findByTestId('splash-logo')).toBeTruthy();
    // Looks for the one line, so other log entries of the running app do not matter here.
    expect(platform.system.logLines).toContain(
      'Portrait orientation refused: Error: locked by the user',
    );
  });

  it('keeps its holders across re-renders of the root', async () => {
    const platform = createFakePlatform();
    const { rerender } = render(<Main platform={platform} />);
    await screen.findByTestId('splash-logo');
    // The same platform object is passed again, so the effect of `Main` does not rerun and its
    // verdict stays. Four entries are one per counted holder; a remounted member app would add
    // more.
    rerender(<Main platform={platform} />);
    expect(mockCensus).toHaveLength(4);
  });
});
