/*
 * Drives the scanner page, and once its controller alone, with a fake camera and fake timers.
 * Tests open the route, feed detections to the fake, move the clock across the wait and then check
 * what the push resolved with and which routes remain. They pin that a scan closes the scanner
 * once with the latest codes, that a covered or already left scanner closes nothing, and that the
 * camera session stops with the page. The screen tests cover the hint, the manual link, the torch
 * and a camera that fails to open.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavigatorState } from '../../navigator';
import { fakePlatform } from '../../platform';
import { disposeAfterTest } from '../../test/disposeAfterTest';
import { mountNavigator, settle, stackNames } from '../../test/mountNavigator';
import { SCAN_WAIT_MS, ScannerController } from './ScannerController';
import { ScannerPage } from './ScannerPage';

const navigatorWithScanner = () => mountNavigator({ '/scannerPage': () => <ScannerPage /> });

/**
 * The pending push is returned inside an object on purpose. An async function that returned the
 * promise itself would wait for it, and so would not finish until the scanner closed.
 */
async function openScanner(nav: NavigatorState, args?: Record<string, unknown>) {
  const result = nav.pushNamed<string>('/scannerPage', args);
  await settle();
  return { result };
}

/**
 * Moves the fake clock inside `act`, so the state changes made by a fired timer are rendered, then
 * lets the promises that follow settle.
 */
const wait = async (ms: number) => {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
  await settle();
};

beforeEach(() => {
  // Installed before the scanner opens, so the controller's wait is created on the fake clock and
  // the tests need no real two seconds.
  vi.useFakeTimers();
});

describe('the scanner result', () => {
  it('closes after one 2-second wait with the first code of the latest detection', async () => {
    const nav = navigatorWithScanner();
    const { result } = await openScanner(nav);
    const scanner = fakePlatform().qrScanner;
    act(() => scanner.detect('A1', 'A2'));
    expect(screen.getByTestId('scan-overlay')).toBeTruthy();
    // Stops at 1999 ms, one short of the end. The second detection lands there and still replaces
    // the codes, so the close at 2000 ms gives 'B1' rather than 'A1'. Had it restarted the wait,
    // the last millisecond would not be enough to close the page.
    await wait(SCAN_WAIT_MS - 1);
    act(() => scanner.detect('B1', 'B2'));
    // The later detection starts no second wait.
    await wait(1);
    await expect(result).resolves.toBe('B1');
    expect(stackNames(nav)).toEqual(['/']);
    expect(scanner.sessions[0].stopped).toBe(true);
  });

  it('closes with nothing for a code that has no text', async () => {
    const nav = navigatorWithScanner();
    const { result } = await openScanner(nav);
    // The detection does hold a code, only without text. The controller tests for the code and not
    // for its text, so the page still closes, with `undefined`.
    act(() => fakePlatform().qrScanner.detect(undefined));
    await wait(SCAN_WAIT_MS);
    await expect(result).resolves.toBeUndefined();
    expect(stackNames(nav)).toEqual(['/']);
  });

  it('left by back during the wait gives nothing, and the end of the wait closes nothing else', async () => {
    const nav = navigatorWithScanner();
    const { result } = await openScanner(nav);
    act(() => fakePlatform().qrScanner.detect('A1'));
    await act(async () => {
      await nav.maybePop();
    });
    // Puts another route where the scanner was. If the end of the wait popped whatever is on top,
    // '/other' would vanish from the stack checked below.
    void nav.pushNamed('/other');
    await settle();
    await wait(SCAN_WAIT_MS);
    await expect(result).resolves.toBeUndefined();
    expect(stackNames(nav)).toEqual(['/', '/other']);
    expect(fakePlatform().qrScanner.sessions[0].stopped).toBe(true);
  });

  it('ignores codes while the manual entry covers it, and scans again once uncovered', async () => {
    const nav = navigatorWithScanner();
    const { result } = await openScanner(nav, { showInputBatteryCodeView: true });
    fireEvent.click(screen.getByText('输入二维码数字'));
    await settle();
    expect(stackNames(nav)).toEqual(['/', '/scannerPage', '/inputOpenBatteryCabinetPage']);
    // A covered scanner drops the detection before storing it or starting a wait, so letting a
    // full wait pass leaves all three routes in place.
    act(() => fakePlatform().qrScanner.detect('SEEN-WHILE-TYPING'));
    await wait(SCAN_WAIT_MS);
    expect(stackNames(nav)).toEqual(['/', '/scannerPage', '/inputOpenBatteryCabinetPage']);
    await act(async () => {
      await nav.maybePop();
    });
    await settle();
    // The camera kept running beneath.
    expect(fakePlatform().qrScanner.sessions).toHaveLength(1);
    // Going back made the scanner the top route again, which lifts the cover. The result is 'C1',
    // so nothing of the code seen earlier was kept.
    act(() => fakePlatform().qrScanner.detect('C1'));
    await wait(SCAN_WAIT_MS);
    await expect(result).resolves.toBe('C1');
  });
});

