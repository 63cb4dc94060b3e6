/*
 * Drives LoginController through its public methods with a faked SMS and sign-in API, and reads
 * the results from the fake platform's overlay and stores. The countdown tests replace the timers,
 * so a minute passes at once, and they count the timers left over. The sign-in tests mount a real
 * page stack to see which pages remain.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../app/base/BaseResponse';
import { getAppToken, getUserID } from '../../app/base/session';
import { ToolData } from '../../app/base/ToolData';
import { LoginData } from '../../models/LoginData';
import { fakePlatform } from '../../platform';
import { disposeAfterTest } from '../../test/disposeAfterTest';
import { mountNavigator, stackNames } from '../../test/mountNavigator';
import { type LoginApi, LoginController } from './LoginController';

/**
 * Code 0 stands for acceptance; any other code is a refusal, with or without data.
 */
const answer = <T>(code: number, data?: T) => new BaseResponse<T>(code, code === 0 ? '' : 'refused', data);

/**
 * By default both requests succeed; a test overrides just the one whose answer it wants to change.
 */
function fakeApi(overrides: Partial<LoginApi> = {}) {
  return {
    sendSmsCode: vi.fn<LoginApi['sendSmsCode']>(async () => answer(0, true)),
    smslogin: vi.fn<LoginApi['smslogin']>(async () =>
      answer(0, LoginData.fromJson({ userId: 7, accessToken: 'tok-7' })),
    ),
    ...overrides,
  };
}

/**
 * A form that passes every check. The number goes in twice, as the phone field does it: one call
 * judges it, the other stores it for the request.
 */
function filled(api = fakeApi(), { agreed = true } = {}) {
  const c = disposeAfterTest(new LoginController(api));
  c.validatorPhoneField('13800138000');
  c.setPhoneNumber('13800138000');
  c.setVerificationCode('123456');
  c.setPrivacyPolicy(agreed);
  return c;
}

/**
 * Repeats the wording of the resend button in SmsCodeFields, so the countdown can be read without
 * rendering.
 */
