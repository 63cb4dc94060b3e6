/*
 * Feeds hand-written bodies to both envelope readers with one strict text converter. It pins down
 * where they differ: the single-object reader turns an absent or null msg into empty text, while
 * the list reader refuses it. Both need a whole-number code.
 */
import { describe, expect, it } from 'vitest';
import { BaseListResponse } from './BaseListResponse';
import { BaseResponse } from './BaseResponse';

/**
 * Puts the path it was given into its error, so a test can tell which value the envelope handed
 * over.
 */
const text = (data: unknown, path: string) => {
  if (typeof data !== 'string') throw new Error(`${path}: expected text`);
  return data;
};

describe('BaseResponse.fromJson', () => {
  it.each([
    ['only a code', { code: 0 }, { code: 0, msg: '', data: undefined }],
    ['null msg and data', { code: 3, msg: null, data: null }, { code: 3, msg: '', data: undefined }],
    ['a number as msg', { code: 3, msg: 12 }, { code: 3, msg: '12', data: undefined }],
    ['data with a failed code', { code: 9, msg: 'x', data: 'id-1' }, { code: 9, msg: 'x', data: 'id-1' }],
  ])('reads %s', (_name, json, expected) => {
    expect({ ...BaseResponse.fromJson(json, text) }).toEqual(expected);
  });

  // 2 ** 60 is a whole number but lies above 2 ** 53 - 1, so Number.isSafeInteger refuses it. The
  // last row passes the envelope check and fails in the converter instead.
  it.each([
    ['a list body', [{ code: 0 }]],
    ['a text body', 'ok'],
    ['no code', { msg: '' }],
    ['a text code', { code: '0' }],
    ['a fractional code', { code: 0.5 }],
    ['an unsafe code', { code: 2 ** 60 }],
    ['data of the wrong type', { code: 0, data: 1 }],
  ])('refuses %s', (_name, json) => {
    expect(() => BaseResponse.fromJson(json, text)).toThrow();
  });

  it('hands the converter the path of "data"', () => {
    expect(() => BaseResponse.fromJson({ code: 0, data: 1 }, text)).toThrow('data: expected text');
  });
});

describe('BaseListResponse.fromJson', () => {
  // An absent list stays undefined rather than becoming an empty array, so a caller can tell the
  // two apart. Data that is neither an array nor an object is passed over without an error.
  it.each([
    ['a page object', { code: 0, msg: '', data: { list: ['a', 'b'], total: 9 } }, ['a', 'b']],
    ['a bare array', { code: 0, msg: '', data: ['a'] }, ['a']],
    ['list null', { code: 0, msg: '', data: { list: null } }, undefined],
    ['no list in the page', { code: 0, msg: '', data: { total: 0 } }, undefined],
    ['text data', { code: 0, msg: '', data: 'x' }, undefined],
    ['no data', { code: 5, msg: 'no' }, undefined],
  ])('reads %s', (_name, json, list) => {
    expect(BaseListResponse.fromJson(text, json).list).toEqual(list);
  });

  it.each([
    ['no msg', { code: 0, data: [] }],
    ['a null msg', { code: 0, msg: null, data: [] }],
    ['no code', { msg: '', data: [] }],
    ['a list that is not an array', { code: 0, msg: '', data: { list: {} } }],
    ['one bad element', { code: 0, msg: '', data: ['a', 2] }],
  ])('refuses %s', (_name, json) => {
    expect(() => BaseListResponse.fromJson(text, json)).toThrow();
  });

  // "a" at index 0 converts and 2 at index 1 does not, so the path ends in [1].
  it('names the bad element by its index', () => {
    expect(() => BaseListResponse.fromJson(text, { code: 0, msg: '', data: { list: ['a', 2] } })).toThrow(
      'data.list[1]',
    );
  });
});
