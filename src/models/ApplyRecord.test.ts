/*
 * Checks how the two swap booking models read server JSON: which values they keep as sent and
 * which they refuse. The refusals run from one table that pairs a reader and a bad input with the
 * path the error must carry.
 */
import { describe, expect, it } from 'vitest';
import { ApplyRecord } from './ApplyRecord';
import { ReserveBattery } from './ReserveBattery';

describe('swap bookings', () => {
  it('reads a pending booking', () => {
    const b = ReserveBattery.fromJson({
      bookNo: 'B1',
      pointId: 'p',
      slotNum: 3,
      expireSeconds: 600,
      expireTime: null,
    });
    // A null expireTime is read as undefined, not kept as null.
    expect(b).toEqual({ bookNo: 'B1', pointId: 'p', slotNum: 3, expireSeconds: 600, expireTime: undefined });
  });

  it('reads a booking record, keeping the battery code unchecked', () => {
    const r = ApplyRecord.fromJson({
      bookNo: 'B1',
      pointLatitude: 23,
      batteryCode: 12345,
      status: 'SUCCESS',
    });
    // batteryCode is declared with w.any(), so the number 12345 stays a number.
    expect(r).toMatchObject({ pointLatitude: 23, batteryCode: 12345, status: 'SUCCESS' });
  });

  it.each<[string, (json: unknown) => unknown, unknown, string]>([
    ['seconds as text', ReserveBattery.fromJson, { expireSeconds: '600' }, 'data.expireSeconds'],
    ['fractional slot', ReserveBattery.fromJson, { slotNum: 1.5 }, 'data.slotNum'],
    ['text latitude', ApplyRecord.fromJson, { pointLatitude: '23.1' }, 'data.pointLatitude'],
    ['numeric point id', ApplyRecord.fromJson, { pointId: 1 }, 'data.pointId'],
  ])('refuses %s', (_name, read, json, path) => {
    // The path starts at "data" and names the offending field, as in data.slotNum for 1.5.
    expect(() => read(json)).toThrow(expect.objectContaining({ path }));
  });
});
