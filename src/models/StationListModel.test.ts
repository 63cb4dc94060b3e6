/*
 * Covers the station shown on the map and the page that lists such stations. Reading a station
 * rounds its distance, fills defaults and derives `isSwap`, `isApply` and `typeStyle`; writing
 * puts those derived fields among the read ones. The rounding is also compared with `toFixed` over
 * generated numbers, since it takes a faster route for most inputs. A page is read as a unit, so
 * one bad station fails it.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { roundDistance, StationListModel } from './StationListModel';
import { StationPage } from './StationPage';
import { WireReadError } from './wire';

/**
 * `isOpen` is given because it is required; a row that spreads its own `isOpen` overrides it.
 */
const station = (extra: Record<string, unknown> = {}) => ({ id: 's1', isOpen: true, ...extra });

describe('StationListModel', () => {
  // 0.125 is exact in binary, a true tie, and rounds away from zero to 0.13. 1.005 is stored
  // slightly below its decimal value and gives 1. Both lie too near a tie for the fast route and
  // go through `toFixed`. A null or missing distance takes the default 0.
  it.each([
    [1234.567, 1234.57],
    [12, 12],
    [0.125, 0.13],
    [1.005, 1],
    [-2.345, -2.35],
    [-0.125, -0.13],
    [null, 0],
    [undefined, 0],
  ])('reads distance %j as %j', (distance, expected) => {
    expect(StationListModel.fromJson(station({ distance })).distance).toBe(expected);
  });

  // From 1e21 on, `toFixed` returns exponent notation such as "1e+21", which `Number` still
  // parses.
  it('rounds very large distances without losing the value', () => {
    expect(roundDistance(1e21)).toBe(1e21);
  });

  it('rounds every distance as the two-decimal text of its exact value does', () => {
    const asText = (d: number) => Number(d.toFixed(2));
    // Hundredths and the ties between them, a little either side, are where a short cut would slip.
    const nearTies = fc
      .tuple(fc.integer({ min: -1e9, max: 1e9 }), fc.constantFrom(0, 0.5, 0.499999, 0.500001, 0.4999999999))
      .map(([n, f]) => (n + f) / 100);
    // The near ties stay around 1e9 hundredths or less, under the 2 ** 40 limit of the fast route,
    // while plain doubles can go far past it, so both routes are exercised.
    const any = fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), nearTies, fc.constant(-0));
    // `Object.is` tells -0 from 0: -0.001 must give -0, as the text "-0.00" does, while an input
    // of -0 gives 0.
    fc.assert(
      fc.property(any, (d) => Object.is(roundDistance(d), asText(d))),
      { numRuns: 20000 },
    );
  });

  // Each flag needs its own count to be at least 1. `totalCount` plays no part, so 5 batteries in
  // total with no other count leave both flags false.
  it.each([
    [undefined, false, false],
    [{ swappableCount: 0, bookableCount: 1 }, false, true],
    [{ swappableCount: 3, bookableCount: 0 }, true, false],
    [{ totalCount: 5 }, false, false],
  ])('derives isSwap and isApply from %j', (batterySwappable, isSwap, isApply) => {
    const m = StationListModel.fromJson(station({ batterySwappable }));
    expect([m.isSwap, m.isApply]).toEqual([isSwap, isApply]);
  });

  it('skips an image that is not a text, keeping the station', () => {
    // Keeps any warning about the skipped element out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(StationListModel.fromJson(station({ images: ['a', 2] })).images).toEqual(['a']);
  });

  it('defaults images to an empty list and keeps the type style', () => {
    const m = StationListModel.fromJson(station());
    expect(m.images).toEqual([]);
    expect(m.typeStyle).toBe('battery');
  });

  // A null `isOpen` is refused just like a missing one, whereas a null distance would read as 0.
  it.each([
    ['no isOpen', { id: 's1' }, 'data.isOpen'],
    ['null isOpen', station({ isOpen: null }), 'data.isOpen'],
    ['text distance', station({ distance: '12' }), 'data.distance'],
    ['numeric id', station({ id: 5 }), 'data.id'],
    [
      'fractional count',
      station({ batterySwappable: { swappableCount: 1.5 } }),
      'data.batterySwappable.swappableCount',
    ],
  ])('refuses a station with %s', (_name, json, path) => {
    expect(() => StationListModel.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });

  it('writes the derived flags and the counts in the documented order', () => {
    const m = StationListModel.fromJson(station({ distance: 5, batterySwappable: { swappableCount: 2 } }));
    const json = StationListModel.toJson(m);
    expect(Object.keys(json)).toEqual([
      'id',
      'sn',
      'name',
      'address',
      'distance',
      'longitude',
      'latitude',
      'status',
      'isApply',
      'isSwap',
      'typeStyle',
      'dataTime',
      'mainImage',
      'isOpen',
      'businessHoursTodaySummary',
      'batterySwappable',
      'images',
    ]);
    expect(json).toMatchObject({
      isApply: false,
      isSwap: true,
      typeStyle: 'battery',
      batterySwappable: { swappableCount: 2, bookableCount: null, totalCount: null },
    });
    // Missing counts are written as null here, while the station detail leaves the key out.
    expect(StationListModel.toJson(StationListModel.empty()).batterySwappable).toBeNull();
  });
});

describe('StationPage', () => {
  it('reads its stations in order and drops the total', () => {
    const page = StationPage.fromJson({ list: [station({ id: 'a' }), station({ id: 'b' })], total: 2 });
    expect(page.list?.map((s) => s.id)).toEqual(['a', 'b']);
    // The total is dropped after being checked: a total of 1.5 still fails the read.
    expect(page).not.toHaveProperty('total');
  });

  // Undefined keeps "no list sent" distinct from a list that is present but empty.
  it('leaves the list absent when the key is absent or null', () => {
    expect(StationPage.fromJson({ total: 0 }).list).toBeUndefined();
    expect(StationPage.fromJson({ list: null }).list).toBeUndefined();
  });

  // The valid stations before the bad one are not returned; the index 3 in the path points at the
  // fourth element.
  it.each([
    ['a fractional total', { list: [], total: 1.5 }, 'data.total'],
    [
      'one station without isOpen',
      { list: [station(), station(), station(), { id: 'x' }] },
      'data.list[3].isOpen',
    ],
    ['a non-object element', { list: [station(), 'x'] }, 'data.list[1]'],
  ])('fails as a whole on %s', (_name, json, path) => {
    expect(() => StationPage.fromJson(json)).toThrow(expect.objectContaining({ path }));
    // The path match above would accept any error carrying that path, so the class is checked
    // separately.
    expect(() => StationPage.fromJson(json)).toThrow(WireReadError);
  });
});
