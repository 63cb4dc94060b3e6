/*
 * Pins down what the request log may show of URLs, request bodies and answers. Secrets are
 * replaced by stars, the rider's mobile number keeps only its ends, and place and vehicle are
 * hidden where traces are to be hidden. Most cases are tables of key names, since masking goes
 * mainly by key; the near misses in them matter as much as the hits, because they keep the log
 * readable. The last group sends one exchange through requestLogger in each flavour and reads what
 * reached the console.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToolData } from '../app/base/ToolData';
import { AppConfig, Flavor } from '../app_config';
import { maskRequest, maskUrl, requestLogger, responseText } from './requestLogger';

describe('responseText', () => {
  it.each([
    [{ code: 0, data: { accessToken: 'abc123' } }, 'abc123'],
    [{ code: 0, data: [{ refreshTOKEN: 'abc123' }] }, 'abc123'],
    [{ code: 0, data: { Ticket: 'abc123' } }, 'abc123'],
    [{ code: 0, data: { nested: { validateCode: 'abc123' } } }, 'abc123'],
  ])('masks a secret key wherever it stands: %j', (body, secret) => {
    const text = responseText('http://h/app-api/auth/sms-login', body);
    expect(text).not.toContain(secret);
    expect(text).toContain('******');
  });

  it('writes an answer without secrets as it is', () => {
    const body = { code: 0, msg: '', data: [{ id: '1', name: '站点', distance: 12.5 }] };
    expect(responseText('http://h/app-api/point/map', body)).toBe(JSON.stringify(body));
  });

  it('masks the phone-change ticket carried as "data"', () => {
    // "data" is no secret key by itself, as the test above shows; here the URL of the SMS check
    // marks its value as a ticket.
    const text = responseText('http://h/app-api/auth/validate-sms-code', { code: 0, data: 'T-42' });
    expect(text).not.toContain('T-42');
  });
});

describe('masking by key, whatever its case and spelling', () => {
  it.each([
    'token',
    'ToKen',
    'accessToken',
    'refresh_token',
    'X-Auth-TOKEN',
    'TICKet',
    'ticket_id',
    'jwt',
    'JWT',
    'idJwt',
    'sessionId',
    'SESSION_ID',
    'JSESSIONID',
    'smsCode',
    'sms_code',
    'SMS-CODE',
    'validateCode',
    'VALIDATE_CODE',
    'verifyCode',
    'password',
    'PassWord',
    'newPasswd',
    'clientSecret',
    'Authorization',
    'cookie',
  ])('masks %s in requests, answers and queries', (key) => {
    const secret = 'abc123secret';
    // The secret sits in an object inside a list, so the answer must be searched at every depth,
    // not just at the top.
    const body = { code: 0, data: { list: [{ [key]: secret }] } };
    expect(JSON.stringify(maskRequest({ [key]: secret }))).not.toContain(secret);
    expect(responseText('http://h/app-api/any', body)).not.toContain(secret);
    expect(maskUrl(`http://h/app-api/any?a=1&${encodeURIComponent(key)}=${secret}`)).not.toContain(secret);
  });

  // The same key means two things: in a request it is the code the rider typed, in an answer the
  // result code, which the log needs.
  it.each(['code', 'Code', 'CODE'])('masks %s as the SMS code of a request, not as an answer code', (key) => {
    expect(maskRequest({ mobile: '1', [key]: '246810' })).toMatchObject({ [key]: '******' });
    expect(responseText('http://h/app-api/any', { [key]: 0, msg: '' })).toBe(`{"${key}":0,"msg":""}`);
  });

  it('keeps other keys readable, and null secrets as null', () => {
    // Near misses: "codeName" only begins with a secret word, "contactPhone" is not the rider's
    // number, and the null under "tokenCount" must not turn into stars.
    const body = { name: '站点', codeName: 'A', tokenCount: null, contactPhone: '4008001234' };
    expect(maskRequest(body)).toEqual({ ...body, codeName: 'A' });
  });

  // Only the first "?" separates path and query; a later one belongs to a value, so "t1?x" is
  // masked as a whole.
  it.each([
    ['no query', 'http://h/x', 'http://h/x'],
    ['an empty query', 'http://h/x?', 'http://h/x?'],
    ['a second "?" inside the query', 'http://h/x?a=1?&token=t1?x', 'http://h/x?a=1?&token=******'],
    ['a line break inside the query', 'http://h/x?a=1\n&token=t1', 'http://h/x?a=1\n&token=******'],
    ['a part without "="', 'http://h/x?flag&token=t1', 'http://h/x?flag&token=******'],
  ])('splits the URL at its first "?" with %s', (_, url, logged) => {
    expect(maskUrl(url)).toBe(logged);
  });

  it('does not throw on a query with a broken escape', () => {
    // "%ZZ" is no valid escape, and decodeURIComponent throws on it. The part stays as written,
    // and the token after it must still be masked.
    expect(maskUrl('http://h/x?q=%E4%ZZ&token=t1')).toBe('http://h/x?q=%E4%ZZ&token=******');
  });
});

describe("the rider's mobile number", () => {
  it.each(['mobile', 'Mobile', 'MOBILE', 'mobile_no', 'phone', 'userMobile', 'newMobile', 'phoneNumber'])(
    'shows only the ends of %s in requests, answers and queries',
    (key) => {
      const body = { code: 0, data: { [key]: '13812345678' } };
      // The first three and last four digits stay: 13812345678 becomes 138, four stars, 5678.
      expect(maskRequest({ [key]: '13812345678' })).toEqual({ [key]: '138****5678' });
      expect(responseText('http://h/app-api/user/get', body)).toContain('"138****5678"');
      expect(maskUrl(`http://h/x?${key}=13812345678`)).toBe(`http://h/x?${key}=138****5678`);
    },
  );

  it("masks the signed-in rider's number wherever it stands in a text", () => {
    // The number is known from the session, so it can be found where no key points to it: inside a
    // JSON string under "qr" and in the free text of "note".
    ToolData.instance.mobile = '13812345678';
    const body = {
      code: 0,
      data: { qr: '{"nickname":"小蓝","mobile":"13812345678"}', note: '尾号 13812345678' },
    };
    const text = responseText('http://h/app-api/user/code', body);
    expect(text).not.toContain('13812345678');
    expect(text).toContain('138****5678');
  });

  it("leaves a store's contact number readable", () => {
    const body = { code: 0, data: [{ storeContactMobile: '13900001111', contactPhone: '13900002222' }] };
    expect(responseText('http://h/app-api/store/map', body)).toBe(JSON.stringify(body));
  });
});

describe('keys told apart by their folded names', () => {
  // Case and separators do not count, but the rest of the name does: neither a known beginning nor
  // a known ending is enough. "userMobile" above is masked while "myMobile" is not, and "tel" is
  // while "telephone" is not.
  it.each([
    ['mobile', true],
    ['tel', true],
    ['TEL_NO', true],
    ['riderPhoneNum', true],
    ['oldMobileNumber', true],
    ['user-mobile-no', true],
    ['telephone', false],
    ['mobiles', false],
    ['myMobile', false],
    ['mobileType', false],
    ['userPhoneBook', false],
  ])("%s holds the rider's number: %s", (key, isMobile) => {
    expect(maskRequest({ [key]: '13812345678' })).toEqual({
      [key]: isMobile ? '138****5678' : '13812345678',
    });
  });

  it.each([
    ['latitude', true],
    ['userLongitude', true],
    ['startLatitude', true],
    ['lat', true],
    ['LNG', true],
    ['Lon', true],
    ['user_lon', true],
    ['scooter_code', true],
    ['motorcycleSn', true],
    ['latency', false],
    ['userLong', false],
    ['myLat', false],
    ['platform', false],
    ['scooterName', false],
  ])('%s places the rider or names the vehicle: %s', (key, isTrace) => {
    const url = `http://h/x?${key}=12.5`;
    expect(maskUrl(url, { hideTraces: true })).toBe(isTrace ? `http://h/x?${key}=******` : url);
    // Without hideTraces the same URL stays whole, since these keys are not secrets in themselves.
    expect(maskUrl(url)).toBe(url);
  });

  it('folds a key with letters outside a–z and signs of every kind', () => {
    // The keys carry a full-width letter, encoded bullets and a plus sign. None of these may hide
    // the secret word, and the logged key keeps its original spelling.
    expect(maskUrl('http://h/x?Ａtoken=1&%E2%80%A2Sms-Code%E2%80%A2=2&a+token=3')).toBe(
      'http://h/x?Ａtoken=******&%E2%80%A2Sms-Code%E2%80%A2=******&a+token=******',
    );
  });
});

describe('what each flavour logs', () => {
  const shipped = AppConfig.appFlavor;
  afterEach(() => {
    // The flavour is shared static state, so it is put back for the tests that follow.
    AppConfig.appFlavor = shipped;
    vi.useRealTimers();
  });

  function logOneExchange(flavor: Flavor): string {
    AppConfig.appFlavor = flavor;
    // Fake timers must be in place before the logger is called: runAllTimers below can fire only
    // timers set on the fake clock, and the console is read right after it.
    vi.useFakeTimers();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const url =
      'http://h/app-api/point/map?latitude=23.13&userLongitude=113.26&lat=23.14&scooterCode=KD9&pageNo=1&mobile=13812345678';
    requestLogger.request(
      'get',
      url,
      { Authorization: 'Bearer abc', version: '2.0.1' },
      { plate: '粤A12345' },
    );
    requestLogger.response('get', url, 200, { code: 0, data: [{ name: '站点', latitude: 23.1 }] });
    requestLogger.error('get', url, new Error('Network Error'));
    vi.runAllTimers();
    return log.mock.calls.map((args) => args.join(' ')).join('\n');
  }

  it("writes only the request line and the error in the shipped flavour, without the rider's place or vehicle", () => {
    const text = logOneExchange(Flavor.PROD);
    const line =
      'GET http://h/app-api/point/map?latitude=******&userLongitude=******&lat=******&scooterCode=******&pageNo=1&mobile=138****5678';
    expect(text).toContain(line);
    expect(text).toContain('Network Error');
    // "23.1" is also the beginning of 23.13 and 23.14, so this one entry catches both latitudes of
    // the query as well as the one in the answer.
    for (const body of ['粤A12345', '站点', 'version', '-> 200', '23.1', '113.26', 'KD9'])
      expect(text).not.toContain(body);
  });

  it.each([Flavor.TEST, Flavor.LAN, Flavor.BETA])('writes headers and bodies in flavour %i', (flavor) => {
    const text = logOneExchange(flavor);
    for (const part of ['粤A12345', '站点', '"version":"2.0.1"', '-> 200', 'Network Error', 'latitude=23.13'])
      expect(text).toContain(part);
    // Even the flavours that write headers and coordinates in full keep the session token out of
    // the log.
    expect(text).not.toContain('Bearer abc');
  });
});
