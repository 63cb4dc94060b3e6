/*
 * Checks how a position's `lat` and `lng` are derived from the comma-separated text in
 * `location.value`, and how the result is written back. Fewer than two parts leave both undefined.
 * With two or more, the first two must be numbers or the read fails with the path of the text.
 */
import { describe, expect, it } from 'vitest';
import { MotorcycleCurrentPosition } from './MotorcycleCurrentPosition';

const at = (value: unknown) => ({ location: { value, updateTime: 1 }, address: '广州' });

describe('MotorcycleCurrentPosition', () => {
  it.each<[string, unknown, number | undefined, number | undefined]>([
    ['two numbers', at('23.136399,113.262805'), 23.136399, 113.262805],
    ['three parts', at('23.1,113.2,9'), 23.1, 113.2],
    ['blanks around', at(' 23.1 , 113 '), 23.1, 113],
    ['one number', at('23.1'), undefined, undefined],
    ['an empty value', at(''), undefined, undefined],
    ['no value', at(null), undefined, undefined],
    ['no location', { address: 'x' }, undefined, undefined],
  ])('reads %s', (_name, json, lat, lng) => {
    const p = MotorcycleCurrentPosition.fromJson(json);
    expect([p.lat, p.lng]).toEqual([lat, lng]);
  });

  // "23.1," splits into two parts, the second empty, so it reaches the number check and is
  // refused; "23.1" has one part and skips that check.
  it.each([['a,b'], ['23.1,'], ['23.1,east']])('refuses the position %j', (value) => {
    expect(() => MotorcycleCurrentPosition.fromJson(at(value))).toThrow(
      expect.objectContaining({ path: 'data.location.value' }),
    );
  });

  it('writes location, address, lat, lng', () => {
    const json = MotorcycleCurrentPosition.toJson(MotorcycleCurrentPosition.fromJson(at('1.5,2.5')));
    expect(json).toEqual({
      location: { value: '1.5,2.5', updateTime: 1 },
      address: '广州',
      lat: 1.5,
      lng: 2.5,
    });
    // An absent `location` is left out because `toJson` names it in its omit list; the other
    // absent fields become null.
    expect(MotorcycleCurrentPosition.toJson(MotorcycleCurrentPosition.empty())).toEqual({
      address: null,
      lat: null,
      lng: null,
    });
  });
});
