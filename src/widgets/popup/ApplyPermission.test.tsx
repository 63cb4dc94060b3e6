/*
 * Runs the location and camera permission flows against a mounted navigator and a fake platform. A
 * case sets the current status and the answer the system will give, starts a flow, presses the
 * sheet's buttons by their text and then checks the callbacks, the route stack, the stored refusal
 * and the requests made. Sheets and banners both appear as 'popup' on the stack, so the texts on
 * screen tell them apart. The mocks are shared by all cases and reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { NavigatorState } from '../../navigator';
import { fakePlatform } from '../../platform';
import type { PermissionStatus } from '../../platform/permissions';
import { mountNavigator, settle, stackNames } from '../../test/mountNavigator';
import { ApplyPermission } from './ApplyPermission';

/**
 * Must equal the key the flow writes under, spelling included, because the cases look into the raw
 * store.
 */
const REFUSAL = 'loactionPermissionUserCancel';

let nav: NavigatorState;
const onDenied = vi.fn();
const onGranted = vi.fn();

/**
 * Brand and manufacturer get the same name, so the outcome does not depend on which of the two the
 * device check reads.
 */
function setPhone(manufacturer: string) {
  fakePlatform().deviceInfo.details = {
    model: 'X',
    brand: manufacturer,
    manufacturer,
    androidSdkVersion: 33,
  };
}

async function tap(text: string) {
  fireEvent.click(screen.getByText(text));
  await settle();
}

/**
 * The flow's promise ends once the sheet is open, not once it is answered, so a case can go on to
 * press the buttons after this returns.
 */
async function locationFlow(isHomePage: boolean) {
  await act(() => ApplyPermission.initLocationPermission(isHomePage, onDenied, onGranted));
  await settle();
}

/** Keeps the system dialog up until the returned function answers it. */
function holdAnswer(): () => Promise<void> {
  // The promise executor runs synchronously, so the real resolver has replaced this empty function
  // before holdAnswer returns.
  let release = () => {};
  fakePlatform().permissions.answerAfter = new Promise<void>((resolve) => {
    release = resolve;
  });
  return async () => {
    release();
    await settle();
  };
}

/**
 * Both counts are compared together, so a case also fails when the wrong callback runs in addition
 * to the right one.
 */
const calls = () => ({ denied: onDenied.mock.calls.length, granted: onGranted.mock.calls.length });

beforeEach(() => {
  onDenied.mockReset();
  onGranted.mockReset();
  nav = mountNavigator();
});

describe('location permission flow', () => {
  it('calls onGranted at once when already granted, with no sheet', async () => {
    await locationFlow(true);
    expect(calls()).toEqual({ denied: 0, granted: 1 });
    expect(stackNames(nav)).toEqual(['/']);
  });

  // Holding the system's answer back keeps the banner on screen long enough to inspect. The single
  // popup at that point is the banner, as the sheet was closed before asking. A grant leaves no
  // refusal in the store.
  it('explains, shows the banner while the system asks, and grants', async () => {
    const { permissions } = fakePlatform();
    permissions.statuses.location = 'denied';
    const answer = holdAnswer();
    await locationFlow(false);
    expect(screen.getByText('位置权限')).toBeTruthy();
    expect(screen.getByText('需要位置权限才能显示最近的电池交换站位置和更准确的行程详细数据。')).toBeTruthy();
    await tap('确定');
    expect(stackNames(nav)).toEqual(['/', 'popup']);
    expect(screen.getByText('位置权限说明')).toBeTruthy();
    expect(screen.getByText('为您显示最近的电池交换站位置和更准确的行程详细数据')).toBeTruthy();
    await answer();
    expect(stackNames(nav)).toEqual(['/']);
    expect(calls()).toEqual({ denied: 0, granted: 1 });
    expect(fakePlatform().keyValueStore.data.has(REFUSAL)).toBe(false);
  });

  // The status says whether to ask and the answer says what the system dialog returns; both are
  // denied here, so the flow asks, is refused, stores '1' and reports it.
  it('remembers a refusal in the system dialog and calls onDenied', async () => {
    const { permissions, keyValueStore } = fakePlatform();
    permissions.statuses.location = 'denied';
    permissions.answers.location = 'denied';
    await locationFlow(false);
    await tap('确定');
    expect(keyValueStore.data.get(REFUSAL)).toBe('1');
    expect(calls()).toEqual({ denied: 1, granted: 0 });
    expect(stackNames(nav)).toEqual(['/']);
  });

  it('"取消" closes the sheet and calls onDenied; the barrier closes it calling nothing', async () => {
    fakePlatform().permissions.statuses.location = 'denied';
    await locationFlow(false);
    await tap('取消');
    expect(calls()).toEqual({ denied: 1, granted: 0 });
    expect(stackNames(nav)).toEqual(['/']);

    // The second run keeps the earlier counts, so denied staying at 1 means that the barrier tap
    // added no call. No request reached the system in either run.
    await locationFlow(false);
    fireEvent.click(screen.getByTestId('popup-barrier'));
    await settle();
    expect(stackNames(nav)).toEqual(['/']);
    expect(calls()).toEqual({ denied: 1, granted: 0 });
    expect(fakePlatform().permissions.requests).toEqual([]);
  });

  // All rows start with a stored refusal. On Huawei and Honor the map tab is denied without a
  // sheet, while another caller gets the sheet and then the settings. Elsewhere a stored refusal
  // does not matter: 'denied' asks again, and 'permanentlyDenied' goes to the settings.
  it.each<[string, string, boolean, PermissionStatus, 'none' | 'settings' | 'ask']>([
    ['Huawei, map tab, refused before', 'HUAWEI', true, 'denied', 'none'],
    ['Honor, map tab, refused before', 'HONOR', true, 'denied', 'none'],
    ['Huawei, other caller, refused before', 'HUAWEI', false, 'denied', 'settings'],
    ['other phone, map tab, refused before', 'Xiaomi', true, 'denied', 'ask'],
    ['other phone, permanently denied', 'Xiaomi', true, 'permanentlyDenied', 'settings'],
  ])('%s', async (_name, maker, isHomePage, status, outcome) => {
    const { permissions, keyValueStore } = fakePlatform();
    setPhone(maker);
    keyValueStore.data.set(REFUSAL, '1');
    permissions.statuses.location = status;
    await locationFlow(isHomePage);
    if (outcome === 'none') {
      expect(stackNames(nav)).toEqual(['/']);
      expect(calls()).toEqual({ denied: 1, granted: 0 });
      return;
    }
    await tap('确定');
    // Going to the settings reports neither callback, since the user's choice there is not known
    // yet; asking ends in a grant here.
    expect(permissions.settingsOpened).toBe(outcome === 'settings' ? 1 : 0);
    expect(permissions.requests).toEqual(outcome === 'ask' ? ['location'] : []);
    expect(calls()).toEqual(outcome === 'ask' ? { denied: 0, granted: 1 } : { denied: 0, granted: 0 });
    expect(stackNames(nav)).toEqual(['/']);
  });

  // A status other than granted, denied or permanently denied ends the flow silently, even for the
  // map tab.
  it('shows nothing and calls nothing for a restricted status', async () => {
    fakePlatform().permissions.statuses.location = 'other';
    await locationFlow(true);
    expect(stackNames(nav)).toEqual(['/']);
    expect(calls()).toEqual({ denied: 0, granted: 0 });
  });

  it('leaves the banner alone when a page was opened over it', async () => {
    const { permissions } = fakePlatform();
    permissions.statuses.location = 'denied';
    // Opens a page while the request is running, so the banner is no longer on top when the answer
    // arrives. It must stay below the page; popping blindly would remove the login page instead.
    permissions.onRequest = () => void nav.pushNamed('/login');
    await locationFlow(false);
    await tap('确定');
    expect(stackNames(nav)).toEqual(['/', 'popup', '/login']);
  });
});

