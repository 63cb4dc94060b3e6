/*
 * Tests the two-step phone change: a code sent to the current number yields a ticket, and the
 * ticket is sent along with the new number and its code. The controller gets a fake API, a fake
 * page handle and a profile stub, and its messages are read from the fake platform's overlay. Fake
 * timers control the code countdown and the delay before the page closes, so the tests can stop
 * between those moments.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../../app/base/BaseResponse';
import type { RouteHandle } from '../../../navigator';
import { fakePlatform } from '../../../platform';
import { disposeAfterTest } from '../../../test/disposeAfterTest';
import { type ChangeMobileApi, ChangeMobilePhoneNumberController } from './ChangeMobilePhoneNumberController';

const ok = <T>(data: T) => new BaseResponse(0, '', data);

/**
 * The overrides are spread last, so a test replaces just the call it cares about and the others
 * keep succeeding.
 */
function fakeApi(overrides: Partial<ChangeMobileApi> = {}) {
  return {
    sendSmsCode: vi.fn<ChangeMobileApi['sendSmsCode']>(async () => ok<unknown>(true)),
    validateSmsCode: vi.fn<ChangeMobileApi['validateSmsCode']>(async () => ok('ticket-1')),
    updateMobile: vi.fn<ChangeMobileApi['updateMobile']>(async () => ok<unknown>(true)),
    ...overrides,
  };
}

/**
 * A handle for a page that stays open and on top; `close` is a spy, so tests can count how often
 * the controller closes it.
 */
function handle(): RouteHandle & { close: ReturnType<typeof vi.fn> } {
  return {
    id: 1,
    isOpen: () => true,
    isTop: () => true,
    close: vi.fn(() => true),
    maybeClose: async () => true,
  };
}

/**
 * Fills both the text controllers and the values set through the setters, because the controller
 * keeps them separately. The number is validated before it is stored.
 */
function typed(c: ChangeMobilePhoneNumberController, phone: string, code: string) {
  c.phoneController.text = phone;
  c.validatorPhoneField(phone);
  c.setPhoneNumber(phone);
  c.codeController.text = code;
  c.setVerificationCode(code);
}

