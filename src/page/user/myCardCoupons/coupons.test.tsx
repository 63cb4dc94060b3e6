/*
 * Checks the coupon controllers and the checkout arguments against stub APIs passed in through the
 * constructors, so no request leaves the test. The navigator is mounted before each test because a
 * successful claim opens a dialog on it. Dialogs are then checked in two ways: by the text on
 * screen and by the names left on the navigator's stack.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseListResponse } from '../../../app/base/BaseListResponse';
import { BaseResponse } from '../../../app/base/BaseResponse';
import type { ActivityCoupons } from '../../../models/ActivityCoupons';
import type { NavigatorState } from '../../../navigator';
import { disposeAfterTest } from '../../../test/disposeAfterTest';
import { mountNavigator, settle, stackNames } from '../../../test/mountNavigator';
import { type ActivityCouponsApi, ActivityCouponsController } from './ActivityCouponsController';
import { couponCheckout } from './CardCouponsListPage';
import { type MyCardCouponsApi, MyCardCouponsController } from './MyCardCouponsController';

let nav: NavigatorState;

beforeEach(() => {
  nav = mountNavigator();
});

describe('a coupon tab', () => {
  it.each([1, 2, 3])('asks for the coupons of status %i only', async (status) => {
    // Typed from the API itself, so a changed signature breaks the stub at compile time.
    const queryCouponUseList = vi.fn<MyCardCouponsApi['queryCouponUseList']>(
      async () => new BaseListResponse(0, '', [{ id: 1, couponStatus: status }]),
    );
    const c = disposeAfterTest(new MyCardCouponsController(status, { queryCouponUseList }));
    await c.refreshData();
    // Page 1 comes from the refresh, the status from the constructor.
    expect(queryCouponUseList).toHaveBeenCalledWith(1, status);
    expect(c.list).toHaveLength(1);
  });

  it('shows an empty page when the answer is refused', async () => {
    const c = disposeAfterTest(
      new MyCardCouponsController(1, {
        // Code 1 without a list stands for a refusal; the refresh must end in the empty state and
        // not throw.
        queryCouponUseList: async () => new BaseListResponse(1, 'x'),
      }),
    );
    await c.refreshData();
    expect(c.isEmpty).toBe(true);
  });
});

describe('"去使用"', () => {
  // With packageId 12 the coupon yields full checkout arguments; without a packageId the result is
  // undefined, which the page answers with a toast instead of a route.
  it.each([
    [
      { id: 5, packageId: 12 },
      { formCoupon: true, packageId: 12, couponId: 5 },
    ],
    [{ id: 5 }, undefined],
  ])('on %j opens the checkout with %j', (coupon, args) => {
    expect(couponCheckout(coupon)).toEqual(args);
  });
});

describe('claiming a coupon on offer', () => {
  const offer: ActivityCoupons = { id: 7001, couponNo: 'CPN7001' };

  // The answer is what receiveCoupon resolves to; undefined stands for a request that got no
  // answer.
  function controller(answer: BaseResponse<unknown> | undefined) {
    const api = {
      queryCoupons: vi.fn<ActivityCouponsApi['queryCoupons']>(
        async () => new BaseListResponse(0, '', [offer]),
      ),
      receiveCoupon: vi.fn<ActivityCouponsApi['receiveCoupon']>(async () => answer),
    };
    return { api, c: disposeAfterTest(new ActivityCouponsController(api)) };
  }

  it('says so on success, and "确定" reloads the offers', async () => {
    const { api, c } = controller(new BaseResponse<unknown>(0, '', true));
    await c.receiveCoupon(offer);
    await settle();
    expect(api.receiveCoupon).toHaveBeenCalledWith(7001, 'CPN7001');
    expect(screen.getByText('恭喜您，领取到一张优惠券!')).toBeTruthy();
    expect(screen.queryByText('取消')).toBeNull();
    screen.getByText('确定').click();
    await settle();
    expect(stackNames(nav)).toEqual(['/']);
    // The claim itself loads nothing and the test never refreshes, so this load of page 1 can only
    // come from the dialog's button.
    expect(api.queryCoupons).toHaveBeenCalledWith(1);
  });

  it.each([
    ['a refusal', new BaseResponse<unknown>(1002007001, '您已领取过该优惠券')],
    ['no answer', undefined],
  ])('shows no dialog after %s', async (_n, answer) => {
    const { api, c } = controller(answer);
    await c.receiveCoupon(offer);
    await settle();
    expect(stackNames(nav)).toEqual(['/']);
    expect(api.queryCoupons).not.toHaveBeenCalled();
  });
});
