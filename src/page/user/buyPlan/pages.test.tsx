/*
 * Checks the plan card on its own and the payment result page through the app's real route table.
 * Each test starts with a fresh navigator holding the home page; `open` pushes the result page
 * with given arguments and waits for its title. The navigation test then compares what the two
 * buttons leave on the stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { attachNavigator, NavigatorState } from '../../../navigator';
import { NavigatorView } from '../../../navigator/NavigatorView';
import { Routes } from '../../../routes/Routes';
import { settle } from '../../../test/mountNavigator';
import { PlanCard } from './PlanCard';

let nav: NavigatorState;

beforeEach(() => {
  // Uses the real `Routes`, so a renamed route or arguments that are not passed on would fail here
  // as well.
  const routes = new Routes();
  nav = new NavigatorState({
    onGenerateRoute: routes.onGenerateRoute,
    onUnknownRoute: routes.onUnknownRoute,
  });
  // Home has to be the first route, because the result page's home button goes to the bottom of
  // the stack.
  void nav.pushNamed('/');
  attachNavigator(nav);
  render(<NavigatorView navigator={nav} transitionMs={0} />);
});

describe('a plan card', () => {
  it.each([
    [99.9, '99.9元'],
    [100, '100元'],
    [undefined, '0元'],
  ])('shows the price %s as "%s"', (price, text) => {
    // Looks inside its own container, as the navigator's home page is rendered in the same
    // document. The price and "元" sit in nested spans, and `textContent` joins them into "99.9元".
    const { container } = render(<PlanCard name="月卡" price={price} tags={[]} />);
    expect(container.textContent).toContain(text);
  });

  it('shows no chips without tags, one chip a tag otherwise', () => {
    const { container, rerender } = render(<PlanCard tags={[]} />);
    // The underscore after "tag" keeps the wrappers classed `tags` and `tagRow` out of the count.
    expect(container.querySelectorAll('[class*="tag_"]').length).toBe(0);
    rerender(<PlanCard tags={['热销', '送积分']} />);
    expect(screen.getByText('热销')).toBeTruthy();
    expect(screen.getByText('送积分')).toBeTruthy();
  });
});

describe('the payment result', () => {
  const open = async (args: Record<string, unknown>) => {
    act(() => {
      void nav.pushNamed('/paymentResultsPage', args);
    });
    await screen.findByText('支付结果');
  };

  it('shows the success layout when the payment succeeded', async () => {
    await open({ state: true, payOrderId: 'P100', payAmount: 99.9, productName: '畅骑月卡' });
    expect(screen.getByText('支付成功!')).toBeTruthy();
    expect(screen.getByText('￥99.9')).toBeTruthy();
    expect(screen.getByText('订单编号：P100')).toBeTruthy();
    expect(screen.getByText('购买套餐：畅骑月卡')).toBeTruthy();
  });

  // The text 'true' belongs with the failures, since nothing but the boolean counts as success.
  it.each([[{ state: false }], [{}], [{ state: 'true' }]])(
    'shows the failure layout for %j, with nothing made up',
    async (args) => {
      await open(args);
      expect(screen.getByText('支付失败!')).toBeTruthy();
      expect(screen.getByText('￥0')).toBeTruthy();
      expect(screen.getByText('订单编号：')).toBeTruthy();
      expect(screen.getByText('购买套餐：')).toBeTruthy();
    },
  );

  it('"查看订单" leaves only the home page beneath the orders list; "返回首页" only home', async () => {
    // Puts a page between home and the result, so the test can show that the orders button removes
    // it too.
    void nav.pushNamed('/buyPlanPage');
    await open({});
    fireEvent.click(screen.getByText('查看订单'));
    await settle();
    // The pages only: the orders list, loading with no server here, may open a popup of its own.
    const pages = () => nav.stack.filter((r) => r.kind === 'page').map((r) => r.name);
    expect(pages()).toEqual(['/', '/myOrderPage']);
    act(() => nav.pop());
    await open({});
    fireEvent.click(screen.getByText('返回首页'));
    await settle();
    // Compares the whole stack, popups included, so nothing may remain above home.
    expect(nav.stack.map((r) => r.name)).toEqual(['/']);
  });
});
