/*
 * Runs the confirm-order page inside a real navigator, with the controller's `orderPreCreate`
 * replaced so that it answers from fixtures. `openCheckout` selects the fixture, pushes the page
 * with one mode's arguments and waits for it to settle; the tests then read the text on screen or
 * the names in the navigator's stack. The fixture and the navigator are shared variables, reset
 * before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../../app/base/BaseResponse';
import { OrderDetailsEntity } from '../../../models/OrderDetailsEntity';
import type { StoreMap } from '../../../models/StoreMap';
import { attachNavigator, NavigatorState, type RouteArgs } from '../../../navigator';
import { NavigatorView } from '../../../navigator/NavigatorView';
import { settle } from '../../../test/mountNavigator';
import { BuyPlanController } from './BuyPlanController';
import { PlaceOrderPage } from './PlaceOrderPage';

/**
 * Passes the fixture through `OrderDetailsEntity.fromJson`, so the page gets a parsed entity and
 * the model's parsing is exercised too.
 */
const ok = (json: unknown) => new BaseResponse(0, '', OrderDetailsEntity.fromJson(json));

/**
 * Has no `productType` on purpose of the test below: the page treats an absent type like a mileage
 * plan and shows the validity card.
 */
const mileage = {
  productList: [
    {
      productName: '畅骑月卡',
      price: 99,
      productExtra: {
        mileageSummary: '400公里',
        startDate: '2026-12-22',
        endDate: '2027-01-21',
        giftedMileage: 20,
      },
    },
  ],
  totalAmount: 99,
  payAmount: 99,
};
const agreement = {
  productList: [
    { productName: 'M7 协议标准版', productType: 'AGREEMENT', productExtra: { startDate: '2026-12-22' } },
  ],
  totalAmount: 279,
  payAmount: 279,
};
/**
 * The total is the sum of the three parts: 99 for the plan, 299 for the rent and 500 for the
 * deposit make 898.
 */
const rent = {
  productList: [
    {
      productName: 'K7 月租套餐',
      productType: 'RENT',
      productExtra: { mileagePlanPrice: 99, rentPrice: 299, deposit: 500, expectedStartDate: '2026-12-23' },
    },
  ],
  totalAmount: 898,
  payAmount: 898,
};

let nav: NavigatorState;
/**
 * Read when the replaced method runs, not when it is installed, so a test can still change it
 * before pushing the page.
 */
let answer: unknown;

beforeEach(() => {
  answer = mileage;
  // The page's own controller answers from the table above instead of the server.
  vi.spyOn(BuyPlanController.prototype, 'orderPreCreate').mockImplementation(async function (
    this: BuyPlanController,
    productId,
    isAgreementPackage,
    isCarRental,
    isRenewal,
  ) {
    // Stores the request's mode on the controller, as `this` is the instance the page created. The
    // mock ignores the fifth argument, the one that carries `planId`.
    this.productId = productId;
    this.isAgreementPackage = isAgreementPackage;
    this.isCarRental = isCarRental;
    this.isRenewal = isRenewal;
    this.orderEntityPre = ok(answer).data;
  });
  // Builds the page under test for its own route name and a plain placeholder for other names, so
  // leaving the checkout needs no further pages.
  nav = new NavigatorState({
    onGenerateRoute: (name, args) => ({
      render: () =>
        name === '/placeOrderPage' ? <PlaceOrderPage arguments={args} /> : <div>page {name}</div>,
      transition: 'none',
    }),
    onUnknownRoute: () => ({ render: () => 'Error Routing' }),
  });
  // Puts a home route at the bottom first, so that closing the checkout leaves `['/']` to check
  // against.
  void nav.pushNamed('/');
  attachNavigator(nav);
  render(<NavigatorView navigator={nav} transitionMs={0} />);
});

afterEach(() => {
  // Detaches the navigator and restores the spied prototype; otherwise both would carry over into
  // later tests.
  attachNavigator(null);
  vi.restoreAllMocks();
});

async function openCheckout(args: RouteArgs, json: unknown) {
  // Must come before the push, because opening the page triggers the request that reads `answer`.
  answer = json;
  act(() => {
    void nav.pushNamed('/placeOrderPage', args);
  });
  await settle();
}

/**
 * Popups are all reduced to 'popup', so a dialog left open would show up as an extra entry in the
 * compared list.
 */
