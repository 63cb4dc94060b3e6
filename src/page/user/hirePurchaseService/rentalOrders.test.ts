/*
 * Checks the two steps that create a rental order, the purchase form and the renewal, for what
 * they send and where the rider ends up. A table describes both steps, and the same navigation
 * cases run over each: a double tap, a failed answer and a rider who leaves early. The remaining
 * cases cover the checks made before sending. Controllers are driven directly with the handle of a
 * page pushed on the test navigator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../../app/base/BaseResponse';
import { StoreMap } from '../../../models/StoreMap';
import type { NavigatorState } from '../../../navigator';
import { fakePlatform } from '../../../platform';
import { disposeAfterTest } from '../../../test/disposeAfterTest';
import { type FakeApi, fakeApi } from '../../../test/fakeApi';
import { mountNavigator, settle, stackNames } from '../../../test/mountNavigator';
import { CarPurchaseOrderPlacementContorller } from './CarPurchaseOrderPlacementContorller';
import { hirePurchaseServiceApi } from './hirePurchaseServiceApi';
import { VehicleRenewalController } from './VehicleRenewalController';

type Api = FakeApi<typeof hirePurchaseServiceApi>;
const toasts = () => fakePlatform().overlay.texts;
/**
 * The payOrderNo given here is what must turn up as orderId in the arguments of the detail page.
 */
const created = (payOrderNo: string) => new BaseResponse<unknown>(0, '', { payOrderNo, payAmount: 29950 });

let nav: NavigatorState;
let api: Api;
beforeEach(() => {
  nav = mountNavigator();
  // A new fake for each case keeps call counts and answers from leaking into the next one.
  api = fakeApi(hirePurchaseServiceApi);
});
afterEach(() => vi.restoreAllMocks());

/** The handle of a page opened over the home page, as the form's own page is. */
function openPage(name: string) {
  // The promise isn't awaited, since it stands for the page's result. The next line relies on the
  // new page being on top of the stack already.
  void nav.pushNamed(name);
  return nav.handleOf(nav.stack[nav.stack.length - 1].id);
}

/**
 * Gives a form that passes the checks, so a case can spoil one field and know which check answers.
 */
function filledForm() {
  const form = disposeAfterTest(new CarPurchaseOrderPlacementContorller(api));
  form.selectedStore = StoreMap.fromJson({ id: '2001', name: '天河店' });
  // The trailing blank belongs to the value and is expected unchanged in the request.
  form.dateText = '2027-03-05 ';
  form.setName('陈小明');
  form.setPhone('13800138000');
  form.toggleAgree();
  return form;
}

type Page = ReturnType<typeof openPage>;

/** Each sending step: its controller's send, and the operation it sends. */
const steps = [
  {
    name: 'the purchase form',
    op: 'orderCreateRentPlan' as const,
    page: '/CarPurchaseOrderPlacementPage',
    // A function and not a ready controller: the table is built while the file loads, before
    // beforeEach has created the API.
    sender: () => {
      const form = filledForm();
      return (page: Page) => form.submit('502', page);
    },
    args: ['502', '2027-03-05 ', '陈小明', '13800138000', '2001'],
  },
  {
    name: 'the renewal page',
    op: 'orderRentPlanRenew' as const,
    page: '/VehicleRenewalPage',
    sender: () => {
      // Here the package comes first and the order second; the request expected below has them the
      // other way round.
      const renewal = disposeAfterTest(new VehicleRenewalController('502', 'R1', api));
      return (page: Page) => renewal.submitOrder(true, page);
    },
    args: ['R1', '502'],
  },
];

describe.each(steps)('$name', ({ op, page: pageName, sender, args }) => {
  it("sends once for a double tap, then shows the new order's detail in place of the page", async () => {
    let answer: (res: BaseResponse<unknown>) => void = () => {};
    // Keeps the request pending until the case calls answer, so the second tap falls while the
    // first is still under way.
    api[op].mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const page = openPage(pageName);
    const send = sender();
    const first = send(page);
    // Awaiting this is part of the check: a second send that waited for the first would hang here,
    // as the answer is given only afterwards.
    await send(page);
    expect(api[op].mock.calls).toEqual([args]);
    answer(created('R9'));
    await first;
    await settle();
    // Two entries and not three: the sending page was closed before the detail opened, so going
    // back leads home.
    expect(stackNames(nav)).toEqual(['/', '/OrderDetailPage']);
    expect(nav.stack[1].arguments).toEqual({ orderId: 'R9' });
  });

  it.each([
    ['a refusal', new BaseResponse<unknown>(1002, '该订单当前不可续租', null)],
    ['no answer', undefined],
  ])('stays on the page after %s, and a second tap sends again', async (_name, res) => {
    api[op].mockResolvedValue(res);
    const page = openPage(pageName);
    const send = sender();
    await send(page);
    await send(page);
    await settle();
    expect(stackNames(nav)).toEqual(['/', pageName]);
    // Two calls show that the guard against double taps is released once a request has ended
    // without success.
    expect(api[op]).toHaveBeenCalledTimes(2);
  });

  it('opens nothing when the rider has left before the answer', async () => {
    api[op].mockResolvedValue(created('R9'));
    const page = openPage(pageName);
    const send = sender();
    const sent = send(page);
    // Runs before the answer is handled, because even a resolved promise continues only after the
    // current code has finished. The order was sent, but its detail must not open over the place
    // the rider went to.
    page.close();
    await sent;
    await settle();
    expect(stackNames(nav)).toEqual(['/']);
  });
});

describe('purchase form checks', () => {
  // Each row spoils a filled form and names the one toast expected. Since the filled form is
  // already ticked, toggleAgree takes the tick away.
  it.each<[string, (c: CarPurchaseOrderPlacementContorller) => void, string]>([
    ['no store', (c) => (c.selectedStore = undefined), '请选择门店'],
    ['no day', (c) => (c.dateText = ''), '请选择预约时间'],
    ['no name', (c) => c.setName(''), '请输入客户名称'],
    ['a phone starting with 12', (c) => c.setPhone('12800138000'), '请输入正确的联系电话'],
    ['no tick', (c) => c.toggleAgree(), '请同意租车协议！'],
    [
      'neither store nor tick',
      (c) => {
        // With two faults at once only the store is reported, which fixes the order of the checks.
        c.selectedStore = undefined;
        c.toggleAgree();
      },
      '请选择门店',
    ],
  ])('refuses %s and sends nothing', async (_name, spoil, toast) => {
    const form = filledForm();
    spoil(form);
    await form.submit('502', openPage('/CarPurchaseOrderPlacementPage'));
    expect(toasts()).toEqual([toast]);
    expect(api.orderCreateRentPlan).not.toHaveBeenCalled();
  });
});

describe('renewal page', () => {
  it('asks for the agreement before renewing, and lets the server choose the package when none is offered', async () => {
    // An empty package id is sent as null and not as an empty string, as the last expectation
    // shows.
    const renewal = disposeAfterTest(new VehicleRenewalController('', 'R1', api));
    const page = openPage('/VehicleRenewalPage');
    await renewal.submitOrder(false, page);
    expect(toasts()).toEqual(['请点击同意租车协议']);
    expect(api.orderRentPlanRenew).not.toHaveBeenCalled();
    await renewal.submitOrder(true, page);
    expect(api.orderRentPlanRenew.mock.calls).toEqual([['R1', null]]);
  });
});