describe('the phone change', () => {
  it('proves the current number, then sets the new one with the ticket', async () => {
    // Installed before the controller starts its countdown, so that its timer runs on the fake
    // clock.
    vi.useFakeTimers();
    const api = fakeApi();
    const c = disposeAfterTest(new ChangeMobilePhoneNumberController(api));
    // Step 1 begins with the current number already filled in, so the test supplies just the code.
    c.start('13800138000');
    expect(c.phoneController.text).toBe('13800138000');
    c.setVerificationCode('111111');
    await c.startCountdown();
    expect(api.sendSmsCode).toHaveBeenCalledWith('13800138000', 2);
    const page = handle();
    const profile = { refreshData: vi.fn(async () => {}) };
    await c.submit(profile, page);
    expect(api.validateSmsCode).toHaveBeenCalledWith('111111', '13800138000');
    expect(c.validateCode).toBe('ticket-1');
    // Step 2 starts empty, with "获取验证码" usable at once.
    expect([c.settingNewPhone, c.phoneController.text, c.codeController.text, c.countingDown]).toEqual([
      true,
      '',
      '',
      false,
    ]);
    // Entering step 2 must also stop the running countdown; a timer left behind would keep the new
    // number waiting for its code.
    expect(vi.getTimerCount()).toBe(0);

    typed(c, '13900139000', '222222');
    // Not awaited, because `submit` stays pending until the fake clock moves on; awaiting it here
    // would hang. Advancing by 0 lets the API promises settle first.
    void c.submit(profile, page);
    await vi.advanceTimersByTimeAsync(0);
    expect(api.updateMobile).toHaveBeenCalledWith('222222', '13900139000', 'ticket-1');
    expect(fakePlatform().overlay.texts).toEqual(['发送成功', '请设置新手机号', '修改成功']);
    // The success message is already out, but the page stays until a further 1000 ms have passed.
    expect(page.close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(profile.refreshData).toHaveBeenCalledWith({ loading: true });
    expect(page.close).toHaveBeenCalledTimes(1);
  });

  it('stays in step 1 with the fields as typed after a refused code', async () => {
    const c = disposeAfterTest(
      new ChangeMobilePhoneNumberController(
        fakeApi({ validateSmsCode: vi.fn(async () => new BaseResponse<string>(1_002_014, '验证码不正确')) }),
      ),
    );
    typed(c, '13800138000', '999999');
    await c.submit({ refreshData: vi.fn(async () => {}) }, handle());
    // A refused code leaves the ticket empty, and the typed values remain so the user can correct
    // them.
    expect([c.settingNewPhone, c.phoneController.text, c.codeController.text, c.validateCode]).toEqual([
      false,
      '13800138000',
      '999999',
      '',
    ]);
  });

  it('submits once for a double tap and closes one page after success', async () => {
    vi.useFakeTimers();
    const api = fakeApi();
    const c = disposeAfterTest(new ChangeMobilePhoneNumberController(api));
    // Jumps to step 2 directly, as the repeated tap is what matters here and not the ticket.
    c.setSetNewPhone();
    typed(c, '13900139000', '222222');
    const page = handle();
    const profile = { refreshData: vi.fn(async () => {}) };
    const first = c.submit(profile, page);
    // This call can be awaited because it returns while the first is still pending; a second
    // request would show in the call count below.
    await c.submit(profile, page);
    await vi.advanceTimersByTimeAsync(0);
    // Still out until the page has closed: a third tap sends nothing either.
    await c.submit(profile, page);
    await vi.advanceTimersByTimeAsync(1000);
    await first;
    expect(api.updateMobile).toHaveBeenCalledTimes(1);
    expect(page.close).toHaveBeenCalledTimes(1);
  });

  it("lets a slow answer to step 1's code request touch nothing in step 2", async () => {
    vi.useFakeTimers();
    // Captures the promise's `resolve`, so the test decides when the code request is answered.
    let answer: (value: BaseResponse<unknown>) => void = () => {};
    const api = fakeApi();
    vi.mocked(api.sendSmsCode).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const c = disposeAfterTest(new ChangeMobilePhoneNumberController(api));
    c.start('13800138000');
    const asked = c.startCountdown();
    // Step 2 begins while the request from step 1 is still open, and the answer arrives
    // afterwards.
    c.setSetNewPhone();
    answer(ok(true));
    await asked;
    // Gives a wrongly started countdown time to show itself: after 5 seconds it would no longer
    // read 60.
    await vi.advanceTimersByTimeAsync(5000);
    expect(fakePlatform().overlay.texts).toEqual([]);
    expect([c.countingDown, c.countdownSeconds, vi.getTimerCount()]).toEqual([false, 60, 0]);
    // The new number gets its code at once.
    typed(c, '13900139000', '');
    // The abandoned request must not block this one, which does start the countdown.
    await c.startCountdown();
    expect(api.sendSmsCode).toHaveBeenLastCalledWith('13900139000', 2);
    expect([fakePlatform().overlay.texts, c.countingDown]).toEqual([['发送成功'], true]);
  });

  it('asks for a code without any agreement, but never for an invalid number', async () => {
    const api = fakeApi();
    const c = disposeAfterTest(new ChangeMobilePhoneNumberController(api));
    // Seven digits are too few, so the number is refused locally: the error appears and the API is
    // not called.
    typed(c, '1380013', '');
    await c.startCountdown();
    expect(api.sendSmsCode).not.toHaveBeenCalled();
    expect(fakePlatform().overlay.events).toEqual([{ kind: 'error', text: '请输入正确的手机号' }]);
  });
});
