/*
 * Checks that dictionary entries get local ids from a counter shared by the whole module, and that
 * their text fields are read and written unchanged.
 */
import { describe, expect, it } from 'vitest';
import { DictData } from './DictData';

describe('DictData', () => {
  it('gives every entry its own id, also on a reread, even within one millisecond', () => {
    const json = [
      { label: 'a', value: '1' },
      { label: 'b', value: '2' },
      { label: 'c', value: '3' },
    ];
    const first = json.map((e) => DictData.fromJson(e));
    // Reading the same JSON again makes new entries with new ids, so six reads must give six
    // different numbers.
    const again = json.map((e) => DictData.fromJson(e));
    const ids = [...first, ...again].map((e) => e.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.every((id) => Number.isSafeInteger(id))).toBe(true);
  });

  it('ignores an id sent by the server and writes its own first', () => {
    const e = DictData.fromJson({ id: 'server', label: 'q', value: '<p>a</p>' });
    expect(typeof e.id).toBe('number');
    expect(DictData.toJson(e)).toEqual({ id: e.id, label: 'q', value: '<p>a</p>' });
    // toEqual does not compare key order, so the order of the written keys is checked separately.
    expect(Object.keys(DictData.toJson(e))).toEqual(['id', 'label', 'value']);
  });

  it('refuses a non-text value', () => {
    expect(() => DictData.fromJson({ label: 'x', value: 3 })).toThrow(
      expect.objectContaining({ path: 'data.value' }),
    );
  });
});
