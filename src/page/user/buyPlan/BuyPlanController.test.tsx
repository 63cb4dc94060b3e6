/*
 * Drives BuyPlanController with a fake API and a mounted navigator, checking requests by their
 * arguments and results by toasts and the names left on the page stack. Most tests open a
 * checkout, run orderPreCreate to fix the mode and obtain an order, then call userCreateOrder,
 * which refuses to run before that order exists. Answers held back in unresolved promises let a
 * test act in the middle of a request: push a page, tap again, dispose the controller or open a
 * dialog. The remaining tests cover how route arguments become a checkout mode, when the plan list
 * asks for another page, and the format of the appointment date.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseListResponse } from '../../../app/base/BaseListResponse';
import { BaseResponse } from '../../../app/base/BaseResponse';
import { LOAD_FAILED } from '../../../app/base/loadFailed';
import { ToolData } from '../../../app/base/ToolData';
import type { MileagePlan } from '../../../models/MileagePlan';
import { OrderDetailsEntity } from '../../../models/OrderDetailsEntity';
import type { StoreMap } from '../../../models/StoreMap';
import type { NavigatorState } from '../../../navigator';
import { fakePlatform } from '../../../platform';
import { disposeAfterTest } from '../../../test/disposeAfterTest';
import { mountNavigator, settle, stackNames } from '../../../test/mountNavigator';
import {
  appointmentText,
  type BuyPlanApi,
  BuyPlanController,
  UNPAID_ORDER_CODE,
  UNPAID_ORDER_LEFT,
} from './BuyPlanController';
import { readCheckoutMode } from './checkoutMode';

const order = (total = 99) =>
  OrderDetailsEntity.fromJson({ productList: [], totalAmount: total, payAmount: total });
/**
 * Code 0 is the only value the controller takes as success. Called without an argument, the
 * response succeeds but carries no data.
 */
const ok = <T,>(data?: T) => new BaseResponse(0, '', data);
const created = (payOrderNo = 'P100') => ok<unknown>({ payOrderNo, payAmount: 99 });
/**
 * Puts orderId next to the order fields because offerUnpaidOrder reads the id from data.orderId,
 * and the message becomes the text of the dialog.
 */
const unpaid = (orderId: string) =>
  new BaseResponse(UNPAID_ORDER_CODE, '您有一笔未支付的订单', { ...order(0), orderId });

/**
 * By default every operation succeeds, so a test overrides only the answer it is about. The
 * overrides are spread last and therefore replace the default of the same name.
 */
function fakeApi(overrides: Partial<BuyPlanApi> = {}) {
  // One implementation serves all four pre-creates, but each operation wraps it in a vi.fn of its
  // own, so a test can tell which of them the controller chose.
  const pre = vi.fn(async () => ok(order()));
  return {
    cyclingPackageList: vi.fn<BuyPlanApi['cyclingPackageList']>(async () => new BaseListResponse(0, '', [])),
    orderAgreementPlanPreCreate: vi.fn<BuyPlanApi['orderAgreementPlanPreCreate']>(pre),
    orderPrenewCreaterentPlan: vi.fn<BuyPlanApi['orderPrenewCreaterentPlan']>(pre),
    orderPreCreaterentPlan: vi.fn<BuyPlanApi['orderPreCreaterentPlan']>(pre),
    orderMileagePlanPreCreate: vi.fn<BuyPlanApi['orderMileagePlanPreCreate']>(pre),
    agreementPlanOrderCreate: vi.fn<BuyPlanApi['agreementPlanOrderCreate']>(async () => created()),
    mileagePlanOrderCreate: vi.fn<BuyPlanApi['mileagePlanOrderCreate']>(async () => created()),
    orderCreateRentPlan: vi.fn<BuyPlanApi['orderCreateRentPlan']>(async () => created()),
    orderRentPlanRenew: vi.fn<BuyPlanApi['orderRentPlanRenew']>(async () => created('P200')),
    orderSubmit: vi.fn<BuyPlanApi['orderSubmit']>(async () => ok<unknown>()),
    storePageList: vi.fn<BuyPlanApi['storePageList']>(async () => new BaseListResponse(0, '', [])),
    ...overrides,
  };
}

let nav: NavigatorState;