const names = () => nav.stack.map((r) => (r.kind === 'popup' ? 'popup' : r.name));

describe('the confirm-order page', () => {
  it('shows a mileage plan with its validity card and totals, and "更换" goes back at once', async () => {
    await openCheckout({ id: '102' }, mileage);
    expect(screen.getByText('套餐信息')).toBeTruthy();
    expect(screen.getByText('普通套餐')).toBeTruthy();
    expect(screen.getByText('套餐有效时间')).toBeTruthy();
    expect(screen.getByText('20公里')).toBeTruthy();
    expect(screen.getByTestId('checkout-total').textContent).toBe('99');
    expect(screen.getByText('暂无可用')).toBeTruthy();
    expect(screen.queryByText('《租车协议》')).toBeNull();
    fireEvent.click(screen.getByText('更换'));
    await settle();
    // An empty stack above home proves that "更换" closed the page without the leave dialog, which
    // would have held it open.
    expect(names()).toEqual(['/']);
  });

  it('an agreement checkout has no "更换" and no validity card, but its own date box', async () => {
    await openCheckout({ id: '305', isAgreementPackage: true }, agreement);
    expect(screen.getByText('套餐信息')).toBeTruthy();
    expect(screen.queryByText('更换')).toBeNull();
    expect(screen.queryByText('套餐有效时间')).toBeNull();
    expect(screen.getByText('协议套餐')).toBeTruthy();
    // The start date appears inside the product card here, since the separate validity card is
    // reserved for mileage plans.
    expect(screen.getByText('生效日期 2026-12-22')).toBeTruthy();
  });

  it('a renewal shows the rental time and the agreement row, but no deposit, store or appointment', async () => {
    await openCheckout({ id: 'R9', isCarRental: true, isRenewal: true }, rent);
    expect(screen.getByText('租车服务信息')).toBeTruthy();
    expect(screen.getByText('更换')).toBeTruthy();
    expect(screen.getByText('预计租车时间')).toBeTruthy();
    expect(screen.getByText('《租车协议》')).toBeTruthy();
    // A renewal skips the deposit row and both pickup cards, although the fixture does carry a
    // deposit of 500.
    expect(screen.queryByText('车辆押金：')).toBeNull();
    expect(screen.queryByText('预约门店')).toBeNull();
    expect(screen.queryByText('取车预约')).toBeNull();
  });

  // Distances are in metres and divided by 1000: 2500 gives 2.5 and 800 gives 0.8, while a missing
  // distance counts as 0.
  it.each([
    [2500, '2.5 km'],
    [800, '0.8 km'],
    [undefined, '0 km'],
  ])('a new rental shows a store %s metres away as "%s"', async (distance, text) => {
    await openCheckout({ id: '502', isCarRental: true }, rent);
    expect(screen.getByText('车辆押金：')).toBeTruthy();
    expect(screen.getByText('￥500')).toBeTruthy();
    expect(screen.getByText('取车预约')).toBeTruthy();
    // The page creates its controller internally, so the test takes the instance from the `this`
    // that the mock recorded on its first call.
    const controller = vi.mocked(BuyPlanController.prototype.orderPreCreate).mock
      .contexts[0] as BuyPlanController;
    act(() => {
      controller.selectedStore = { id: 'S1', name: '越秀店', distance, isOpen: true } as StoreMap;
      // The store is set from outside the page, so the listeners have to be told before the card
      // can appear.
      controller.notifyListeners();
    });
    expect(screen.getByTestId('selected-store').textContent).toContain(text);
  });

  it('back asks first: "继续支付" keeps the page, "确认离开" leaves it', async () => {
    await openCheckout({ id: '102' }, mileage);
    await act(async () => {
      // `maybePop` asks the page's pop scope, as a user's back does; the page refuses and opens
      // the dialog.
      await nav.maybePop();
    });
    await settle();
    expect(screen.getByText('确定放弃付款?')).toBeTruthy();
    fireEvent.click(screen.getByText('继续支付'));
    await settle();
    // Only the dialog has gone, and the checkout is still on the stack.
    expect(names()).toEqual(['/', '/placeOrderPage']);
    await act(async () => {
      // A second back must ask again, which shows that the closed first dialog no longer blocks a
      // new one.
      await nav.maybePop();
    });
    await settle();
    fireEvent.click(screen.getByText('确认离开'));
    await settle();
    expect(names()).toEqual(['/']);
  });
});
