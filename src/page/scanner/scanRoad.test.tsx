/*
 * Walks the battery swap scan from the button's action to the result page, with the camera
 * permission, the audio player and the toasts all faked. A table first pins how a raw scanner
 * result is judged. The remaining tests start the scan, pass or fail the sign-in and permission
 * steps, and close the scanner by popping it with a chosen value. They check the route stack and,
 * where it matters, the sounds, toasts or permission requests, so a refused step is seen to stop
 * the ones after it.
 */
import { act, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ToolData } from '../../app/base/ToolData';
import type { NavigatorState } from '../../navigator';
import { fakePlatform } from '../../platform';
import { mountNavigator, settle, stackNames, tapText } from '../../test/mountNavigator';
import { CABINET_SCAN_ARGS, cabinetCodeFrom, scanToSwap } from './scanRoad';

// The permission sheet loads lazily, and the toolkit with it; loaded here, that is not the first test's time.
// Loaded once up front; on a busy machine the permission sheet's chunk takes a while.
beforeAll(async () => {
  await import('../../widgets/popup/ApplyPermission');
}, 60_000);

const WRONG_CODE = '请扫描正确的换电站二维码';
const SOUND = ['set ./assets/sound/scan-video.mp3', 'play'];
let nav: NavigatorState;

beforeEach(() => {
  // `ToolData.instance` is shared by the tests, and one of them signs out, so the flag is set
  // again before each.
  ToolData.instance.isLogin = true;
  nav = mountNavigator();
});

async function startScan() {
  const player = fakePlatform().audioPlayer.create();
  // The scan runs unawaited inside the permission callback, so this returns while the scanner is
  // still open and the test can then close it.
  await act(() => scanToSwap(player));
  await settle();
}

/** The scanner on top closes with `result`. */
async function scannerCloses(result?: unknown) {
  // Checks that the scanner really is on top, with the cabinet arguments, before popping;
  // otherwise the pop could remove another route and feed it the result.
  expect(nav.stack.at(-1)).toMatchObject({ name: '/scannerPage', arguments: CABINET_SCAN_ARGS });
  act(() => nav.pop(result));
  await settle();
}

describe('what the cabinet scanner returned', () => {
  it.each([
    ['nothing (back)', undefined, undefined, []],
    ['null', null, undefined, []],
    ['an empty text', '', undefined, [WRONG_CODE]],
    ['a number', 12, undefined, [WRONG_CODE]],
    ['a code', ' 100101 ', ' 100101 ', []],
  ])('%s', (_n, result, code, toasts) => {
    // The padded code comes back with its spaces, since the text is not trimmed. The number 12 is
    // refused because only strings count as codes.
    expect(cabinetCodeFrom(result)).toBe(code);
    expect(fakePlatform().overlay.texts).toEqual(toasts);
  });
});

describe('the scan road', () => {
  it('plays the sound and opens the result page with the scanned text', async () => {
    await startScan();
    await scannerCloses('https://qr.example/cabinet/100101');
    expect(fakePlatform().audioPlayer.log).toEqual(SOUND);
    expect(nav.stack.at(-1)).toMatchObject({
      name: '/scanSwapBatteryCabinetResultPage',
      arguments: { electricBoxSn: 'https://qr.example/cabinet/100101' },
    });
  });

  it.each([
    ['left by back', undefined, []],
    ['an empty code', '', [WRONG_CODE]],
  ])('opens nothing after a scan %s', async (_n, result, toasts) => {
    await startScan();
    await scannerCloses(result);
    expect(stackNames(nav)).toEqual(['/']);
    // The sound belongs to an accepted code, so an abandoned or empty scan must leave the player
    // untouched.
    expect(fakePlatform().audioPlayer.log).toEqual([]);
    expect(fakePlatform().overlay.texts).toEqual(toasts);
  });

  it('signed out shows the sign-in prompt and no camera sheet', async () => {
    ToolData.instance.isLogin = false;
    await startScan();
    expect(screen.getByText('您还未登录哦，请先登录')).toBeTruthy();
    // The sign-in check comes before the permission flow, so nothing was asked of the system.
    expect(fakePlatform().permissions.requests).toEqual([]);
    await tapText('立即登录');
    // The login page opens above the prompt, which is still on the stack as 'popup'.
    expect(stackNames(nav)).toEqual(['/', 'popup', '/login']);
  });

  it('camera refused in the system dialog: the scanner stays closed', async () => {
    const permissions = fakePlatform().permissions;
    // `statuses` is the permission as it stands before asking, and `answers` is what the system
    // dialog will reply. Both are needed to get through the explanation and then be refused.
    permissions.statuses.camera = 'denied';
    permissions.answers.camera = 'denied';
    await startScan();
    expect(screen.getByText('摄像头权限')).toBeTruthy();
    await tapText('确定');
    expect(permissions.requests).toEqual(['camera']);
    expect(stackNames(nav)).toEqual(['/']);
  });

  it('camera refused for good: "确定" leads to the app settings, not the scanner', async () => {
    const permissions = fakePlatform().permissions;
    permissions.statuses.camera = 'permanentlyDenied';
    await startScan();
    await tapText('确定');
    expect(permissions.settingsOpened).toBe(1);
    // A permanent refusal skips the system request; confirming opens the app settings instead.
    expect(permissions.requests).toEqual([]);
    expect(stackNames(nav)).toEqual(['/']);
  });

  it('camera allowed after the explanation: the scanner opens', async () => {
    const permissions = fakePlatform().permissions;
    // Only the present status is denied here. The answer is left at the fake's default, which
    // grants the camera once "确定" is tapped.
    permissions.statuses.camera = 'denied';
    await startScan();
    await tapText('确定');
    await scannerCloses('100101');
    expect(nav.stack.at(-1)?.name).toBe('/scanSwapBatteryCabinetResultPage');
  });
});