describe('camera permission flow', () => {
  // This flow takes no denied callback, so a refusal can be seen just by onGranted not being
  // called.
  async function cameraFlow() {
    await act(() => ApplyPermission.bottomCameraSheet(onGranted));
    await settle();
  }

  it('opens the scanner at once when granted', async () => {
    await cameraFlow();
    expect(onGranted).toHaveBeenCalledOnce();
    expect(stackNames(nav)).toEqual(['/']);
  });

  // Whatever the system answers, the refusal key stays unset: that memory belongs to the location
  // flow.
  it.each<[PermissionStatus, string]>([
    ['granted', 'granted'],
    ['denied', 'refused'],
  ])('asks behind the banner; the system answers %s', async (answer, outcome) => {
    const { permissions, keyValueStore } = fakePlatform();
    permissions.statuses.camera = 'denied';
    permissions.answers.camera = answer;
    const release = holdAnswer();
    await cameraFlow();
    expect(screen.getByText('需要摄像头权限才能使用扫码功能。')).toBeTruthy();
    await tap('确定');
    expect(screen.getByText('摄像头权限说明')).toBeTruthy();
    await release();
    expect(permissions.requests).toEqual(['camera']);
    expect(onGranted).toHaveBeenCalledTimes(outcome === 'granted' ? 1 : 0);
    expect(keyValueStore.data.has(REFUSAL)).toBe(false);
    expect(stackNames(nav)).toEqual(['/']);
  });

  it('sends a permanent refusal to the settings, and finds it granted next time', async () => {
    const { permissions } = fakePlatform();
    permissions.statuses.camera = 'permanentlyDenied';
    await cameraFlow();
    await tap('确定');
    expect(permissions.settingsOpened).toBe(1);
    expect(permissions.requests).toEqual([]);
    expect(onGranted).not.toHaveBeenCalled();

    // Plays the user switching the permission on in the settings. The next run reads the status
    // anew and goes straight to onGranted.
    permissions.statuses.camera = 'granted';
    await cameraFlow();
    expect(onGranted).toHaveBeenCalledOnce();
    expect(stackNames(nav)).toEqual(['/']);
  });

  // Cancelling must neither ask the system nor report anything, unlike the location flow, whose
  // cancel button calls onDenied.
  it('"取消" only closes the sheet', async () => {
    fakePlatform().permissions.statuses.camera = 'denied';
    await cameraFlow();
    await tap('取消');
    expect(stackNames(nav)).toEqual(['/']);
    expect(onGranted).not.toHaveBeenCalled();
    expect(fakePlatform().permissions.requests).toEqual([]);
  });
});
