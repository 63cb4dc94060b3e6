/*
 * Checks that openingBounds, which works without Leaflet, gives the very corners a real Leaflet
 * map reports for the same centre, zoom and box. Each case opens a map in an element of the given
 * size and compares its status with the computed bounds.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createLeafletMap } from './leafletMap';
import { openingBounds } from './openingBounds';
import type { MapController } from './types';

const GESTURES = { scroll: true, zoom: true, doubleTapZoom: true, rotate: false, tilt: false } as const;

describe('the corners a map opens with', () => {
  let map: MapController | undefined;
  afterEach(() => {
    map?.dispose();
    map = undefined;
    document.body.replaceChildren();
  });

  // Odd sizes put the pixel origin half-way: the rounding must be the map's.
  it.each([
    { center: { latitude: 23.136399, longitude: 113.262805 }, zoom: 14, width: 375, height: 756 },
    { center: { latitude: 23.136399, longitude: 113.262805 }, zoom: 14, width: 393, height: 799 },
    { center: { latitude: 39.9042, longitude: 116.4074 }, zoom: 12, width: 360, height: 727 },
    { center: { latitude: -33.8688, longitude: 151.2093 }, zoom: 16, width: 411, height: 845 },
  ])('are those the map reports at $zoom in $width × $height', ({ center, zoom, width, height }) => {
    const container = document.createElement('div');
    Object.defineProperty(container, 'clientWidth', { value: width });
    Object.defineProperty(container, 'clientHeight', { value: height });
    document.body.append(container);
    map = createLeafletMap(container, { center, zoom, gestures: GESTURES }, {});
    // toEqual allows numbers no tolerance, so the formula has to match the map to the last digit;
    // leaving out the rounding to whole pixels would already fail here.
    expect(openingBounds(center, zoom, { width, height })).toEqual(map.getStatus().bounds);
  });
});
