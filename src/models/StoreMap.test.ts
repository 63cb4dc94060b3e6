/*
 * Checks how StoreMap turns server JSON into a model and back. One table compares chosen fields of
 * the read result, a second pins the path carried by the error for a wrongly typed value, and the
 * last case fixes the key order of the writer.
 */
import { describe, expect, it } from 'vitest';
import { StoreMap } from './StoreMap';

describe('StoreMap', () => {
  it.each<[string, Record<string, unknown>, Partial<StoreMap>]>([
    ['isOpen absent', {}, { isOpen: false }],
    ['isOpen null', { isOpen: null }, { isOpen: false }],
    ['whole coordinates', { latitude: 23, longitude: 113 }, { latitude: 23, longitude: 113 }],
    ['distance kept', { distance: 1234.5678 }, { distance: 1234.5678 }],
    ['tags', { tags: ['rent', 'test_drive'] }, { tags: ['rent', 'test_drive'] }],
    ['tags absent', {}, { tags: undefined }],
    ['tags without the one that is not a text', { tags: ['a', 1] }, { tags: ['a'] }],
  ])('reads %s', (_name, json, expected) => {
    const m: Record<string, unknown> = StoreMap.fromJson(json);
    // Only the keys named in the row are compared, so a row need not mention the default isOpen. A
    // key expected as undefined passes whether the model lacks it or holds undefined.
    expect(Object.fromEntries(Object.keys(expected).map((k) => [k, m[k]]))).toEqual(expected);
  });

  it.each([
    ['text latitude', { latitude: '23.1' }, 'data.latitude'],
    ['fractional nature', { storeNature: 1.5 }, 'data.storeNature'],
    ['numeric phone', { contactPhone: 13800000000 }, 'data.contactPhone'],
  ])('refuses %s', (_name, json, path) => {
    expect(() => StoreMap.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });

  it('writes an empty tag list when it has none, in the documented order', () => {
    const json = StoreMap.toJson(StoreMap.fromJson({ id: 's' }));
    expect(json.tags).toEqual([]);
    // toEqual on two objects ignores key order, so the order is checked on the array of keys.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'contactPerson',
      'contactPhone',
      'address',
      'longitude',
      'latitude',
      'mainImage',
      'businessHours',
      'distance',
      'storeNature',
      'isOpen',
      'businessHoursTodaySummary',
      'tags',
      'status',
    ]);
  });
});
