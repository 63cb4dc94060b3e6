/*
 * Checks the agreement viewer against a faked protocol API, then how links open and which
 * addresses the web view page accepts. The tests mount a navigator first, act on a page or link,
 * and wait for the asynchronous work to finish before they judge the outcome. The fake platform
 * records the web views opened and the toasts shown, and the tests read those records instead of
 * driving a real web view.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { BaseResponse } from '../../../app/base/BaseResponse';
import { ArgreementEnum } from '../../../models/ArgreementEnum';
import type { UserAgreement } from '../../../models/UserAgreement';
import { fakePlatform } from '../../../platform';
import { fakeApi } from '../../../test/fakeApi';
import { mountNavigator, settle, stackNames } from '../../../test/mountNavigator';
import { openHtmlLink } from '../../../widgets/html/HtmlView';
import { WebviewPage } from '../../webview/WebviewPage';
import { UserAgreementPage } from './UserAgreementPage';
import { userAgreementApi } from './userAgreementApi';

const api = fakeApi(userAgreementApi);
// The fake is shared by the whole file. Resetting it drops old calls and answers, so the call
// counts below speak of the current test alone.
beforeEach(() => api.getProtocol.mockReset());

describe('the agreement viewer', () => {
  it.each([
    [ArgreementEnum.userAgreement, 'user.protocol'],
    [ArgreementEnum.serviceAgreement, 'service.protocol'],
    [ArgreementEnum.rentAgreement, 'rent.protocol'],
  ])('%s asks for "%s" and shows title and text', async (type, code) => {
    mountNavigator();
    const get = api.getProtocol.mockResolvedValue(
      new BaseResponse<UserAgreement>(0, '', { title: '标题', content: '<p>正文</p>' }),
    );
    render(<UserAgreementPage arguments={{ type }} api={api} />);
    // Nothing is shown right after the render, because the controller asks for the text only after
    // a requested frame.
    expect(screen.queryByText('标题')).toBeNull();
    await waitFor(() => expect(screen.getByText('正文')).toBeTruthy());
    expect(get).toHaveBeenCalledWith(code);
    expect(screen.getByRole('heading', { name: '标题' })).toBeTruthy();
  });

  it('stays blank after code 0 without data, and for a missing type asks nothing', async () => {
    mountNavigator();
    const get = api.getProtocol.mockResolvedValue(new BaseResponse<UserAgreement>(0, ''));
    const { unmount } = render(
      <UserAgreementPage arguments={{ type: ArgreementEnum.rentAgreement }} api={api} />,
    );
    await waitFor(() => expect(get).toHaveBeenCalledTimes(1));
    // That the request was made does not mean its answer was handled, so the test settles before
    // it reads the still empty view.
    await settle();
    expect(screen.getByTestId('html-view').textContent).toBe('');
    unmount();
    render(<UserAgreementPage api={api} />);
    // Leaves time for a load that starts after the render. Checked at once, the count would still
    // be 1 even if a second request were about to follow.
    await new Promise((r) => setTimeout(r, 40));
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('shows the privacy policy page without a request', async () => {
    mountNavigator();
    const get = api.getProtocol;
    render(<UserAgreementPage arguments={{ type: ArgreementEnum.privacyPolicy }} api={api} />);
    // Disposed views are filtered out, so what counts is that exactly one view is still open.
    await waitFor(() => expect(fakePlatform().webView.opened.filter((v) => !v.disposed)).toHaveLength(1));
    expect(get).not.toHaveBeenCalled();
  });
});

describe('links and the web view page', () => {
  // Each row gives the link, the route stack afterwards and the toasts: https adds a page, tel
  // leaves the stack alone silently, and ftp leaves it alone with a message.
  it.each([
    ['https://example.com/a', ['/', '/WebviewPage'], []],
    ['tel:4008001234', ['/'], []],
    ['ftp://example.com/a', ['/'], ['无法打开该链接']],
  ])('a link to %s opens %j', async (href, stack, toasts) => {
    const nav = mountNavigator();
    openHtmlLink(href, nav);
    await settle();
    expect(stackNames(nav)).toEqual(stack);
    expect(fakePlatform().overlay.texts).toEqual(toasts);
  });

  it('titles itself "网页" until a page with a title has loaded', async () => {
    mountNavigator();
    render(<WebviewPage arguments={{ url: 'https://example.com/' }} />);
    expect(screen.getByRole('heading', { name: '网页' })).toBeTruthy();
    const view = fakePlatform().webView.last;
    // The callback is called from outside React, so act applies the state change before the
    // heading is read. This first finish carries no title and must keep the default.
    act(() => view.callbacks.onPageFinished?.('https://example.com/', undefined));
    expect(screen.getByRole('heading', { name: '网页' })).toBeTruthy();
    act(() => view.callbacks.onPageFinished?.('https://example.com/b', '第二页'));
    expect(screen.getByRole('heading', { name: '第二页' })).toBeTruthy();
  });

  // The rows reach the refusal in different ways: the number 42 and the missing arguments become
  // '' in the page, while the script address and the blanks are passed on as text and turned down
  // by the address check.
  it.each([
    ['an address that is not a web page', { url: 'javascript:alert(1)' }],
    ['no address, which would frame the app itself', undefined],
    ['an empty address', { url: '' }],
    ['an address of blanks', { url: '   ' }],
    ['an address that is not text', { url: 42 }],
  ])('refuses %s with a toast and loads nothing', async (_name, args) => {
    mountNavigator();
    render(<WebviewPage arguments={args} />);
    await settle();
    expect(fakePlatform().webView.opened).toEqual([]);
    expect(fakePlatform().overlay.texts).toEqual(['只能打开网页地址']);
  });
});
