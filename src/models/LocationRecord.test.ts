/*
 * Checks the location history entry in both directions, reading stored JSON and writing it back.
 * What toJson writes must be accepted by fromJson again, because entries are kept on the device.
 * Unlike many server models, this one requires every field, so a missing or null one is refused.
 */
import { describe, expect, it } from 'vitest';
import { LocationRecord } from './LocationRecord';
import { WireReadError } from './wire';

/**
 * A valid entry that the tests below copy, changing one field at a time.
 */
const stored = {
  latitude: 23.136399,
  longitude: 113.262805,
  count: 2,
  firstAccess: 1700000000000,
  lastAccess: 1700000060000,
};

describe('LocationRecord', () => {
  it('reads the times as dates and writes back what it read', () => {
    const r = LocationRecord.fromJson(stored);
    expect(r.firstAccess).toEqual(new Date(1700000000000));
    expect(r.lastAccess.getTime()).toBe(1700000060000);
    expect(LocationRecord.toJson(r)).toEqual(stored);
    expect(Object.keys(LocationRecord.toJson(r))).toEqual([
      'latitude',
      'longitude',
      'count',
      'firstAccess',
      'lastAccess',
    ]);
  });

  it('stores a whole coordinate so that it reads back', () => {
    const r = LocationRecord.fromJson({ ...stored, latitude: 23 });
    // Goes through real JSON text, where 23 carries no decimal point; the decimal reader must
    // still take it.
    expect(LocationRecord.fromJson(JSON.parse(JSON.stringify(LocationRecord.toJson(r))))).toEqual(r);
  });

  it('stores a time with a fraction of a millisecond as the whole milliseconds below it', () => {
    // The Date constructor already cuts 1700000000000.7 to 1700000000000, and toJson writes that
    // whole number.
    const r = { ...LocationRecord.fromJson(stored), firstAccess: new Date(1700000000000.7) };
    expect(LocationRecord.toJson(r).firstAccess).toBe(1700000000000);
  });

  it.each([
    ['count missing', { ...stored, count: undefined }, 'data.count'],
    ['count null', { ...stored, count: null }, 'data.count'],
    ['latitude as text', { ...stored, latitude: '23.1' }, 'data.latitude'],
    ['time with a fraction', { ...stored, lastAccess: 1.5 }, 'data.lastAccess'],
    ['time beyond any date', { ...stored, firstAccess: 9e15 }, 'data.firstAccess'],
    ['time missing', { ...stored, firstAccess: undefined }, 'data.firstAccess'],
  ])('refuses a record with %s', (_name, json, path) => {
    expect(() => LocationRecord.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });

  it('names the stored entry in its error', () => {
    // The second argument replaces "data" as the start of the path, so an error can tell which
    // stored entry was bad.
    expect(() => LocationRecord.fromJson({}, 'location_records[2]')).toThrow(WireReadError);
    expect(() => LocationRecord.fromJson({}, 'location_records[2]')).toThrow(
      /^location_records\[2\]\.latitude/,
    );
  });
});
