/*
 * Exercises TrackDetails in both directions: the nested route is read point by point with its
 * order kept, a bad value deep inside is reported with its full path, and the writer places or
 * drops the route key.
 */
import { describe, expect, it } from 'vitest';
import { TrackDetails } from './TrackDetails';

describe('TrackDetails', () => {
  it('reads the route in order, whole and fractional coordinates alike', () => {
    const t = TrackDetails.fromJson({
      id: 'r',
      startPoint: { x: 1 },
      scooterRoute: [
        { latitude: 23, longitude: 113.5 },
        { latitude: 23.2, longitude: 113.6 },
      ],
    });
    expect(t.scooterRoute).toEqual([
      { latitude: 23, longitude: 113.5 },
      { latitude: 23.2, longitude: 113.6 },
    ]);
    expect(t.startPoint).toEqual({ x: 1 });
  });

  it.each([
    ['a text coordinate', { scooterRoute: [{ latitude: '23' }] }, 'data.scooterRoute[0].latitude'],
    ['a non-object point', { scooterRoute: [[23, 113]] }, 'data.scooterRoute[0]'],
    ['a text speed', { maxSpeed: '40' }, 'data.maxSpeed'],
  ])('refuses %s', (_name, json, path) => {
    expect(() => TrackDetails.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });

  it('writes the route before the consumed value, and leaves it out when absent', () => {
    const keys = Object.keys(TrackDetails.toJson(TrackDetails.fromJson({ scooterRoute: [] })));
    // An empty route still counts as present, so its key is written; only a route that is
    // undefined loses its key.
    expect(keys.slice(-3)).toEqual(['cyclingTime', 'scooterRoute', 'consumeValue']);
    expect(TrackDetails.toJson(TrackDetails.empty())).not.toHaveProperty('scooterRoute');
  });
});
