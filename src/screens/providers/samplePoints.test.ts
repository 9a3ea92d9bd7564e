/*
 * Checks the generated points from the random source up to the text shown for each. The generator
 * is tested alone for repeatability and range, then either scripted reals or a fixed seed feed
 * makeSamplePoints, so its results can be predicted. Distances and subtitles are tested on points
 * written by hand. Much of this relies on exact equality, so the order of the arithmetic is part
 * of what is checked.
 */
import { distanceMeters } from './location';
import {
  makeSamplePoints,
  pointSubtitle,
  SAMPLE_POINT_COUNT,
  seededReals,
  withDistances,
} from './samplePoints';

describe('seededReals', () => {
  it('gives the same sequence for the same seed and another for another seed', () => {
    const first = seededReals(42);
    const again = seededReals(42);
    const other = seededReals(43);
    // Array.from calls the generator once per element, so each array is the first 20 reals of its
    // own sequence.
    const a = Array.from({ length: 20 }, first);
    expect(Array.from({ length: 20 }, again)).toEqual(a);
    expect(Array.from({ length: 20 }, other)).not.toEqual(a);
  });

  it('stays in [0, 1) and uses more than 32 bits', () => {
    const random = seededReals(7);
    const values = Array.from({ length: 2000 }, random);
    expect(values.every((v) => v >= 0 && v < 1)).toBe(true);
    // a real built from 32 bits only is a whole multiple of 2^-32
    expect(values.some((v) => !Number.isInteger(v * 2 ** 32))).toBe(true);
    // The mean of 2000 even draws has a standard error of about 0.0065, so 0.05 either way is a
    // wide margin, and the fixed seed rules out chance failures.
    const mean = values.reduce((sum, v) => sum + v, 0) / values.length;
    expect(mean).toBeGreaterThan(0.45);
    expect(mean).toBeLessThan(0.55);
  });
});

describe('makeSamplePoints', () => {
  it('makes fifty named points, latitude from the first real and longitude from the second', () => {
    // Fifty points take two reals each, hence 4 + 96 = 100. The first four differ from one
    // another, so that swapping latitude and longitude, or drawing them in another order, would
    // show.
    const reals = [0, 0.5, 0.25, 0.999, ...Array.from({ length: 96 }, () => 0.5)];
    let drawn = 0;
    const points = makeSamplePoints(() => reals[drawn++]);
    expect(drawn).toBe(100);
    expect(points).toHaveLength(SAMPLE_POINT_COUNT);
    expect(points.map((p) => p.name).slice(0, 3)).toEqual(['Point 1', 'Point 2', 'Point 3']);
    expect(points[49].name).toBe('Point 50');
    expect(points[0]).toEqual({
      name: 'Point 1',
      latitude: -9.361874,
      longitude: 13.318956 + 0.5 * (13.2894 - 13.318956),
    });
    // The real 0.25 lies a quarter of the way from the first latitude bound to the second. toBe
    // allows no rounding difference, so the expression has to be start + real · (end - start).
    expect(points[1].latitude).toBe(-9.361874 + 0.25 * (-8.778746 - -9.361874));
    expect(points[1].longitude).toBe(13.318956 + 0.999 * (13.2894 - 13.318956));
  });

  it('keeps every point inside the area', () => {
    const points = makeSamplePoints(seededReals(2024));
    for (const point of points) {
      // Reals include 0 but not 1, so the starting bound can be reached and the other cannot.
      // Longitude runs downwards from 13.318956 to 13.2894, which turns its two comparisons round.
      expect(point.latitude).toBeGreaterThanOrEqual(-9.361874);
      expect(point.latitude).toBeLessThan(-8.778746);
      expect(point.longitude).toBeLessThanOrEqual(13.318956);
      expect(point.longitude).toBeGreaterThan(13.2894);
    }
  });

  it('differs between two seeds', () => {
    const first = makeSamplePoints(seededReals(1)).map((p) => p.latitude);
    const second = makeSamplePoints(seededReals(2)).map((p) => p.latitude);
    expect(second).not.toEqual(first);
  });
});

describe('withDistances', () => {
  it('keeps the generation order even when a later point is nearer', () => {
    // The device stands exactly on Point 2, and Point 1 is half a degree away, so sorting by
    // distance would swap them.
    const device = { latitude: -8.8, longitude: 13.3 };
    const points = [
      { name: 'Point 1', latitude: -9.3, longitude: 13.3 },
      { name: 'Point 2', latitude: -8.8, longitude: 13.3 },
    ];
    const shown = withDistances(points, device);
    expect(shown.map((p) => p.name)).toEqual(['Point 1', 'Point 2']);
    expect(shown[0].distance).toBe(distanceMeters(-8.8, 13.3, -9.3, 13.3));
    expect(shown[1].distance).toBe(0);
  });
});

describe('pointSubtitle', () => {
  it.each([
    [
      { latitude: -8.83833, longitude: 13.23444, distance: 0 },
      'Lat: -8.83833, Lon: 13.23444\nDistance: 0.00 meters',
    ],
    [
      { latitude: -9, longitude: 13.3, distance: 64914.126 },
      'Lat: -9, Lon: 13.3\nDistance: 64914.13 meters',
    ],
    [
      { latitude: 0.1 + 0.2, longitude: 1, distance: 1.005 },
      'Lat: 0.30000000000000004, Lon: 1\nDistance: 1.00 meters',
    ],
  ])('%j', (point, text) => {
    // Coordinates keep all their digits while the distance is rounded to two. 1.005 gives 1.00
    // because the nearest binary number lies just below it; 64914.126 gives 64914.13.
    expect(pointSubtitle({ name: 'Point 1', ...point })).toBe(text);
  });
});
