import { distanceMeters, realText } from './location';
import type { Position } from '@/platform/location/types';

export interface NearbyPoint {
  readonly name: string;
  readonly latitude: number;
  readonly longitude: number;
  /** Metres from the device, once computed. */
  readonly distance?: number;
}

export const SAMPLE_POINT_COUNT = 50;
const LATITUDE_FROM = -9.361874;
const LATITUDE_TO = -8.778746;
const LONGITUDE_FROM = 13.318956;
const LONGITUDE_TO = 13.2894;

/** Uniform reals in [0, 1). */
export type RandomReals = () => number;

function splitMix32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x9e3779b9) >>> 0;
    let z = state;
    z = Math.imul(z ^ (z >>> 16), 0x85ebca6b);
    z = Math.imul(z ^ (z >>> 13), 0xc2b2ae35);
    return (z ^ (z >>> 16)) >>> 0;
  };
}

/**
 * A seeded generator of reals with 53 random bits each (xoshiro128** for the bits, two 32-bit
 * outputs per real). The same seed gives the same sequence.
 */
export function seededReals(seed: number): RandomReals {
  const init = splitMix32(seed);
  const s = [init(), init(), init(), init()];
  if ((s[0] | s[1] | s[2] | s[3]) === 0) s[0] = 1;
  const next = (): number => {
    const result = Math.imul(rotl(Math.imul(s[1], 5), 7), 9) >>> 0;
    const t = s[1] << 9;
    s[2] ^= s[0];
    s[3] ^= s[1];
    s[1] ^= s[2];
    s[0] ^= s[3];
    s[2] ^= t;
    s[3] = rotl(s[3], 11);
    return result;
  };
  return () => {
    const high = next() >>> 5; // 27 bits
    const low = next() >>> 6; // 26 bits
    return (high * 67108864 + low) / 9007199254740992;
  };
}

function rotl(word: number, bits: number): number {
  return ((word << bits) | (word >>> (32 - bits))) >>> 0;
}

/** A seed that differs from one opening of the screen to the next. */
export function freshSeed(): number {
  return ((Math.random() * 4294967296) ^ Date.now()) >>> 0;
}

/** Fifty points in a fixed area, named "Point 1" to "Point 50", r1 drawn before r2 for each. */
export function makeSamplePoints(random: RandomReals): NearbyPoint[] {
  const points: NearbyPoint[] = [];
  for (let i = 1; i <= SAMPLE_POINT_COUNT; i += 1) {
    const latitude = LATITUDE_FROM + random() * (LATITUDE_TO - LATITUDE_FROM);
    const longitude = LONGITUDE_FROM + random() * (LONGITUDE_TO - LONGITUDE_FROM);
    points.push({ name: `Point ${i}`, latitude, longitude });
  }
  return points;
}

/** The points in their order, each with its distance from the position. */
export function withDistances(points: readonly NearbyPoint[], from: Position): NearbyPoint[] {
  return points.map((point) => ({
    name: point.name,
    latitude: point.latitude,
    longitude: point.longitude,
    distance: distanceMeters(from.latitude, from.longitude, point.latitude, point.longitude),
  }));
}

/** The two lines under a point's name. */
export function pointSubtitle(point: NearbyPoint): string {
  return (
    `Lat: ${realText(point.latitude)}, Lon: ${realText(point.longitude)}\n` +
    `Distance: ${(point.distance ?? 0).toFixed(2)} meters`
  );
}
