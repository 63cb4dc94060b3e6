import { beforeEach, describe, expect, it } from 'vitest';
import { Codes } from './BizError';
import { type DevClient, devClient, TEST_MOBILE, TEST_SMS_CODE } from './devClient';
import { DEFAULT_TOKEN_TTL_MS } from './server';

describe('sign-in by SMS code', () => {
  let dev: DevClient;
  beforeEach(async () => {
    // Without a fixed code the server makes up a random one and prints it. Request logging is on
    // so the first test can search those lines for the code and the token too.
    dev = await devClient({ smsCode: undefined, logRequests: true });
  });

  // Takes the six digits ending the first line printed for the number, so a second code sent to it
  // within one test would be missed. Gives an empty text when nothing was printed, which the
  // six-digit check then fails.
  const codeFromConsole = (mobile: string) => {
    const line = dev.lines.find((l) => l.startsWith(`SMS code for ${mobile}`));
    return line?.match(/(\d{6})$/)?.[1] ?? '';
  };

  it('prints a random code once, signs in with it, and never prints it or the token anywhere else', async () => {
    await dev.post('/auth/send-sms-code', { mobile: TEST_MOBILE, scene: 1 });
    const code = codeFromConsole(TEST_MOBILE);
    expect(code).toMatch(/^\d{6}$/);
    const login = await dev.post('/auth/sms-login', {
      mobile: TEST_MOBILE,
      code,
      socialType: null,
      socialCode: null,
      socialState: null,
    });
    expect(login.code).toBe(0);
    const { accessToken, userId } = login.data as { accessToken: string; userId: unknown };
    expect(accessToken).toMatch(/^[0-9a-f]{48}$/);
    expect(typeof userId).toBe('number');
    const me = await dev.get('/user/get', undefined, accessToken);
    // Sign-in gives the id as a number and this endpoint gives it as text, hence the conversion.
    expect(me.data).toMatchObject({ id: String(userId), mobile: TEST_MOBILE });
    expect(dev.lines.filter((l) => l.includes(code))).toHaveLength(1);
    expect(dev.lines.some((l) => l.includes(accessToken))).toBe(false);
    // Shows that requests really were logged, without which the two checks above would prove
    // little. The pattern is anchored at both ends, leaving no room for the code or the token in
    // that line.
    expect(dev.lines.some((l) => /^POST \/app-api\/auth\/sms-login 200 \d+ms$/.test(l))).toBe(true);
  });

  // 'right' is swapped for the printed code, which is not known until it has been sent. The second
  // wait is 300,001 ms, one past five minutes.
  it.each([
    ['a wrong code', '000000', 0, Codes.smsCodeWrong],
    ['a code asked for more than five minutes ago', 'right', 5 * 60_000 + 1, Codes.smsCodeExpired],
  ])('refuses %s', async (_name, given, wait, code) => {
    await dev.post('/auth/send-sms-code', { mobile: TEST_MOBILE, scene: 1 });
    dev.advance(wait);
    const res = await dev.post('/auth/sms-login', {
      mobile: TEST_MOBILE,
      code: given === 'right' ? codeFromConsole(TEST_MOBILE) : given,
    });
    expect(res).toMatchObject({ status: 200, code, data: null });
    expect(res.msg).not.toBe('');
  });

  it('uses a code up: the same code cannot sign in twice', async () => {
    await dev.post('/auth/send-sms-code', { mobile: TEST_MOBILE, scene: 1 });
    const code = codeFromConsole(TEST_MOBILE);
    expect((await dev.post('/auth/sms-login', { mobile: TEST_MOBILE, code })).code).toBe(0);
    // No time has passed since the first use, so age is not the cause: a used code is answered as
    // a wrong one.
    expect((await dev.post('/auth/sms-login', { mobile: TEST_MOBILE, code })).code).toBe(Codes.smsCodeWrong);
  });

  it('refuses a number the app would not accept', async () => {
    // Eleven digits starting with 1, but the second digit is 2 where the pattern in Params wants 3
    // to 9.
    const res = await dev.post('/auth/send-sms-code', { mobile: '12345678901', scene: 1 });
    expect(res.code).toBe(Codes.mobileInvalid);
    expect(dev.lines.some((l) => l.startsWith('SMS code'))).toBe(false);
  });
});

