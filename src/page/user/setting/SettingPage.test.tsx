/*
 * Drives the settings page through its rows and dialogs and checks the outcome on the navigator's
 * stack, the fake API and the shared session object. Each test starts signed in, with a known
 * version label and a cleared log-out mock. The log-out tests run the real clean-up, so they can
 * check that the session fields are emptied.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { BaseResponse } from '../../../app/base/BaseResponse';
import { ToolData } from '../../../app/base/ToolData';
import { AppConfig } from '../../../app_config';
import { fakePlatform } from '../../../platform';
import { fakeApi } from '../../../test/fakeApi';
import { mountNavigator, settle, stackNames } from '../../../test/mountNavigator';
import { SettingPage } from './SettingPage';
import { settingApi } from './settingApi';

const api = fakeApi(settingApi);

beforeEach(() => {
  // The session object is shared across tests and the log-out tests empty it, so it is filled
  // again before each one.
  Object.assign(ToolData.instance, { isLogin: true, accessToken: 'tok', userId: '7', scooterCode: 'SC1' });
  AppConfig.versionLabel = 'V1.2.3 - test';
  api.logout.mockReset();
});

function mount() {
  // The push only records the route on the stack; the page itself is rendered separately below,
  // which lets the test hand it the fake API.
  const nav = mountNavigator();
  void nav.pushNamed('/settingPage');
  render(<SettingPage api={api} />);
  return nav;
}

describe('the settings page', () => {
  it('shows the version label, and its row does nothing', async () => {
    const nav = mount();
    fireEvent.click(screen.getByText('V1.2.3 - test'));
    await settle();
    expect(stackNames(nav)).toEqual(['/', '/settingPage']);
  });

  it.each([
    ['用户协议', '/UserAgreementPage', { type: 'userAgreement' }],
    ['隐私管理', '/PrivacyManagementPage', undefined],
  ])('"%s" opens %s', async (row, route, args) => {
    const nav = mount();
    fireEvent.click(screen.getByText(row));
    await settle();
    expect(stackNames(nav)).toEqual(['/', '/settingPage', route]);
    // Index 2 is the page just opened, above "/" and "/settingPage".
    expect(nav.stack[2].arguments).toEqual(args);
  });

  it.each([
    ['注销账号', '确认注销账号吗？'],
    ['退出登录', '是否退出登录'],
  ])('"%s" asks "%s"; cancel only closes the dialog', async (button, question) => {
    const logout = api.logout;
    const nav = mount();
    fireEvent.click(screen.getByText(button));
    await settle();
    expect(screen.getByText(question)).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    await settle();
    expect(stackNames(nav)).toEqual(['/', '/settingPage']);
    expect(logout).not.toHaveBeenCalled();
    expect(ToolData.instance.isLogin).toBe(true);
  });

  it.each(['注销账号', '退出登录'])(
    '"%s" then "确定" posts one log-out and leaves the sign-in page alone, signed out',
    async (button) => {
      // An answer with code 500 shows that log-out does not depend on the server accepting it.
      const logout = api.logout.mockResolvedValue(new BaseResponse<unknown>(500, 'x'));
      const nav = mount();
      fireEvent.click(screen.getByText(button));
      await settle();
      // Two taps with no wait in between: the second must not lead to another request.
      fireEvent.click(screen.getByText('确定'));
      fireEvent.click(screen.getByText('确定'));
      // The exact match matters: "/" and "/settingPage" must be gone, so there is no page to go
      // back to.
      await waitFor(() => expect(stackNames(nav)).toEqual(['/login']));
      expect(logout).toHaveBeenCalledTimes(1);
      expect(ToolData.instance).toMatchObject({
        isLogin: false,
        accessToken: '',
        userId: '',
        scooterCode: undefined,
      });
    },
  );

  it('the about sheet shows the version and the filing line; a failed launch says so and keeps the sheet', async () => {
    const nav = mount();
    fireEvent.click(screen.getByText('关于我们'));
    await settle();
    // One label is in the page's version row, the other in the sheet.
    expect(screen.getAllByText('V1.2.3 - test')).toHaveLength(2);
    fireEvent.click(screen.getByText(/ICP备案号：/));
    await settle();
    // The fake launcher has no "https:" scheme installed yet, so the first tap fails and gives the
    // toast.
    expect(fakePlatform().overlay.texts).toEqual(['无法打开网页']);
    // The sheet is a stack entry of its own, named "popup"; its presence shows that the failure
    // did not close it.
    expect(stackNames(nav)).toEqual(['/', '/settingPage', 'popup']);
    // With the scheme installed, the same button now succeeds without the sheet being reopened.
    fakePlatform().urlLauncher.installed.add('https:');
    fireEvent.click(screen.getByText(/ICP备案号：/));
    await settle();
    expect(fakePlatform().urlLauncher.launched).toEqual(['https://beian.miit.gov.cn/']);
    fireEvent.click(screen.getByText('关闭'));
    await settle();
    expect(stackNames(nav)).toEqual(['/', '/settingPage']);
  });
});