/** A controller belonging to a checkout page opened over the home page. */
function checkout(api: ReturnType<typeof fakeApi>) {
  // The push is not awaited, yet the next lines read the new route from the end of the stack, so
  // the route has to be there as soon as pushNamed returns.
  void nav.pushNamed('/placeOrderPage', { id: '1' });
  const controller = disposeAfterTest(new BuyPlanController(api));
  // Without this handle closePage returns early, and no failed pre-create or finished payment
  // could close the checkout.
  controller.page = nav.handleOf(nav.stack[nav.stack.length - 1].id);
  return controller;
}

const toasts = () => fakePlatform().overlay.texts;

// A newly mounted navigator for each test makes every expected stack start from '/' alone.
beforeEach(() => {
  ToolData.instance.scooterCode = 'K7A2405001';
  nav = mountNavigator();
});

describe('reading the checkout arguments', () => {
  it.each([
    [
      'a mileage plan',
      { id: '101' },
      {
        productId: '101',
        isAgreementPackage: false,
        isCarRental: false,
        isRenewal: false,
        fromCoupon: false,
      },
    ],
    [
      'an agreement plan',
      { id: '', isAgreementPackage: true },
      { productId: '', isAgreementPackage: true, isCarRental: false, isRenewal: false, fromCoupon: false },
    ],
    [
      'a rental',
      { id: '501', isCarRental: true },
      { productId: '501', isAgreementPackage: false, isCarRental: true, isRenewal: false, fromCoupon: false },
    ],
    [
      'a renewal',
      { id: 'R9', isCarRental: true, isRenewal: true },
      { productId: 'R9', isAgreementPackage: false, isCarRental: true, isRenewal: true, fromCoupon: false },
    ],
    [
      'a coupon',
      { formCoupon: true, packageId: 12, couponId: 5 },
      { productId: '12', isAgreementPackage: false, isCarRental: false, isRenewal: false, fromCoupon: true },
    ],
    [
      '"isRenewal" without a rental',
      { id: '7', isRenewal: true },
      { productId: '7', isCarRental: false, isRenewal: false },
    ],
    [
      '"formCoupon" of any value but null',
      { formCoupon: false, packageId: 3, id: '9' },
      { productId: '3', fromCoupon: true },
    ],
    ['"formCoupon" null', { formCoupon: null, packageId: 3, id: '9' }, { productId: '9', fromCoupon: false }],
    [
      'no arguments',
      undefined,
      {
        productId: undefined,
        isAgreementPackage: false,
        isCarRental: false,
        isRenewal: false,
        fromCoupon: false,
      },
    ],
  ])('reads %s', (_name, args, expected) => {
    // toMatchObject compares just the listed fields, which lets the shorter cases leave out flags
    // they are not about.
    expect(readCheckoutMode(args)).toMatchObject(expected);
  });
});

