/*
 * Runs the nearby points screen against fake platform services: each test sets the fake location
 * first, then mounts the screen, lets the pending work settle, and reads the screen, the log lines
 * and the request counters. The order matters, because the screen starts its location lookup as
 * soon as it is mounted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { startListServices } from '@/testing/providersHarness';
import { renderScreens, settle } from '@/testing/startHarness';

import { distanceMeters } from './location';
import { NearbyPointsScreen } from './NearbyPointsScreen';
import * as samplePoints from './samplePoints';

// Undoes the freshSeed spy and the fake timers that single tests install, so that neither leaks
// into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function show(rig: ReturnType<typeof startListServices>) {
  return renderScreens(rig.services, {
    screens: { NearbyPoints: NearbyPointsScreen },
    initialRoute: 'NearbyPoints',
    language: 'pt',
  });
}

/**
 * The description of each mounted row, in list order. The list may mount fewer rows than there are
 * points, so tests should not rely on the full count.
 */
const subtitles = () => screen.queryAllByText(/^Lat: /).map((node) => String(node.props.children));

describe('NearbyPointsScreen', () => {
  it('lists the points from Point 1 on, with their coordinates and two-decimal distances', async () => {
    const rig = startListServices();
    rig.platform.location.setPosition({ latitude: -9.0, longitude: 13.3 });
    show(rig);
    await settle();
    expect(screen.getByText('Nearby Points')).toBeTruthy();
    expect(screen.getByText('Show Map')).toBeTruthy();
    expect(screen.getByText('Point 1')).toBeTruthy();
    const lines = subtitles();
    expect(lines.length).toBeGreaterThan(0);
    // The seed is not fixed here, so the lines are checked by shape: whole degrees of -8 or -9 and
    // of 13, and a distance with exactly two decimals.
    for (const line of lines) {
      expect(line).toMatch(/^Lat: -[89]\.\d+, Lon: 13\.\d+\nDistance: \d+\.\d{2} meters$/);
    }
    const names = screen.queryAllByText(/^Point \d+$/).map((node) => String(node.props.children));
    expect(names.slice(0, 3)).toEqual(['Point 1', 'Point 2', 'Point 3']);
  });

  it('lets the keyboard reach the list, which holds no control: the list takes the focus', async () => {
    const rig = startListServices();
    rig.platform.location.setPosition({ latitude: -9.0, longitude: 13.3 });
    show(rig);
    await settle();
    const list = screen.getByTestId('nearby-points-list');
    expect(list.props).toMatchObject({
      focusable: true,
      role: 'region',
      accessibilityLabel: 'Nearby Points',
    });
  });

  it('shows 0.00 for a point at the device position and the others from it', async () => {
    // The seed must be fixed before the screen mounts, because it is drawn in the first render.
    // With 1234 on both sides, the test builds the very points that the screen will show.
    jest.spyOn(samplePoints, 'freshSeed').mockReturnValue(1234);
    const expected = samplePoints.makeSamplePoints(samplePoints.seededReals(1234));
    const rig = startListServices();
    // The device stands exactly on the first point, so its distance is zero and prints as 0.00.
    rig.platform.location.setPosition({
      latitude: expected[0].latitude,
      longitude: expected[0].longitude,
    });
    show(rig);
    await settle();
    const lines = subtitles();
    expect(lines[0]).toBe(
      `Lat: ${expected[0].latitude}, Lon: ${expected[0].longitude}\nDistance: 0.00 meters`,
    );
    // The device is at point one, so the second line must show the distance between points one and
    // two, rounded to two decimals.
    const second = distanceMeters(
      expected[0].latitude,
      expected[0].longitude,
      expected[1].latitude,
      expected[1].longitude,
    );
    expect(lines[1]).toBe(
      `Lat: ${expected[1].latitude}, Lon: ${expected[1].longitude}\nDistance: ${second.toFixed(2)} meters`,
    );
  });

  it('makes new points at each opening', async () => {
    const first = startListServices();
    show(first);
    await settle();
    const one = subtitles();
    // Points last as long as the mounted screen, so it has to be unmounted before a second opening
    // can draw a new seed.
    screen.unmount();
    const second = startListServices();
    show(second);
    await settle();
    // Two empty lists would be equal, so this also fails when no points appear at all.
    expect(subtitles()).not.toEqual(one);
  });

  it('keeps its indicator without any dialog when the permission is denied', async () => {
    const rig = startListServices();
    rig.platform.location.setPermission('denied');
    // Both the current permission and the answer to a request are refused, so asking the user does
    // not help either.
    rig.platform.location.setRequestAnswer('denied');
    show(rig);
    await settle();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText('Location Services Disabled')).toBeNull();
    expect(subtitles()).toEqual([]);
    // A refused permission ends the start before the position is asked for.
    expect(rig.platform.location.positionRequests).toBe(0);
    expect(rig.platform.system.logLines).toEqual(['Location permissions are denied']);
  });

  it('logs the longer text when the permission is denied forever', async () => {
    const rig = startListServices();
    rig.platform.location.setPermission('deniedForever');
    show(rig);
    await settle();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(rig.platform.system.logLines).toEqual([
      'Location permissions are permanently denied, we cannot request permissions.',
    ]);
  });

  it('shows the services-off dialog, and after OK keeps the indicator', async () => {
    // the dialog closes with an animation that runs on timers
    jest.useFakeTimers();
    const rig = startListServices();
    rig.platform.location.setServiceEnabled(false);
    show(rig);
    await settle();
    expect(screen.getByText('Location Services Disabled')).toBeTruthy();
    expect(screen.getByText('Please enable location services.')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    // The animation's timers update React state, so the clock is moved inside act to have those
    // updates applied before the checks.
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(screen.queryByText('OK')).toBeNull();
    expect(screen.queryByText('Location Services Disabled')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The location service is checked before the permission: with it off, the user is never asked.
    expect(rig.platform.location.permissionRequests).toBe(0);
  });

  it('stays on its indicator when no position can be had', async () => {
    const rig = startListServices();
    rig.platform.location.setPositionFailure(new Error('Position unavailable'));
    show(rig);
    await settle();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Unlike a refused permission, a missing position leaves no log line; the screen logs only
    // outcomes of kind 'failed'.
    expect(rig.platform.system.logLines).toEqual([]);
  });

  it('pressing "Show Map" changes nothing', async () => {
    const rig = startListServices();
    show(rig);
    await settle();
    const before = subtitles();
    await act(async () => fireEvent.press(screen.getByText('Show Map')));
    expect(subtitles()).toEqual(before);
    expect(rig.platform.launcher.opened).toEqual([]);
  });
});