describe('the scanner screen', () => {
  it.each([
    ['no arguments', undefined, '请扫描二维码', false],
    [
      'the cabinet arguments',
      { hintText: '请扫换电站的二维码', showInputBatteryCodeView: true },
      '请扫换电站的二维码',
      true,
    ],
    ['an empty hint', { hintText: '' }, '请扫描二维码', false],
  ])('with %s shows its hint and the manual link only when asked', async (_n, args, hint, link) => {
    const nav = navigatorWithScanner();
    await openScanner(nav, args);
    // The hint stands above; the bottom panel has its own caption.
    expect(screen.getAllByText(hint).length).toBeGreaterThan(0);
    // `queryByText` gives null for a missing element where `getByText` would throw, so one
    // comparison serves both the shown and the hidden case.
    expect(screen.queryByText('输入二维码数字') !== null).toBe(link);
  });

  it('switches the torch: "打开" at first, "关闭" after one tap', async () => {
    const nav = navigatorWithScanner();
    await openScanner(nav);
    expect(screen.getByText('打开')).toBeTruthy();
    fireEvent.click(screen.getByText('打开'));
    await settle();
    expect(screen.getByText('关闭')).toBeTruthy();
    // The label changes only after the session has accepted the switch, so the label and the
    // fake's torch have to agree here.
    expect(fakePlatform().qrScanner.sessions[0].torch).toBe(true);
  });

  it('tells the rider when the camera cannot be opened', async () => {
    // Set before the page opens, because the camera is started by an effect as soon as the page is
    // mounted.
    fakePlatform().qrScanner.failStart = new Error('NotAllowedError');
    const nav = navigatorWithScanner();
    await openScanner(nav);
    expect(fakePlatform().overlay.texts).toContain('无法打开摄像头，请检查摄像头权限');
  });
});

describe('ScannerController', () => {
  it('releases its wait and the camera when disposed mid-wait', async () => {
    const nav = navigatorWithScanner();
    void nav.pushNamed('/x');
    // Index 1 is '/x', just above the root. The controller is built on that route without a
    // scanner page, so a wait that outlived `dispose` would close '/x'.
    const handle = nav.handleOf(nav.stack[1].id);
    const controller = disposeAfterTest(new ScannerController(undefined, handle));
    await controller.startCamera(document.createElement('div'));
    controller.onDetect([{ rawValue: 'A' }]);
    controller.dispose();
    // Runs the clock through the whole wait after the disposal, which is when a timer left behind
    // would fire.
    vi.advanceTimersByTime(SCAN_WAIT_MS);
    expect(stackNames(nav)).toEqual(['/', '/x']);
    expect(fakePlatform().qrScanner.sessions[0].stopped).toBe(true);
  });
});
