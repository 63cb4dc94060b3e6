/*
 * Checks the battery swap flow at two levels: the controller called directly, and the two pages
 * mounted in a test navigator. The fake API is renewed before each test, and holdSwaps makes its
 * requests wait until the test answers them, which lets the tests look at the state while a
 * request is out. Effects are read from the fake platform: toasts from its overlay, sounds from
 * its audio player log. Calls to settle let pending promises and redraws finish before the next
 * expectation.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { BaseResponse } from '../../app/base/BaseResponse';
import { ToolData } from '../../app/base/ToolData';
import type { NavigatorState } from '../../navigator';
import { fakePlatform } from '../../platform';
import { disposeAfterTest } from '../../test/disposeAfterTest';
import { fakeApi } from '../../test/fakeApi';
import { mountNavigator, settle, stackNames, tapText } from '../../test/mountNavigator';
import { LocationUtil } from '../../util/LocationUtil';
import { InputOpenBatteryCabinetController } from './InputOpenBatteryCabinetController';
import { InputOpenBatteryCabinetPage } from './InputOpenBatteryCabinetPage';
import { inputOpenBatteryCabinetApi } from './inputOpenBatteryCabinetApi';
import { ScanSwapBatteryCabinetResultPage } from './ScanSwapBatteryCabinetResultPage';

/**
 * The log entries that one playback of the scan sound leaves; two playbacks leave the pair twice.
 */
const SOUND = ['set ./assets/sound/scan-video.mp3', 'play'];
/**
 * Held in a variable that is reassigned, so the helpers below must read it when they are called
 * and not keep an earlier fake.
 */
let api = fakeApi(inputOpenBatteryCabinetApi);
beforeEach(() => {
  // A new fake starts with no recorded calls, which the exact call counts below depend on.
  api = fakeApi(inputOpenBatteryCabinetApi);
});
/**
 * undefined stands for a request that failed without a server answer, a case the controller
 * handles separately from a refusal.
 */
type Answer = BaseResponse<unknown> | undefined;

/** The swap request's answers, held until the test releases them. */
function holdSwaps() {
  // Resolvers queue up in the order the requests were made, so answers go to the oldest request
  // first.
  const pending: ((answer: Answer) => void)[] = [];
  const spy = api.scanSwapApply.mockImplementation(
    () => new Promise<Answer>((resolve) => pending.push(resolve)),
  );
  return {
    spy,
    answer: async (answer: Answer) => {
      // With nothing pending this does nothing. The settle after it lets the controller's code
      // behind the await run before the test goes on.
      act(() => pending.shift()?.(answer));
      await settle();
    },
  };
}

/**
 * Code 0 is what the controller treats as success; the message plays no part then.
 */
const ok = new BaseResponse<unknown>(0, '', null);

/**
 * Both pages get the fake through their api prop, so they build their controllers on it instead of
 * the default API.
 */
const mountPages = () =>
  mountNavigator({
    '/scanSwapBatteryCabinetResultPage': () => <ScanSwapBatteryCabinetResultPage api={api} />,
    '/inputOpenBatteryCabinetPage': () => <InputOpenBatteryCabinetPage api={api} />,
  });

async function open(nav: NavigatorState, name: string, args?: Record<string, unknown>) {
  // The push is not awaited; settle gives the page time to mount and run its effects, including
  // the request sent on opening.
  void nav.pushNamed(name, args);
  await settle();
}

beforeEach(() => {
  // The selected vehicle that the expected calls below carry, unless a test clears it.
  ToolData.instance.scooterCode = 'M7A2405001';
});

describe('the swap request', () => {
  it('sends the text unchanged with the selected vehicle and the last fix; "操作成功" on code 0', async () => {
    LocationUtil.currentLocation = { latitude: 23.1, longitude: 113.2 };
    const swaps = holdSwaps();
    const controller = disposeAfterTest(new InputOpenBatteryCabinetController(api));
    // True means the request was accepted, not that it succeeded; no answer exists yet. The spaces
    // around the number show that nothing is trimmed.
    expect(controller.submint('  100101 ')).toBe(true);
    expect(swaps.spy).toHaveBeenCalledWith('M7A2405001', '  100101 ', 23.1, 113.2);
    await swaps.answer(ok);
    expect(fakePlatform().overlay.texts).toEqual(['操作成功']);
  });

  it('without a vehicle or a fix sends null in those keys', () => {
    // The matcher tells null from undefined, so this proves that the missing values are turned
    // into null rather than passed through.
    ToolData.instance.scooterCode = undefined;
    const swaps = holdSwaps();
    disposeAfterTest(new InputOpenBatteryCabinetController(api)).submint('100101');
    expect(swaps.spy).toHaveBeenCalledWith(null, '100101', null, null);
  });

  // Both rows end without code 0, so the controller shows no toast of its own. It still records an
  // outcome, which this test does not look at.
  it.each([
    ['a refusal', new BaseResponse<unknown>(1_002_003, '该换电柜暂无可换电池', null)],
    ['a failed request', undefined],
  ])('after %s adds nothing to what the network layer showed', async (_n, answer) => {
    const swaps = holdSwaps();
    disposeAfterTest(new InputOpenBatteryCabinetController(api)).submint('100901');
    await swaps.answer(answer);
    expect(fakePlatform().overlay.texts).toEqual([]);
  });

  // The refused call returns false without reaching the API. Once the first answer is in, the same
  // text is accepted again and the count goes from 1 to 2.
  it('keeps one request in flight: a second submit before the answer sends nothing', async () => {
    const swaps = holdSwaps();
    const controller = disposeAfterTest(new InputOpenBatteryCabinetController(api));
    controller.submint('100101');
    expect(controller.submint('100101')).toBe(false);
    expect(swaps.spy).toHaveBeenCalledTimes(1);
    await swaps.answer(ok);
    expect(controller.submint('100101')).toBe(true);
    expect(swaps.spy).toHaveBeenCalledTimes(2);
  });
});

