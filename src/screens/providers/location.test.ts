/*
 * Checks the order of the steps that lead to a device position, the distance formula, and the text
 * form of numbers. The position tests drive a fake location service and count its permission and
 * position requests, which shows where determinePosition stopped. The distance tests compare with
 * arcs that can be worked out by hand from the earth radius, so they hold without reference data.
 */
import { FakeLocation } from '@/testing/fakePlatform';

import { determinePosition, distanceMeters, EARTH_RADIUS_METERS, realText } from './location';

describe('determinePosition', () => {
  it('gives the current position when the service is on and the permission granted', async () => {
    const location = new FakeLocation();
    location.setPosition({ latitude: -8.8147, longitude: 13.2302 });
    await expect(determinePosition(location)).resolves.toEqual({
      latitude: -8.8147,
      longitude: 13.2302,
    });
    expect(location.permissionRequests).toBe(0);
  });

  it.each([
    ['the service is off', false, 'whileInUse', undefined, 'Location services are disabled.', 0],
    ['denied, then denied again', true, 'denied', 'denied', 'Location permissions are denied.', 1],
    [
      'denied, then denied forever',
      true,
      'denied',
      'deniedForever',
      'Location permissions are permanently denied.',
      1,
    ],
    [
      'denied forever',
      true,
      'deniedForever',
      undefined,
      'Location permissions are permanently denied.',
      0,
    ],
  ] as const)('fails when %s', async (_, enabled, state, answer, message, requests) => {
    // In the rows without an answer, determinePosition has to stop before it asks, and their
    // expected count of 0 requests proves that it did.
    const location = new FakeLocation();
    location.setServiceEnabled(enabled);
    location.setPermission(state);
    if (answer !== undefined) location.setRequestAnswer(answer);
    // Turning the rejection into a value lets the message and the counters be checked together. If
    // the call resolved by mistake, the position's text would not equal the message and the test
    // would still fail.
    const failure = await determinePosition(location).catch((error: unknown) => error);
    expect(String(failure)).toBe(message);
    expect(location.permissionRequests).toBe(requests);
    expect(location.positionRequests).toBe(0);
  });

  it('asks for the position once a denied permission is granted on request', async () => {
    const location = new FakeLocation();
    location.setPermission('denied');
    location.setRequestAnswer('whileInUse');
    await expect(determinePosition(location)).resolves.toBeDefined();
    // One request of each kind: the answer of the permission request is used directly, without
    // asking a second time.
    expect([location.permissionRequests, location.positionRequests]).toEqual([1, 1]);
  });

  it('passes a failing position request through', async () => {
    const location = new FakeLocation();
    location.setPositionFailure(new Error('Position unavailable'));
    await expect(determinePosition(location)).rejects.toThrow('Position unavailable');
  });
});

describe('distanceMeters', () => {
  it('is 0 between a point and itself', () => {
    expect(distanceMeters(-8.83833, 13.23444, -8.83833, 13.23444)).toBe(0);
  });

  it('gives about 64.9 km for 0.583128 degrees along a meridian', () => {
    const distance = distanceMeters(-9.361874, 13.3, -8.778746, 13.3);
    // With equal longitudes the longitude term of the haversine is 0, so the formula shrinks to
    // this one. The angle is the latitude difference, 9.361874 - 8.778746 = 0.583128 degrees.
    const expected = 2 * EARTH_RADIUS_METERS * Math.asin(Math.sin((0.583128 * Math.PI) / 180 / 2));
    expect(distance).toBeCloseTo(expected, 3);
    expect(distance / 1000).toBeCloseTo(64.9, 1);
  });

  it.each([
    // a quarter of the equator
    [0, 0, 0, 90, (Math.PI / 2) * EARTH_RADIUS_METERS],
    // pole to pole
    [90, 0, -90, 0, Math.PI * EARTH_RADIUS_METERS],
    // one degree of longitude at 60° north is half of one at the equator (for small arcs)
    [60, 0, 60, 0.001, ((0.001 * Math.PI) / 180) * EARTH_RADIUS_METERS * 0.5],
  ])('(%d, %d) to (%d, %d) is %d m', (lat1, lon1, lat2, lon2, expected) => {
    // For the quarter equator, a is sin²(45°) = 0.5, and 2R · asin(√0.5) is R · π/2. Two digits
    // mean agreement within 5 mm, even for the pole-to-pole arc of some 20,000 km.
    expect(distanceMeters(lat1, lon1, lat2, lon2)).toBeCloseTo(expected, 2);
  });

  it('is the same both ways', () => {
    // Swapping the points changes the order in which the two cosines are multiplied, so the last
    // bits may differ and exact equality would be too strict.
    expect(distanceMeters(-8.8, 13.2, -9.1, 13.3)).toBeCloseTo(
      distanceMeters(-9.1, 13.3, -8.8, 13.2),
      9,
    );
  });
});

describe('realText', () => {
  it.each([
    [-8.83833, '-8.83833'],
    [13.2894, '13.2894'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-9, '-9'],
  ])('%d is written %s', (value, text) => {
    expect(realText(value)).toBe(text);
    // Reading the text back must give the identical number, which a rounded form such as "0.3" for
    // 0.1 + 0.2 would not.
    expect(Number(realText(value))).toBe(value);
  });
});