describe('sessions', () => {
  let dev: DevClient;
  let token: string;
  beforeEach(async () => {
    dev = await devClient();
    token = await dev.signIn();
  });

  // An empty bearer gives bearerToken nothing to match, so it returns null; the 48 letters are
  // read as a token but name no session. ApiRouter refuses both with the same code.
  it.each([
    ['no token ("Bearer " alone)', ''],
    ['an unknown token', 'f'.repeat(48)],
  ])('answers code 401 to %s on a rider endpoint', async (_name, bearer) => {
    expect(await dev.get('/scooter/my', undefined, bearer)).toMatchObject({
      status: 200,
      code: 401,
      data: null,
    });
  });

  it('answers 401 once the token has lived its time, and keeps answering 401', async () => {
    // One millisecond before its time is up the token works, and at the exact end it is refused.
    // The good call in between does not lengthen its life.
    dev.advance(DEFAULT_TOKEN_TTL_MS - 1);
    expect((await dev.get('/scooter/my', undefined, token)).code).toBe(0);
    dev.advance(1);
    expect((await dev.get('/scooter/my', undefined, token)).code).toBe(401);
    expect((await dev.get('/user/get', undefined, token)).code).toBe(401);
  });

  it('serves the map and the texts to a rider whose token is stale, as to one signed out', async () => {
    const stale = 'e'.repeat(48);
    expect((await dev.get('/point/map', { latitude: null }, stale)).code).toBe(0);
    expect((await dev.get('/protocol/get', { protocol: 'user.protocol' }, stale)).code).toBe(0);
  });

  it('ends the session on log-out, and logs out cleanly even with a dead token', async () => {
    expect((await dev.post('/auth/logout', undefined, token)).code).toBe(0);
    expect((await dev.get('/scooter/my', undefined, token)).code).toBe(401);
    // Passes because log-out does not insist on a live session; registered as a rider endpoint it
    // would answer 401 here.
    expect((await dev.post('/auth/logout', undefined, token)).code).toBe(0);
  });

  it('keeps the changes of a rider across sign-ins and gives a number ending in 0000 a rider with nothing bound', async () => {
    // The nickname is stored trimmed, while the "mobile" sent along must leave the rider's number
    // as it was.
    await dev.post('/user/update', {
      id: 'x',
      nickname: '  阿明  ',
      avatar: 'http://127.0.0.1:8848/files/img/a.png',
      mobile: '1',
      createTime: 1,
    });
    const again = await dev.signIn();
    expect((await dev.get('/user/get', undefined, again)).data).toMatchObject({
      nickname: '阿明',
      mobile: TEST_MOBILE,
    });
    const fresh = await dev.signIn('13900000000');
    expect((await dev.get('/scooter/my', undefined, fresh)).data).toEqual([]);
    expect(
      (await dev.get('/pay/order/list', { pageNo: 1, pageSize: 10, usageStatus: '', status: '' }, fresh))
        .data,
    ).toEqual({ list: [], total: 0 });
  });

  it('changes the phone number in two steps, the second needing the ticket of the first', async () => {
    const newMobile = '13712345678';
    await dev.post('/auth/send-sms-code', { mobile: TEST_MOBILE, scene: 2 });
    const ticket = await dev.post('/auth/validate-sms-code', {
      code: TEST_SMS_CODE,
      mobile: TEST_MOBILE,
      scene: 2,
    });
    expect(ticket.data).toMatch(/^[0-9a-f]{32}$/);
    await dev.post('/auth/send-sms-code', { mobile: newMobile, scene: 2 });
    const forged = await dev.post('/auth/update-mobile', {
      code: TEST_SMS_CODE,
      mobile: newMobile,
      scene: 2,
      validateCode: 'forged',
    });
    expect(forged.code).toBe(Codes.ticketInvalid);
    // A new code is asked for, so this try does not depend on whether the forged one used up the
    // last. The ticket itself has to survive the refused try.
    await dev.post('/auth/send-sms-code', { mobile: newMobile, scene: 2 });
    const done = await dev.post('/auth/update-mobile', {
      code: TEST_SMS_CODE,
      mobile: newMobile,
      scene: 2,
      validateCode: ticket.data,
    });
    expect(done.code).toBe(0);
    // There is no new sign-in in between, so the session carries on under the new number.
    expect((await dev.get('/user/get')).data).toMatchObject({ mobile: newMobile });
    // The old number now signs up a new rider.
    const other = await dev.signIn(TEST_MOBILE);
    expect((await dev.get('/user/get', undefined, other)).data).not.toMatchObject({ mobile: newMobile });
  });

  it("refuses the first step for a number other than the rider's own", async () => {
    await dev.post('/auth/send-sms-code', { mobile: '13611112222', scene: 2 });
    // The code was sent to this very number, which leaves the number not being the rider's as the
    // reason to refuse.
    const res = await dev.post('/auth/validate-sms-code', {
      code: TEST_SMS_CODE,
      mobile: '13611112222',
      scene: 2,
    });
    expect(res.code).toBe(Codes.mobileMismatch);
  });
});