describe('pre-create', () => {
  it.each([
    ['agreement', [undefined, true, false, false], 'orderAgreementPlanPreCreate', []],
    ['renewal', ['R9', false, true, true], 'orderPrenewCreaterentPlan', ['R9', null]],
    ['rental', ['501', false, true, false], 'orderPreCreaterentPlan', ['501']],
    ['mileage and coupon', ['101', false, false, false], 'orderMileagePlanPreCreate', ['101']],
  ] as const)('of a %s checkout asks its own operation and shows the order', async (_n, args, op, sent) => {
    // The expected arguments show how gaps are filled: a renewal without a chosen package sends
    // null as its plan, giving ('R9', null), while the agreement operation takes no argument at
    // all.
    const api = fakeApi();
    const c = checkout(api);
    await c.orderPreCreate(...(args as [string | undefined, boolean, boolean, boolean]));
    expect(api[op]).toHaveBeenCalledWith(...sent);
    expect(c.orderEntityPre?.totalAmount).toBe(99);
    expect(stackNames(nav)).toEqual(['/', '/placeOrderPage']);
  });

  it('pre-creates a renewal again with the package "更换" chose, the order number unchanged', async () => {
    const api = fakeApi();
    const c = checkout(api);
    await c.orderPreCreate('R9', false, true, true);
    // Each orderPreCreate overwrites productId and planId. The order number is therefore passed
    // back in from c.productId, and the plan kept by this second call is the one the later renewal
    // request sends.
    await c.orderPreCreate(c.productId, false, true, true, { planId: '503' });
    expect(api.orderPrenewCreaterentPlan).toHaveBeenLastCalledWith('R9', '503');
    await c.userCreateOrder();
    // Renewal needs only the tick.
    expect(toasts()).toContain('请同意租车协议！');
    c.selectProtocol = true;
    await c.userCreateOrder();
    expect(api.orderRentPlanRenew).toHaveBeenCalledWith('R9', '503');
  });

  it('offers the unpaid order: "确定" opens it in place of the checkout', async () => {
    const c = checkout(fakeApi({ orderMileagePlanPreCreate: vi.fn(async () => unpaid('261222000001')) }));
    await c.orderPreCreate('101', false, false, false);
    // orderPreCreate resolves once the dialog has been opened, without waiting for a choice, so
    // rendering needs this extra turn before the text can be found.
    await settle();
    expect(screen.getByText('您有一笔未支付的订单')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    await settle();
    // The dialog closes first, then the checkout, and only then is the detail pushed. That order
    // leaves the detail directly above the home page, at stack index 1.
    expect(stackNames(nav)).toEqual(['/', '/OrderDetailPage']);
    expect(nav.stack[1].arguments).toEqual({ orderId: '261222000001' });
  });

  it('"取消" on the unpaid-order prompt leaves the checkout without opening anything', async () => {
    const c = checkout(fakeApi({ orderAgreementPlanPreCreate: vi.fn(async () => unpaid('A1')) }));
    await c.orderPreCreate('', true, false, false);
    await settle();
    fireEvent.click(screen.getByText('取消'));
    await settle();
    expect(stackNames(nav)).toEqual(['/']);
  });

  it.each([
    [
      'a refusal with a message',
      new BaseResponse<OrderDetailsEntity>(1002003, '套餐不存在或已下架'),
      '套餐不存在或已下架',
    ],
    ['a refusal without a message', new BaseResponse<OrderDetailsEntity>(1002003, ''), LOAD_FAILED],
    ['no answer', undefined, LOAD_FAILED],
  ])('closes its own page after %s, with a toast that is never empty', async (_n, answer, text) => {
    // An empty message and a missing answer both fall through `res?.msg || LOAD_FAILED`; with `??`
    // the empty message would be shown as an empty toast.
    const c = checkout(fakeApi({ orderMileagePlanPreCreate: vi.fn(async () => answer) }));
    await c.orderPreCreate('101', false, false, false);
    expect(toasts()).toEqual([text]);
    expect(stackNames(nav)).toEqual(['/']);
  });

  it('closes only the checkout: a page opened over it meanwhile stays, and so does the checkout', async () => {
    // The placeholder is replaced as soon as the mock is called. orderPreCreate reaches the API
    // call before its first await, so `answer` already resolves the right promise when it is used
    // below.
    let answer: (r: undefined) => void = () => {};
    const c = checkout(
      fakeApi({ orderMileagePlanPreCreate: vi.fn(() => new Promise<undefined>((r) => (answer = r))) }),
    );
    const pending = c.orderPreCreate('101', false, false, false);
    void nav.pushNamed('/UserAgreementPage');
    answer(undefined);
    await pending;
    // closePage pops covering routes only until it meets one of kind 'page'. The agreement page is
    // such a route, so it stays on top and the checkout's own close has no effect beneath it.
    expect(stackNames(nav)).toEqual(['/', '/placeOrderPage', '/UserAgreementPage']);
  });
});

describe('create, pay and hand-over', () => {
  it('creates, asks for payment on "wx_lite" and opens the new order in place of the checkout', async () => {
    const api = fakeApi();
    const c = checkout(api);
    await c.orderPreCreate('101', false, false, false);
    await c.userCreateOrder();
    expect(api.mileagePlanOrderCreate).toHaveBeenCalledWith('101');
    expect(api.orderSubmit).toHaveBeenCalledWith('P100');
    expect(stackNames(nav)).toEqual(['/', '/OrderDetailPage']);
    expect(nav.stack[1].arguments).toEqual({ orderId: 'P100' });
  });

  it('hands over even when the pay request fails', async () => {
    // The pay answer is never read, so undefined counts the same as success: the order already
    // exists and the rider is taken to it.
    const c = checkout(fakeApi({ orderSubmit: vi.fn(async () => undefined) }));
    await c.orderPreCreate('', true, false, false);
    await c.userCreateOrder();
    expect(nav.stack[1]).toMatchObject({ name: '/OrderDetailPage', arguments: { orderId: 'P100' } });
  });

  it('a renewal opens the renewed order, not the new pay order', async () => {
    const c = checkout(fakeApi());
    await c.orderPreCreate('R9', false, true, true);
    c.selectProtocol = true;
    await c.userCreateOrder();
    // The fake answers a renewal with pay order P200, so finding R9 here proves that the detail is
    // opened by productId and not by payOrderNo.
    expect(nav.stack[1].arguments).toEqual({ orderId: 'R9' });
  });

  it('a failed create keeps the page, and "确认支付" may be tapped again', async () => {
    const api = fakeApi({ mileagePlanOrderCreate: vi.fn(async () => new BaseResponse<unknown>(1, 'x')) });
    const c = checkout(api);
    await c.orderPreCreate('101', false, false, false);
    await c.userCreateOrder();
    await c.userCreateOrder();
    // Two calls show that the guard is released once a sequence ends, even when the create was
    // refused.
    expect(api.mileagePlanOrderCreate).toHaveBeenCalledTimes(2);
    expect(api.orderSubmit).not.toHaveBeenCalled();
    expect(stackNames(nav)).toEqual(['/', '/placeOrderPage']);
  });

  it('keeps one create-and-pay sequence in flight: taps during it do nothing', async () => {
    let answer: (r: BaseResponse<unknown>) => void = () => {};
    const api = fakeApi({
      mileagePlanOrderCreate: vi.fn(() => new Promise<BaseResponse<unknown>>((r) => (answer = r))),
    });
    const c = checkout(api);
    await c.orderPreCreate('101', false, false, false);
    const first = c.userCreateOrder();
    // Awaiting these taps works only because they resolve at once. If they waited for the first
    // sequence the test would hang, since its answer is given further down.
    await c.userCreateOrder();
    await c.userCreateOrder();
    answer(created());
    await first;
    expect(api.mileagePlanOrderCreate).toHaveBeenCalledTimes(1);
    expect(api.orderSubmit).toHaveBeenCalledTimes(1);
    expect(stackNames(nav)).toEqual(['/', '/OrderDetailPage']);
  });

  it('asks for the rental inputs in order, the tick last', async () => {
    const api = fakeApi();
    const c = checkout(api);
    await c.orderPreCreate('501', false, true, false);
    // The fills add up: each step supplies one more input, and the toast names the next one
    // missing. Both bad phone numbers stop at the same message, '1380013800' with ten digits and
    // '12800138000' with eleven digits but an invalid prefix.
    const steps: [() => void, string][] = [
      [() => {}, '请选择门店'],
      [() => (c.selectedStore = { id: 'S1', isOpen: true } as StoreMap), '请选择预约时间'],
      [() => (c.dateText.text = '2026-12-25 '), '请输入客户名称'],
      [() => (c.nameText.text = '陈小明'), '请输入正确的联系电话'],
      [() => (c.phoneText.text = '1380013800'), '请输入正确的联系电话'],
      [() => (c.phoneText.text = '12800138000'), '请输入正确的联系电话'],
      [() => (c.phoneText.text = '13800138000'), '请同意租车协议！'],
    ];
    for (const [fill, text] of steps) {
      fill();
      // Clears the recorded events so that the exact comparison below sees this step's toast
      // alone.
      fakePlatform().overlay.events.length = 0;
      await c.userCreateOrder();
      expect(toasts()).toEqual([text]);
    }
    expect(api.orderCreateRentPlan).not.toHaveBeenCalled();
    c.selectProtocol = true;
    await c.userCreateOrder();
    // Sent as typed, the date with its trailing blank.
    expect(api.orderCreateRentPlan).toHaveBeenCalledWith('501', '2026-12-25 ', '陈小明', '13800138000', 'S1');
  });

  it.each([
    ['created', created(), [UNPAID_ORDER_LEFT]],
    ['refused', new BaseResponse<unknown>(1, '库存不足'), []],
  ])(
    'tells a rider who left while the order was being %s only of an order that exists',
    async (_name, answered, told) => {
      let answer: (r: BaseResponse<unknown>) => void = () => {};
      const api = fakeApi({
        mileagePlanOrderCreate: vi.fn(() => new Promise<BaseResponse<unknown>>((r) => (answer = r))),
      });
      const c = checkout(api);
      await c.orderPreCreate('101', false, false, false);
      const done = c.userCreateOrder();
      // "确认离开": the checkout closes and its controller goes with it.
      c.dispose();
      // Answering after dispose puts the controller past its await with isDisposed true. A refusal
      // returns before that check and stays silent; a success shows UNPAID_ORDER_LEFT and skips
      // the pay request.
      answer(answered);
      await done;
      expect(api.orderSubmit).not.toHaveBeenCalled();
      expect(toasts()).toEqual(told);
    },
  );

  it('refuses "确认支付" without a pre-created order', async () => {
    const api = fakeApi({
      orderMileagePlanPreCreate: vi.fn(async () => new BaseResponse<OrderDetailsEntity>(1, '套餐已下架')),
    });
    const c = checkout(api);
    // While the pre-create runs, and after it failed.
    await c.userCreateOrder();
    await c.orderPreCreate('101', false, false, false);
    await c.userCreateOrder();
    expect(api.mileagePlanOrderCreate).not.toHaveBeenCalled();
  });

  it.each([
    ['the pre-create fails', 'fail'],
    ['the order is created', 'create'],
  ])('closes itself with the leave dialog over it when %s', async (_name, outcome) => {
    // Typed with never so that one variable can hold the resolver of either response type; the
    // answer is cast to match when it is given.
    let answer: (r: BaseResponse<never>) => void = () => {};
    const slow = <T,>() => new Promise<BaseResponse<T>>((r) => (answer = r));
    const api = fakeApi(
      outcome === 'fail'
        ? { orderMileagePlanPreCreate: vi.fn(() => slow<OrderDetailsEntity>()) }
        : { mileagePlanOrderCreate: vi.fn(() => slow<unknown>()) },
    );
    const c = checkout(api);
    const pre = c.orderPreCreate('101', false, false, false);
    if (outcome === 'fail') {
      await Promise.resolve();
    } else {
      await pre;
      // Not awaited, because the create cannot finish until `answer` is called after the dialog
      // has opened.
      void c.userCreateOrder();
    }
    // A back press opened "确定放弃付款?" over the checkout meanwhile.
    void nav.showPopup(() => <div>确定放弃付款?</div>);
    await settle();
    answer((outcome === 'fail' ? new BaseResponse(1, '套餐已下架') : created()) as BaseResponse<never>);
    await settle();
    // closePage first pops the dialog down to the checkout's own route and then closes that route.
    // Closing directly would do nothing while the dialog is on top, and the checkout would remain
    // in the stack.
    expect(stackNames(nav)).toEqual(outcome === 'fail' ? ['/'] : ['/', '/OrderDetailPage']);
  });
});

describe('the plan list source', () => {
  const plans = (n: number): MileagePlan[] =>
    Array.from({ length: n }, (_, i) => ({ id: String(i), tags: [] }));

  // Ten plans make a full page, so another may follow; nine are a short page, which ends the list
  // without a second request.
  it.each([
    [10, true],
    [9, false],
  ])('a first page of %i plans lets load-more ask for page 2: %s', async (n, asks) => {
    const cyclingPackageList = vi.fn(
      async (page: number) => new BaseListResponse(0, '', page === 1 ? plans(n) : []),
    );
    const api = fakeApi({ cyclingPackageList });
    const c = disposeAfterTest(new BuyPlanController(api));
    await c.refreshData();
    await c.loadMoreData();
    expect(cyclingPackageList.mock.calls.map(([p]) => p)).toEqual(asks ? [1, 2] : [1]);
  });

  it('a refused or missing answer is an empty page', async () => {
    const c = disposeAfterTest(
      new BuyPlanController(
        fakeApi({ cyclingPackageList: vi.fn(async () => new BaseListResponse<MileagePlan>(5, 'no')) }),
      ),
    );
    // A refused answer must not make the refresh reject: loadData passes it through pageItems, and
    // the list simply ends up empty.
    await c.refreshData();
    expect(c.isEmpty).toBe(true);
  });
});

describe('the appointment date', () => {
  it('is the picked day, four-digit year, two-digit month and day, and one blank', () => {
    // Months count from 0 in the Date constructor, so 2 is March. The time 15:30 is dropped, and
    // the trailing blank is part of the value the rental request sends.
    expect(appointmentText(new Date(2024, 2, 7, 15, 30))).toBe('2024-03-07 ');
  });
});
