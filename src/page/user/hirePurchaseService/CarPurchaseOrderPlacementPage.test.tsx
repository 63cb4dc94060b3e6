/*
 * Renders the order form as a pushed route with a package in its arguments and a mocked API, then
 * works it through clicks. The store list given to `open()` decides the case: empty makes the
 * store row refuse, one store lets the picker open. Results are read from toasts, recorded API
 * calls and the navigator.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseListResponse } from '../../../app/base/BaseListResponse';
import { StoreMap } from '../../../models/StoreMap';
import { fakePlatform } from '../../../platform';
import { fakeApi } from '../../../test/fakeApi';
import { mountNavigator, settle, stackNames } from '../../../test/mountNavigator';
import { CarPurchaseOrderPlacementPage } from './CarPurchaseOrderPlacementPage';
import { hirePurchaseServiceApi } from './hirePurchaseServiceApi';

const api = fakeApi(hirePurchaseServiceApi);

// Takes the spy off `pushNamed` again, which the agreement test installs.
afterEach(() => vi.restoreAllMocks());

/**
 * The answer is set before the push because the page asks for stores as soon as it mounts;
 * settling lets that list arrive before a test clicks.
 */
async function open(stores: StoreMap[]) {
  const search = api.storePageList.mockReset().mockResolvedValue(new BaseListResponse(0, '', stores));
  const nav = mountNavigator({
    '/CarPurchaseOrderPlacementPage': () => <CarPurchaseOrderPlacementPage api={api} />,
  });
  void nav.pushNamed('/CarPurchaseOrderPlacementPage', {
    data: { id: '502', name: 'K7 月租套餐', price: 299.5 },
  });
  await settle();
  return { nav, search };
}

describe('purchase order form', () => {
  it('shows the price in one unit; "确认下单" asks for a store first and sends nothing', async () => {
    await open([]);
    // Nothing may go out from here on: the store search is done.
    for (const op of Object.values(api)) op.mockClear();
    expect(screen.getByText('车辆租金：¥299.5')).toBeTruthy();
    // `getAllByText` throws when it finds nothing, so a sum of 2 means one match each: the total's
    // bare amount and the package line. The heading does not count, as its text is longer.
    expect(screen.getAllByText('299.5').length + screen.getAllByText('￥299.5').length).toBe(2);
    fireEvent.click(screen.getByText('确认下单'));
    expect(fakePlatform().overlay.texts).toEqual(['请选择门店']);
    // Lists the operations that were called, so a failure shows which one went out.
    expect(Object.values(api).filter((op) => op.mock.calls.length > 0)).toEqual([]);
  });

  it('opens the store picker from the rental stores it loaded, and says when there are none', async () => {
    const { nav, search } = await open([StoreMap.fromJson({ id: '2001', name: '天河店' })]);
    // Empty keyword, first page, the position used in tests, and the tag of the rental form.
    expect(search).toHaveBeenCalledWith('', 1, 23.136399, 113.262805, 'rent');
    fireEvent.click(screen.getByText('预约门店'));
    await settle();
    expect(stackNames(nav).at(-1)).toBe('popup');
  });

  it('toggles the agreement and opens the rental agreement from its title', async () => {
    const { nav } = await open([]);
    fireEvent.click(screen.getByText('预约门店'));
    expect(fakePlatform().overlay.texts).toEqual(['获取门店数据失败']);
    const tick = screen.getByRole('checkbox');
    // Two clicks go from unticked to ticked and back, hence 'false' below.
    fireEvent.click(tick);
    fireEvent.click(tick);
    expect(tick.getAttribute('aria-checked')).toBe('false');
    const push = vi.spyOn(nav, 'pushNamed');
    fireEvent.click(screen.getByText('《租车协议》'));
    expect(push).toHaveBeenCalledWith('/UserAgreementPage', { type: 'rentAgreement' });
  });
});
