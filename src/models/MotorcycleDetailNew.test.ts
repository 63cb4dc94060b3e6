/*
 * Exercises the live data model from JSON to model and back. Reading checks the nested records
 * field by field and derives `motocycleIsLock` from the security lock. Writing follows a fixed key
 * order, and the derived flag is not part of it. Refusals are matched by the path of the offending
 * field.
 */
import { describe, expect, it } from 'vitest';
import { MotorcycleDetailNew } from './MotorcycleDetailNew';

describe('MotorcycleDetailNew', () => {
  it('reads live data with its nested records', () => {
    const m = MotorcycleDetailNew.fromJson({
      scooterCode: 'S1',
      dataTime: 1,
      battery: { batteryCode: 'B', soc: 55.0, distanceSurplus: 12.5 },
      mileageValue: { value: 12.5, updateTime: 2 },
      location: { value: '23.1,113.2', updateTime: 3 },
      arrearageLock: null,
    });
    expect(m.battery).toEqual({ batteryCode: 'B', soc: 55, distanceSurplus: 12.5 });
    expect(m.mileageValue?.value).toBe(12.5);
    expect(m.location?.value).toBe('23.1,113.2');
    // A null record reads as undefined, so null and a missing key look the same to callers.
    expect(m.arrearageLock).toBeUndefined();
  });

  // The flag is a plain comparison with "LOCK", so a lock without a value, a null lock and a
  // missing lock give false, not undefined.
  it.each([
    [{ value: 'LOCK', updateTime: 1 }, true],
    [{ value: 'UNLOCK' }, false],
    [{ updateTime: 1 }, false],
    [null, false],
    [undefined, false],
  ])('reads the lock %j as locked: %j', (securityLock, locked) => {
    expect(MotorcycleDetailNew.fromJson({ securityLock }).motocycleIsLock).toBe(locked);
  });

  // In JavaScript 55.0 and 55 are the same number, so the charge in the first test passes as whole
  // while 55.5 is refused.
  it.each([
    ['a fractional charge', { battery: { soc: 55.5 } }, 'data.battery.soc'],
    ['a text mileage', { mileageValue: { value: '12' } }, 'data.mileageValue.value'],
    ['a numeric position value', { location: { value: 23.1 } }, 'data.location.value'],
    ['a lock that is not an object', { securityLock: 'LOCK' }, 'data.securityLock'],
    ['a text signal', { signalStrength: '3' }, 'data.signalStrength'],
  ])('refuses %s', (_name, json, path) => {
    expect(() => MotorcycleDetailNew.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });

  it('leaves absent nested records out of its JSON and writes the rest in order', () => {
    const json = MotorcycleDetailNew.toJson(
      MotorcycleDetailNew.fromJson({ scooterCode: 'S1', securityLock: { value: 'LOCK' } }),
    );
    expect(json).not.toHaveProperty('battery');
    expect(Object.keys(json)).toEqual([
      'scooterCode',
      'connectStatus',
      'dataTime',
      'signalStrength',
      'lastTime',
      'scooterFaultStatus',
      'securityLock',
    ]);
    // A nested record that is present is written with its full set of keys, null where a value is
    // absent.
    expect(json.securityLock).toEqual({ value: 'LOCK', updateTime: null });
  });
});
