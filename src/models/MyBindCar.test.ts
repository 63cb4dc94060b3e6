/*
 * Checks the bound vehicle's key order on writing, its use as a plain mutable object, and the
 * refusal of values of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { MyBindCar } from './MyBindCar';

describe('MyBindCar', () => {
  // The order comes from the key list in `toJson`, not from the schema, which declares
  // `scooterGroup` before `dataTime`.
  it('writes the data time before the group', () => {
    const car = MyBindCar.fromJson({ scooterCode: 'S1', scooterGroup: 'RENT', dataTime: 5 });
    expect(Object.keys(MyBindCar.toJson(car))).toEqual([
      'scooterName',
      'scooterCode',
      'vin',
      'licensePlate',
      'productName',
      'productMainImage',
      'connectStatus',
      'dataTime',
      'scooterGroup',
    ]);
  });

  it('can be edited in place and made with every field absent', () => {
    const car = MyBindCar.fromJson({ scooterCode: 'S1', scooterName: 'old' });
    car.scooterName = 'new';
    car.licensePlate = '粤A12345';
    expect(MyBindCar.toJson(car)).toMatchObject({ scooterName: 'new', licensePlate: '粤A12345' });
    // `toJson` passes no omit list here, so absent fields come out as null instead of
    // disappearing.
    expect(Object.values(MyBindCar.toJson(MyBindCar.empty())).every((v) => v === null)).toBe(true);
  });

  it.each([
    [{ scooterCode: 123 }, 'data.scooterCode'],
    [{ dataTime: '5' }, 'data.dataTime'],
  ])('refuses %j', (json, path) => {
    expect(() => MyBindCar.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });
});
