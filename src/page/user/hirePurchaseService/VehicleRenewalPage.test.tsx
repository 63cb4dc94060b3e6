/*
 * Renders the renewal page on a test navigator with a fake API and checks what the rider reads and
 * what is sent. A shared helper sets the answers, opens the route and waits for the loads to
 * settle, so each case starts from a page that has its offer or has failed to get one.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseListResponse } from '../../../app/base/BaseListResponse';
import { BaseResponse } from '../../../app/base/BaseResponse';
import { SubmitVehicleOrder } from '../../../models/SubmitVehicleOrder';
import { fakePlatform } from '../../../platform';
import { fakeApi } from '../../../test/fakeApi';
import { mountNavigator, settle } from '../../../test/mountNavigator';
import { hirePurchaseServiceApi } from './hirePurchaseServiceApi';
import { VehicleRenewalPage } from './VehicleRenewalPage';

const api = fakeApi(hirePurchaseServiceApi);

afterEach(() => vi.restoreAllMocks());

/**
 * Passing undefined stands for a request that got no answer at all, not for an accepted answer
 * without data. Both fakes are reset here because the API object is shared by the cases.
 */
async function open(offer: Record<string, unknown> | undefined) {
  const get = api.getOrderSubmintHireGood
    .mockReset()
    .mockResolvedValue(offer ? new BaseResponse(0, '', SubmitVehicleOrder.fromJson(offer)) : undefined);
  const channels = api.paymentMethods.mockReset().mockResolvedValue(new BaseListResponse(0, '', ['wx_lite']));
  const nav = mountNavigator({ '/VehicleRenewalPage': () => <VehicleRenewalPage api={api} /> });
  // The ids go in as numbers on purpose: the page has to turn them into text before the request.
  void nav.pushNamed('/VehicleRenewalPage', { hireGoodPackageId: 502, orderId: 42 });
  await settle();
  return { get, channels };
}

describe('rental renewal', () => {
  it('shows the offer in yuan, asks once with the route values as text', async () => {
    // Amounts are in fen: 12345 reads 123.45 and 9900 reads 99. The 12340 appears twice, as 123.4
    // in the price row and as 123.40 in the pay bar, which keeps two decimals.
    const { get, channels } = await open({ motorcyclePrice: 12345, packagePrice: 9900, productPrice: 12340 });
    expect(get.mock.calls).toEqual([['502', '42']]);
    expect(channels).toHaveBeenCalledOnce();
    expect(screen.getByText('￥123.45')).toBeTruthy();
    expect(screen.getByText('套餐金额：￥99')).toBeTruthy();
    expect(screen.getByText('￥123.4')).toBeTruthy();
    expect(screen.getByText('123.40')).toBeTruthy();
  });

  it('shows the frame of a failed offer with ￥0 and 0.00', async () => {
    await open(undefined);
    expect(screen.getByText('0.00')).toBeTruthy();
    expect(screen.getByText('套餐金额：￥0')).toBeTruthy();
  });

  it('asks for the agreement, then renews the order with the offered package; no coupon sheet opens', async () => {
    await open({ productPrice: 12300 });
    // Nothing but the renewal may go out from here on: the loads are done.
    for (const op of Object.values(api)) op.mockClear();
    // The agreement isn't ticked yet, so this press may only produce a toast.
    fireEvent.click(screen.getByText('立即支付'));
    await settle();
    fireEvent.click(screen.getByText('暂无可使用优惠券'));
    expect(Object.values(api).filter((op) => op.mock.calls.length > 0)).toEqual([]);
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByText('立即支付'));
    await settle();
    expect(fakePlatform().overlay.texts).toEqual(['请点击同意租车协议', '暂无可使用优惠券']);
    // The renewal takes the order id first and the package second, the reverse of the offer
    // request.
    expect(api.orderRentPlanRenew.mock.calls).toEqual([['42', '502']]);
    expect(screen.getByText('123.00')).toBeTruthy();
  });
});
