/*
 * Checks the mileage statistics, a map from period key to that period's totals. Absent totals get
 * defaults, but the map itself is required, and a bad value inside it is reported with its period
 * key in the path.
 */
import { describe, expect, it } from 'vitest';
import { MileagModel, StatData } from './MileagModel';

describe('MileagModel', () => {
  it('reads defaults for absent totals and keeps the periods in order', () => {
    const m = MileagModel.fromJson({
      statData: { '2024-05-02': { cyclingTime: '90.5', mileage: 3 }, '2024-05-01': {} },
    });
    expect(m.totalMileage).toBe(0);
    expect(m.useDuration).toBe('0');
    // Keys such as '2024-05-02' are not integer-like, so an object keeps them in insertion order;
    // the later day stays first because it was sent first.
    expect(Object.keys(m.statData)).toEqual(['2024-05-02', '2024-05-01']);
    // The riding time is sent as text and read as a number, '90.5' to 90.5. The trip count has no
    // default and stays undefined, which toEqual ignores.
    expect(m.statData['2024-05-02']).toEqual({
      cyclingTime: 90.5,
      avgSpeed: 0,
      maxSpeed: 0,
      mileage: 3,
      groupTime: '',
    });
    expect(m.statData['2024-05-01']).toEqual(StatData.empty());
  });

  it.each([
    ['no statData', {}, 'data.statData'],
    ['null statData', { statData: null }, 'data.statData'],
    ['a member that is not an object', { statData: { d: 1 } }, 'data.statData.d'],
    ['a numeric riding time', { statData: { d: { cyclingTime: 60 } } }, 'data.statData.d.cyclingTime'],
    [
      'a riding time without a number',
      { statData: { d: { cyclingTime: 'abc' } } },
      'data.statData.d.cyclingTime',
    ],
    ['an empty riding time', { statData: { d: { cyclingTime: '' } } }, 'data.statData.d.cyclingTime'],
    ['a fractional trip count', { statData: { d: { number: 1.5 } } }, 'data.statData.d.number'],
    ['a text total', { totalMileage: '1', statData: {} }, 'data.totalMileage'],
  ])('refuses %s', (_name, json, path) => {
    // An absent riding time falls back to 0, yet an empty text is refused: it was sent, but holds
    // no number.
    expect(() => MileagModel.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });

  it('reads blanks around the riding time', () => {
    expect(StatData.fromJson({ cyclingTime: ' 12 ' }).cyclingTime).toBe(12);
  });

  it('writes each period under its key', () => {
    const m = MileagModel.fromJson({ totalMileage: 1.5, useDuration: '3', statData: { d: { number: 2 } } });
    // cyclingTime is written as the number 0, not as the text it is read from, so this output is
    // not valid input for fromJson.
    expect(MileagModel.toJson(m)).toEqual({
      totalMileage: 1.5,
      useDuration: '3',
      statData: { d: { cyclingTime: 0, avgSpeed: 0, maxSpeed: 0, mileage: 0, groupTime: '', number: 2 } },
    });
  });
});