const buttonText = (c: LoginController) => (c.countingDown ? `${c.countdownSeconds}s后可重发` : '获取验证码');
/**
 * login() starts the page change without awaiting it, so a few microtask turns are given for it to
 * settle before the stack is read.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

// Fake timers would otherwise stay in force for the tests that follow.
afterEach(() => vi.useRealTimers());

describe('the resend countdown', () => {
  it('counts 60 to 1 once a code was sent, then offers a new code', async () => {
    vi.useFakeTimers();
    const c = filled();
    await c.startCountdown();
    const seen = [buttonText(c)];
    // Sixty ticks: the first 59 bring the count from 60 down to 1, and the 60th resets the form
    // instead of showing 0.
    for (let i = 0; i < 60; i++) {
      vi.advanceTimersByTime(1000);
      seen.push(buttonText(c));
    }
    expect(seen.slice(0, 3)).toEqual(['60s后可重发', '59s后可重发', '58s后可重发']);
    expect(seen[59]).toBe('1s后可重发');
    expect(seen[60]).toBe('获取验证码');
    expect(fakePlatform().overlay.texts).toEqual(['发送成功']);
    // The last tick also releases the repeating timer.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores taps while counting and allows a new code once it ends', async () => {
    vi.useFakeTimers();
    const api = fakeApi();
    const c = filled(api);
    await c.startCountdown();
    // Halfway through, countingDown is still true, so the next call returns before it reaches the
    // API.
    vi.advanceTimersByTime(30_000);
    await c.startCountdown();
    expect(api.sendSmsCode).toHaveBeenCalledTimes(1);
    // The second half brings the 60th tick, which turns countingDown off, and the third call goes
    // out.
    vi.advanceTimersByTime(30_000);
    await c.startCountdown();
    expect(api.sendSmsCode).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a refusal', answer(1_002_001)],
    ['no answer', undefined],
  ])('starts nothing after %s', async (_, reply) => {
    vi.useFakeTimers();
    // An undefined reply is handled like a refusal, since only code 0 starts the countdown.
    const c = filled(fakeApi({ sendSmsCode: vi.fn(async () => reply) }));
    await c.startCountdown();
    expect(c.countingDown).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    expect(fakePlatform().overlay.texts).toEqual([]);
  });

  it('sends one request and runs one timer after a double tap', async () => {
    vi.useFakeTimers();
    // Replaced when the fake API is called. release() below runs right after the two taps, so the
    // first call must reach the API synchronously; otherwise this empty function would run and the
    // request would never settle.
    let release: () => void = () => {};
    const api = fakeApi({
      sendSmsCode: vi.fn(
        () => new Promise<BaseResponse<unknown>>((r) => (release = () => r(answer<unknown>(0, true)))),
      ),
    });
    const c = filled(api);
    const first = c.startCountdown();
    // This call arrives before the first answer, when countingDown is still false, so only
    // sendOnce can hold it back.
    const second = c.startCountdown();
    release();
    await Promise.all([first, second]);
    expect(api.sendSmsCode).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    // With two timers running, one second would take off two and leave 58.
    expect(c.countdownSeconds).toBe(59);
  });

  it('releases its timer when disposed', async () => {
    vi.useFakeTimers();
    const c = filled();
    await c.startCountdown();
    c.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('checks before any request', () => {
  it.each([
    { label: 'empty number', phone: '', agreed: true, text: '请输入正确的手机号' },
    { label: 'number not accepted', phone: '12345678901', agreed: true, text: '请输入正确的手机号' },
    {
      label: 'agreement not ticked',
      phone: '13800138000',
      agreed: false,
      text: '请先同意服务协议和隐私条款',
    },
  ])('asking for a code with $label shows "$text" and sends nothing', async ({ phone, agreed, text }) => {
    const api = fakeApi();
    const c = disposeAfterTest(new LoginController(api));
    // The empty number is valid as far as this call is concerned; it is refused later because the
    // stored number is empty.
    c.validatorPhoneField(phone);
    c.setPhoneNumber(phone);
    c.setPrivacyPolicy(agreed);
    await c.startCountdown();
    // Comparing the whole event list also proves that no success toast or second error appeared.
    expect(fakePlatform().overlay.events).toEqual([{ kind: 'error', text }]);
    expect(api.sendSmsCode).not.toHaveBeenCalled();
  });

  it('signing in without the agreement shows its own text and sends nothing', async () => {
    const api = fakeApi();
    // Number and code are filled in here, so the missing agreement is the only reason for the
    // refusal.
    await filled(api, { agreed: false }).login();
    expect(fakePlatform().overlay.events).toEqual([{ kind: 'error', text: '请同意服务协议和隐私条款' }]);
    expect(api.smslogin).not.toHaveBeenCalled();
  });

  // An empty number is valid yet cannot be posted: validity decides the error line, while posting
  // also needs both texts filled in.
  it.each([
    { phone: '', code: '1', valid: true, can: false },
    { phone: '13800138000', code: '', valid: true, can: false },
    { phone: '12800138000', code: '1', valid: false, can: false },
    { phone: '13800138000', code: '1', valid: true, can: true },
  ])('number "$phone" with code "$code": valid $valid, can post $can', ({ phone, code, valid, can }) => {
    const c = disposeAfterTest(new LoginController(fakeApi()));
    c.validatorPhoneField(phone);
    c.setPhoneNumber(phone);
    c.setVerificationCode(code);
    expect(c.phoneValid).toBe(valid);
    expect(c.canPostForm()).toBe(can);
  });
});

describe('signing in', () => {
  it('keeps token and user id, marks the session and leaves "/" as the only page', async () => {
    const nav = mountNavigator();
    const order: string[] = [];
    const { protectedStore, keyValueStore } = fakePlatform();
    // Both stores are wrapped to log every write together with the sign-in flag at that moment,
    // which makes the order of saving visible.
    for (const store of [protectedStore, keyValueStore] as { write?: unknown; setString?: unknown }[]) {
      for (const method of ['write', 'setString'] as const) {
        const original = store[method];
        // A store that lacks one of the two methods is left alone for that name.
        if (typeof original !== 'function') continue;
        store[method] = async (key: string, value: string) => {
          order.push(`${key}=${value} login:${ToolData.instance.isLogin}`);
          // Called with the store as "this", so the real write still happens and the token can be
          // read back below.
          return original.call(store, key, value);
        };
      }
    }
    const c = filled();
    void nav.pushNamed('/login');
    await c.login();
    await flush();
    // The token is written first, then the user id, and both while isLogin is still false: nobody
    // sees a signed-in session before its data is stored.
    expect(order).toEqual(['appToken=tok-7 login:false', 'user_id=7 login:false']);
    expect(await getAppToken()).toBe('tok-7');
    expect(await getUserID()).toBe('7');
    expect(ToolData.instance.isLogin).toBe(true);
    expect(stackNames(nav)).toEqual(['/']);
    expect(c.loadingLogin).toBe(false);
  });

  // Each row fails a different part of the condition in login(): the code, the token, the data or
  // the answer itself.
  it.each([
    ['a refusal carrying a token', answer(1_002_005, LoginData.fromJson({ userId: 7, accessToken: 'tok' }))],
    ['an empty token', answer(0, LoginData.fromJson({ userId: 7, accessToken: '' }))],
    ['no data', answer<LoginData>(0)],
    ['no answer', undefined],
  ])('changes nothing after %s', async (_, reply) => {
    const nav = mountNavigator();
    void nav.pushNamed('/login');
    const c = filled(fakeApi({ smslogin: vi.fn(async () => reply) }));
    await c.login();
    await flush();
    expect(ToolData.instance.isLogin).toBe(false);
    expect(ToolData.instance.accessToken).toBe('');
    expect(stackNames(nav)).toEqual(['/', '/login']);
    // The loading flag is cleared in a finally block, so the form can be used again after a failed
    // sign-in.
    expect(c.loadingLogin).toBe(false);
  });

  it('sends one sign-in while one is running', async () => {
    let release: () => void = () => {};
    const api = fakeApi({
      smslogin: vi.fn(
        () =>
          new Promise<BaseResponse<LoginData>>(
            (r) => (release = () => r(answer(0, LoginData.fromJson({ accessToken: 't' })))),
          ),
      ),
    });
    const c = filled(api);
    const first = c.login();
    expect(c.loadingLogin).toBe(true);
    // This await ends although the first request is still open, so the second call is dropped and
    // not queued. If it waited for the first, the test would hang, because release() comes later.
    await c.login();
    release();
    await first;
    expect(api.smslogin).toHaveBeenCalledTimes(1);
  });
});
