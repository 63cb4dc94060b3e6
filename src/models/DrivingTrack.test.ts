/*
 * Checks the reading and writing of a track list, where a period holds its trips as nested items.
 * Speeds become text whatever was sent, while the other typed fields refuse a wrong type, and the
 * error path reaches into the list.
 */
import { describe, expect, it } from 'vitest';
import { DrivingTrack, DrivingTrackItem } from './DrivingTrack';

describe('DrivingTrack', () => {
  it.each<[unknown, string]>([
    [undefined, 'null'],
    [null, 'null'],
    [25, '25'],
    [25.5, '25.5'],
    ['30', '30'],
  ])('holds the speed %j as the text %j', (avgSpeed, text) => {
    // An absent speed gives the four-letter text 'null', so code that shows a speed must compare
    // with that text and not with null.
    expect(DrivingTrackItem.fromJson({ avgSpeed, maxSpeed: avgSpeed }).avgSpeed).toBe(text);
  });

  it('reads a period with its trips and keeps the total as sent', () => {
    const t = DrivingTrack.fromJson({
      date: '2024-05',
      totalMileage: '12.5',
      list: [{ id: 't1', mileage: 3.2 }],
    });
    expect(t.totalMileage).toBe('12.5');
    expect(t.list?.[0]).toMatchObject({ id: 't1', mileage: 3.2, avgSpeed: 'null' });
  });

  it.each([
    ['a numeric riding time', { list: [{ cyclingTime: 60 }] }, 'data.list[0].cyclingTime'],
    ['a text mileage', { list: [{}, { mileage: '3' }] }, 'data.list[1].mileage'],
    ['a non-object trip', { list: [{}, null] }, 'data.list[1]'],
    ['a fractional start', { list: [{ startTime: 1.5 }] }, 'data.list[0].startTime'],
  ])('refuses %s', (_name, json, path) => {
    // Indexes count from zero: in [{}, { mileage: '3' }] the second trip is at fault, hence
    // data.list[1].mileage.
    expect(() => DrivingTrack.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });

  it('leaves an absent trip list out of its JSON', () => {
    // An absent totalMileage is written as null, but list is named in omitWhenAbsent, so its key
    // is left out altogether.
    expect(DrivingTrack.toJson(DrivingTrack.fromJson({ date: 'd' }))).toEqual({
      date: 'd',
      totalMileage: null,
    });
    const withTrips = DrivingTrack.toJson(DrivingTrack.fromJson({ list: [{ id: 't' }] }));
    expect(withTrips.list).toEqual([
      {
        cyclingTime: null,
        avgSpeed: 'null',
        maxSpeed: 'null',
        mileage: null,
        groupTime: null,
        number: null,
        id: 't',
        startTime: null,
      },
    ]);
  });
});
