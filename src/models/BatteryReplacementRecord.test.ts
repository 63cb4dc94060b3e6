/*
 * Checks the list entry and the detail of a completed swap, two separate models that are read
 * independently. Good input must come back with its values unchanged, and each bad input must
 * raise an error that carries the path of its field.
 */
import { describe, expect, it } from 'vitest';
import { BatteryReplacementRecord } from './BatteryReplacementRecord';
import { BatteryReplacementRecordDetail } from './BatteryReplacementRecordDetail';

describe('swap records', () => {
  it('reads a list entry and a detail', () => {
    // toEqual treats undefined fields as absent, so the expected object lists only what was sent.
    expect(BatteryReplacementRecord.fromJson({ id: 'r1', swapType: 1, recordTime: 1700000000000 })).toEqual({
      id: 'r1',
      swapType: 1,
      recordTime: 1700000000000,
    });
    const d = BatteryReplacementRecordDetail.fromJson({
      socBefore: 12,
      socAfter: 98,
      vcuCode: 77,
      scooterCode: 'S',
    });
    // vcuCode may be a number because the schema leaves it unchecked, while scooterCode must be
    // text.
    expect(d).toEqual({ socBefore: 12, socAfter: 98, vcuCode: 77, scooterCode: 'S' });
  });

  it.each<[string, (json: unknown) => unknown, unknown, string]>([
    ['a text swap type', BatteryReplacementRecord.fromJson, { swapType: '1' }, 'data.swapType'],
    ['a numeric voltage', BatteryReplacementRecord.fromJson, { designVoltage: 48 }, 'data.designVoltage'],
    ['a fractional charge', BatteryReplacementRecordDetail.fromJson, { socAfter: 98.5 }, 'data.socAfter'],
    [
      'a numeric battery code',
      BatteryReplacementRecordDetail.fromJson,
      { batteryCodeBefore: 1 },
      'data.batteryCodeBefore',
    ],
  ])('refuses %s', (_name, read, json, path) => {
    expect(() => read(json)).toThrow(expect.objectContaining({ path }));
  });
});
