/*
 * Covers the profile model and the login answer, which treat wrong types differently. UserModel
 * refuses a numeric id with the path of the field, while LoginData turns numbers and booleans into
 * text and missing or null values into an empty string.
 */
import { describe, expect, it } from 'vitest';
import { LoginData } from './LoginData';
import { UserModel } from './UserModel';
import { WireReadError } from './wire';

describe('UserModel', () => {
  it('reads a profile and writes it back for an update', () => {
    const json = {
      id: '7',
      nickname: 'Li',
      avatar: 'https://x/a.png',
      mobile: '13800000000',
      createTime: 1700000000000,
    };
    // The unknown key extra is dropped on reading, so it must not reappear in the written body.
    const user = UserModel.fromJson({ ...json, extra: 1 });
    expect(UserModel.toJson(user)).toEqual(json);
  });

  it('writes the QR content as nickname, mobile, id with null for what is missing', () => {
    const user = UserModel.fromJson({ id: '7', mobile: null });
    // Comparing the JSON text pins the key order as well as the values; toEqual on the object
    // would miss a reordering.
    expect(JSON.stringify(UserModel.toCodeJson(user))).toBe('{"nickname":null,"mobile":null,"id":"7"}');
  });

  it.each([
    ['numeric id', { id: 7 }, 'data.id'],
    ['fractional createTime', { createTime: 1.5 }, 'data.createTime'],
    ['not an object', ['x'], 'data'],
  ])('refuses a %s', (_name, json, path) => {
    expect(() => UserModel.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });
});

describe('LoginData', () => {
  it.each([
    [
      { userId: 42, accessToken: null },
      { userId: '42', accessToken: '' },
    ],
    [
      { userId: '42', accessToken: 'tok' },
      { userId: '42', accessToken: 'tok' },
    ],
    [{}, { userId: '', accessToken: '' }],
    [
      { userId: true, accessToken: 123.5 },
      { userId: 'true', accessToken: '123.5' },
    ],
  ])('reads %j as text fields', (json, expected) => {
    expect(LoginData.fromJson(json)).toEqual(expected);
  });

  // it.each spreads each inner array into arguments, so [[]] passes one empty array as the JSON.
  it.each([['token'], [null], [[]]])('requires an object, not %j', (json) => {
    expect(() => LoginData.fromJson(json)).toThrow(WireReadError);
  });
});