describe('the manual entry', () => {
  it('refuses an empty field and sends spaces as they are; the page stays with its text', async () => {
    const swaps = holdSwaps();
    const nav = mountPages();
    await open(nav, '/inputOpenBatteryCabinetPage');
    await tapText('确认');
    // The page itself stops the empty text, before the controller is asked.
    expect(fakePlatform().overlay.texts).toEqual(['请输入换电站二维码数字编号']);
    expect(swaps.spy).not.toHaveBeenCalled();
    // Three spaces are not an empty string, so they pass the page's check and reach the API as
    // typed.
    fireEvent.change(screen.getByPlaceholderText('请输入换电站二维码数字编号'), { target: { value: '   ' } });
    await tapText('确认');
    expect(swaps.spy).toHaveBeenCalledWith('M7A2405001', '   ', null, null);
    // Repeated taps while it is under way send nothing more.
    await tapText('确认');
    expect(swaps.spy).toHaveBeenCalledTimes(1);
    await swaps.answer(ok);
    // A success neither closes the page nor clears the field.
    expect(stackNames(nav)).toEqual(['/', '/inputOpenBatteryCabinetPage']);
    expect((screen.getByPlaceholderText('请输入换电站二维码数字编号') as HTMLInputElement).value).toBe('   ');
  });
});

describe('the scan-swap result page', () => {
  it('plays the sound and sends the scanned text at once', async () => {
    const swaps = holdSwaps();
    const nav = mountPages();
    await open(nav, '/scanSwapBatteryCabinetResultPage', { electricBoxSn: 'https://qr.example/c/100101' });
    // The request is still held here, so the sound does not wait for the answer.
    expect(fakePlatform().audioPlayer.log).toEqual(SOUND);
    expect(swaps.spy).toHaveBeenCalledWith('M7A2405001', 'https://qr.example/c/100101', null, null);
    await swaps.answer(ok);
    expect(fakePlatform().overlay.texts).toEqual(['操作成功']);
    expect(screen.getByText('重新扫码')).toBeTruthy();
  });

  it('re-scans: back sends nothing, an empty code is refused, a code is swapped with the sound', async () => {
    const swaps = holdSwaps();
    const nav = mountPages();
    await open(nav, '/scanSwapBatteryCabinetResultPage', { electricBoxSn: '100101' });
    await swaps.answer(ok);
    // The numbers are running totals that include the request sent on opening: going back and the
    // empty code leave it at 1, and 100102 raises it to 2.
    for (const [result, calls, toast] of [
      [undefined, 1, undefined],
      ['', 1, '请扫描正确的换电站二维码'],
      ['100102', 2, undefined],
    ] as const) {
      await tapText('重新扫码');
      expect(nav.stack.at(-1)).toMatchObject({
        name: '/scannerPage',
        arguments: { hintText: '请扫换电站的二维码', showInputBatteryCodeView: true },
      });
      // Popping the scanner with a value plays the part of a finished scan; undefined is what the
      // back button gives.
      act(() => nav.pop(result));
      await settle();
      expect(swaps.spy).toHaveBeenCalledTimes(calls);
      if (toast) expect(fakePlatform().overlay.texts.at(-1)).toBe(toast);
    }
    expect(swaps.spy).toHaveBeenLastCalledWith('M7A2405001', '100102', null, null);
    // Two playbacks in all, for the opening scan and for 100102. The cancelled and the empty scan
    // add none.
    expect(fakePlatform().audioPlayer.log).toEqual([...SOUND, ...SOUND]);
  });

  // The third row has no server message to show, so the controller falls back to its general
  // load-failed text.
  it.each([
    ['a success', ok, '操作成功'],
    [
      "a refusal, in the server's words",
      new BaseResponse<unknown>(1_002_040_001, '暂无可用里程套餐，请先购买套餐', null),
      '暂无可用里程套餐，请先购买套餐',
    ],
    ['no answer', undefined, '无法加载。请稍后重试'],
  ])(
    'keeps %s in view after the toast has gone, until the next swap is sent',
    async (_name, answer, text) => {
      const swaps = holdSwaps();
      const nav = mountPages();
      await open(nav, '/scanSwapBatteryCabinetResultPage', { electricBoxSn: '100101' });
      // The first request is still held, so there is no outcome to draw.
      expect(screen.queryByTestId('swap-outcome')).toBeNull();
      await swaps.answer(answer);
      expect(screen.getByTestId('swap-outcome').textContent).toBe(text);
      // A re-scan clears it while its own request is out.
      await tapText('重新扫码');
      act(() => nav.pop('100102'));
      await settle();
      expect(screen.queryByTestId('swap-outcome')).toBeNull();
    },
  );

  it('releases its player when it closes', async () => {
    // The request is left unanswered on purpose of the setup, so the page closes while it is still
    // out.
    holdSwaps();
    const nav = mountPages();
    await open(nav, '/scanSwapBatteryCabinetResultPage', { electricBoxSn: '100101' });
    act(() => nav.pop());
    await settle();
    expect(fakePlatform().audioPlayer.players[0].disposed).toBe(true);
  });
});
