/*
 * Checks the app bar's default colours, the overrides given through its props, and how its back
 * arrow depends on the route stack. The first three cases show the bar in a popup above the root,
 * because the arrow appears only for a route with another below it. The last case puts the bar on
 * the root route itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorState } from '../navigator';
import { NavigatorView } from '../navigator/NavigatorView';
import { mountNavigator, stackNames } from '../test/mountNavigator';
import { CustomAppBar } from './CustomAppBar';

/**
 * Returns the navigator so that a test can look at the stack after acting on the bar.
 */
function openPageWithBar(bar: React.ReactNode) {
  const nav = mountNavigator();
  act(() => {
    void nav.showPopup(() => bar, { kind: 'dialog' });
  });
  return nav;
}

describe('CustomAppBar', () => {
  it('with only a title is white, with a dark back arrow and a bold title in 0xFF191B1F', () => {
    openPageWithBar(<CustomAppBar title="设置" />);
    const title = screen.getByRole('heading', { name: '设置' });
    // The style reads back as rgb, so the hex pairs 19, 1B and 1F appear as 25, 27 and 31.
    expect(title.style.color).toBe('rgb(25, 27, 31)');
    const bar = title.closest('header')!;
    expect(bar.style.background).toBe('rgb(255, 255, 255)');
    // The arrow's colour is an SVG attribute, not a style, so it keeps the hex text it was given.
    const arrow = screen.getByRole('button', { name: '返回' }).querySelector('path')!;
    expect(arrow.getAttribute('stroke')).toBe('#333333');
  });

  it('takes the given colours and actions', () => {
    openPageWithBar(
      <CustomAppBar
        title="订单"
        backgroundColor="transparent"
        titleColor="#FF0000"
        iconColor="#FFFFFF"
        actions={[<span key="a">分享</span>]}
      />,
    );
    expect(screen.getByRole('heading').style.color).toBe('rgb(255, 0, 0)');
    expect(screen.getByRole('heading').closest('header')!.style.background).toBe('transparent');
    expect(screen.getByRole('button', { name: '返回' }).querySelector('path')!.getAttribute('stroke')).toBe(
      '#FFFFFF',
    );
    expect(screen.getByText('分享')).toBeTruthy();
  });

  it('closes its route with the back arrow', () => {
    const nav = openPageWithBar(<CustomAppBar title="详情" />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(stackNames(nav)).toEqual(['/']);
  });

  it('shows no back arrow on the root route', () => {
    const nav = new NavigatorState({
      onGenerateRoute: () => ({ render: () => <CustomAppBar title="首页" />, transition: 'none' }),
      onUnknownRoute: () => ({ render: () => null }),
    });
    // The push comes before the render, so the page sits at index 0 when the bar looks up its
    // place; an arrow needs an index above 0.
    void nav.pushNamed('/');
    render(<NavigatorView navigator={nav} transitionMs={0} />);
    expect(screen.getByRole('heading', { name: '首页' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });
});
