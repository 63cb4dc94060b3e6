/*
 * Checks how orders are priced, created, paid for, cancelled, refunded, returned and renewed, and
 * how coupons and mileage plans depend on the vehicle. Each test signs in on a new client and
 * works on the orders the rider starts with, looked up by their state instead of by fixed numbers.
 * The rule running through the first group is that an unpaid order blocks a further checkout of
 * its kind until it is cancelled or its deadline passes. Actions change the state of an order, so
 * the order of calls within a test matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Codes } from './BizError';
import { type DevClient, devClient } from './devClient';

/**
 * The tests rely on how these vehicles start out: V2 is on an agreement plan and V1 is not, V2 and
 * V3 each have an unpaid order waiting, and V1 has no unpaid mileage order.
 */
const V1 = 'K7A2405001';
const V2 = 'M7A2405002';
const V3 = 'K7R2405003';
/**
 * Plan ids go out both as text and as a number, as in '102' and 103, and the endpoints have to
 * take either.
 */
const line = (productId: string | number) => [{ productId, qty: '1' }];

describe('pre-creating and creating orders', () => {
  let dev: DevClient;
  beforeEach(async () => {
    dev = await devClient();
    await dev.signIn();
  });

  const pendingOf = async () =>
    (
      (await dev.get('/pay/order/list', { pageNo: 1, pageSize: 50, usageStatus: '', status: 'PENDING' }))
        .data as {
        list: { no: string; productList: { productType: string }[] }[];
      }
    ).list;

  it.each([
    [
      'a mileage plan',
      '/mileage-plan/order/pre-create',
      { scooterCode: V3, productList: line('102') },
      'MILEAGE',
    ],
    ['an agreement plan', '/agreement-plan/order/pre-renew', { scooterCode: V2 }, 'AGREEMENT'],
  ])(
    'answers 1002064622 with the unpaid order number as text for %s while one waits',
    async (_n, path, body, kind) => {
      // Found by the type of its first product. Should the starting data lose this order, the next
      // use of it throws and the test fails.
      const unpaid = (await pendingOf()).find((o) => o.productList[0].productType === kind)!;
      const res = await dev.post(path, body);
      expect(res).toMatchObject({ code: Codes.unpaidOrder, data: unpaid.no });
      expect(res.msg).not.toBe('');
      // Once that order is cancelled the checkout goes through.
      expect((await dev.post('/pay/order/cancel', { no: unpaid.no })).data).toBe(true);
      // The body is the same as in the refused call, so the waiting order was the one thing in the
      // way.
      expect((await dev.post(path, body)).code).toBe(0);
    },
  );

  it('a created order waits for payment with a deadline fifteen minutes ahead, then closes by itself', async () => {
    // Pre-creating prices the order without leaving one behind: the create below, for the same
    // vehicle and plan, is not stopped by an unpaid order.
    const pre = await dev.post('/mileage-plan/order/pre-create', { scooterCode: V1, productList: line(103) });
    expect(pre.data).toMatchObject({
      totalAmount: 129,
      payAmount: 129,
      productList: [{ productName: '畅骑月卡 Plus' }],
    });
    const created = await dev.post('/mileage-plan/order/create', { scooterCode: V1, productList: line(103) });
    const { payOrderNo } = created.data as { payOrderNo: string };
    expect(payOrderNo).toMatch(/^\d{12}$/);
    const order = (await dev.get('/pay/order/get', { no: payOrderNo })).data as {
      status: string;
      expireTime: number;
    };
    // The deadline is 900,000 ms after creation. Matching it exactly needs a clock that stands
    // still between the two calls.
    expect(order).toMatchObject({ status: 'PENDING', expireTime: dev.now() + 15 * 60_000 });
    // A second checkout for the same vehicle now meets the unpaid order.
    expect(
      (await dev.post('/mileage-plan/order/pre-create', { scooterCode: V1, productList: line(101) })).data,
    ).toBe(payOrderNo);
    // Asking to pay does not pay: payment happens outside the app.
    expect((await dev.post('/pay/request-pay', { channelCode: 'wx_lite', payOrderNo })).code).toBe(0);
    // Moves to the deadline itself, not past it, and the order must already be closed. No call
    // cancels it, and the vehicle can then check out again.
    dev.advance(15 * 60_000);
    expect((await dev.get('/pay/order/get', { no: payOrderNo })).data).toMatchObject({ status: 'CLOSED' });
    expect(
      (await dev.post('/mileage-plan/order/pre-create', { scooterCode: V1, productList: line(101) })).code,
    ).toBe(0);
  });

  it('a rental needs a served city, a customer and a rental store', async () => {
    const far = await dev.get('/rent-plan/list', {
      latitude: 39.9,
      longitude: 116.4,
      pageNo: 1,
      pageSize: 10,
      bizType: 'RIDER',
    });
    expect(far).toMatchObject({ code: Codes.cityNotServed, msg: '该城市暂未开放 敬请期待！' });
    // The trailing space in the date is deliberate input: the stored order must show the date
    // without it.
    const customer = { customer: '陈小明', mobile: '13700001111', preferredDate: '2026-05-22 ' };
    const refused = await dev.post('/rent-plan/order/create', {
      productList: line('502'),
      customer,
      store: { id: '2002' },
    });
    // The accepted request further down differs from this one in the store alone, so 2002 is
    // refused for being the wrong store.
    expect(refused.code).toBe(Codes.storeNotFound);
    const past = await dev.post('/rent-plan/order/create', {
      productList: line('502'),
      customer: { ...customer, preferredDate: '2026-05-19 ' },
      store: { id: '2001' },
    });
    // Which day counts as past depends on the clock the client starts with, so the dates here and
    // that clock have to change together.
    expect(past.code).toBe(Codes.badRequest);
    const made = await dev.post('/rent-plan/order/create', {
      productList: line('502'),
      customer,
      store: { id: '2001' },
    });
    expect(made.code).toBe(0);
    const no = (made.data as { payOrderNo: string }).payOrderNo;
    expect((await dev.get('/pay/order/get', { no })).data).toMatchObject({
      customer: { customer: '陈小明', preferredDate: '2026-05-22' },
      store: { id: '2001' },
      productList: [{ productType: 'RENT' }],
    });
    // Another package is asked for, 501 instead of 502, and no vehicle is named, yet the unpaid
    // rental still answers: one waiting rental blocks other packages too.
    expect((await dev.post('/rent-plan/order/pre-create', { productList: line('501') })).data).toBe(no);
  });

  // Each row breaks one rule, and each has to be met by its own code so the app can tell the cases
  // apart. The row with two lines shows that a checkout takes a single plan.
  it.each([
    [
      'an unknown plan',
      '/mileage-plan/order/pre-create',
      { scooterCode: V1, productList: line('999') },
      Codes.productNotFound,
    ],
    [
      'no vehicle',
      '/mileage-plan/order/pre-create',
      { scooterCode: null, productList: line('101') },
      Codes.noVehicle,
    ],
    [
      'two order lines',
      '/rent-plan/order/pre-create',
      { productList: [...line('501'), ...line('502')] },
      Codes.badRequest,
    ],
    [
      'an agreement plan for a vehicle without one',
      '/agreement-plan/order/pre-renew',
      { scooterCode: V1 },
      Codes.notAgreementVehicle,
    ],
  ])('refuses %s', async (_n, path, body, code) => {
    expect((await dev.post(path, body)).code).toBe(code);
  });
});

describe('order actions', () => {
  let dev: DevClient;
  const orders = async () =>
    (
      (await dev.get('/pay/order/list', { pageNo: 1, pageSize: 50, usageStatus: '', status: '' })).data as {
        list: { no: string; status: string; usageStatus: string; productList: { productType: string }[] }[];
      }
    ).list;
  // Looks an order up by its state, its usage and the type of its last product, and gives its
  // number. With no match, reading the number throws, so each combination used below must exist in
  // the starting data.
  const find = async (status: string, usage: string, kind: string) =>
    (await orders()).find(
      (o) => o.status === status && o.usageStatus === usage && o.productList.at(-1)?.productType === kind,
    )!.no;

  beforeEach(async () => {
    dev = await devClient();
    await dev.signIn();
  });

  it('refunds a paid order waiting to be used, once', async () => {
    const no = await find('SUCCESS', 'PENDING_USE', 'MILEAGE');
    expect((await dev.post('/order/refund', { orderNo: no, reason: '计划有变' })).code).toBe(0);
    expect((await dev.get('/pay/order/get', { no })).data).toMatchObject({ status: 'REFUNDING' });
    // The first request moved the order to REFUNDING, so it is no longer in a state that can be
    // refunded.
    expect((await dev.post('/order/refund', { orderNo: no, reason: '计划有变' })).code).toBe(
      Codes.orderState,
    );
  });

  it('returns a rental in use, but not one with an overdue fee still to pay', async () => {
    const inUse = await find('SUCCESS', 'IN_USE', 'RENT');
    expect((await dev.post('/rent-plan/order/return', { payOrderNo: inUse })).code).toBe(0);
    expect((await dev.get('/pay/order/get', { no: inUse })).data).toMatchObject({ usageStatus: 'RETURNING' });
    const overdue = (await orders()).filter((o) => o.usageStatus === 'OVERDUE');
    const codes = await Promise.all(
      overdue.map(async (o) => (await dev.post('/rent-plan/order/return', { payOrderNo: o.no })).code),
    );
    // Which of the overdue orders still owes a fee is not fixed, so both sides are sorted before
    // comparing. The match also demands exactly two overdue orders, one returned and one refused.
    expect(codes.sort()).toEqual([0, Codes.orderState].sort());
  });

  it('renews a rental in use as a new unpaid order of the chosen package, and nothing else', async () => {
    const inUse = await find('SUCCESS', 'IN_USE', 'RENT');
    const res = await dev.post('/rent-plan/order/renew', { payOrderNo: inUse, planId: '503' });
    expect(res.code).toBe(0);
    const { payOrderNo } = res.data as { payOrderNo: string };
    expect(payOrderNo).toMatch(/^\d{12}$/);
    // Renewing leaves the running rental's number alone and makes a second order, which has to be
    // paid for like any other.
    expect(payOrderNo).not.toBe(inUse);
    expect((await dev.get('/pay/order/get', { no: payOrderNo })).data).toMatchObject({
      status: 'PENDING',
      productList: [{ productType: 'RENT' }],
    });
    // This order is paid and in use just like the rental, so its product type is what rules out
    // renewing.
    const mileage = await find('SUCCESS', 'IN_USE', 'MILEAGE');
    const refused = await dev.post('/rent-plan/order/renew', { payOrderNo: mileage, planId: null });
    expect(refused).toMatchObject({ code: Codes.orderState, msg: '该订单当前不可续租' });
    expect((await dev.post('/rent-plan/order/renew', { payOrderNo: 'nope' })).code).toBe(Codes.orderNotFound);
  });

  it('cancels only an unpaid order', async () => {
    const paid = await find('SUCCESS', 'IN_USE', 'MILEAGE');
    // An order in the wrong state and an unknown number get different codes.
    expect((await dev.post('/pay/order/cancel', { no: paid })).code).toBe(Codes.orderState);
    expect((await dev.post('/pay/order/cancel', { no: 'nope' })).code).toBe(Codes.orderNotFound);
  });

  it('claims a coupon on offer once for the selected vehicle', async () => {
    // A function, because the same claim is sent twice: the first succeeds and the repeat must be
    // told as already taken.
    const claim = () =>
      dev.post('/motorcycle/coupon/receiveCoupon', { couponId: 7005, couponNo: 'CPN7005', motorcycleSn: V1 });
    expect((await claim()).code).toBe(0);
    expect((await claim()).code).toBe(Codes.couponTaken);
    const mine = (await dev.get('/coupon/my', { scooterCode: V1, couponStatus: 1, pageNo: 1, pageSize: 10 }))
      .data as { list: { name: string }[] };
    expect(mine.list[0].name).toBe('不限里程体验券');
    // That offer had one left; nobody else can claim it now.
    const other = await dev.signIn('13600001111');
    // Sent with the second rider's token and the same vehicle as before. The stock is shared
    // between riders, so the first claim used up the last one and the answer is sold out, not
    // taken.
    const res = await dev.post(
      '/motorcycle/coupon/receiveCoupon',
      { couponId: 7005, couponNo: 'CPN7005', motorcycleSn: V1 },
      other,
    );
    expect(res.code).toBe(Codes.couponSoldOut);
  });
});

describe('mileage plans per vehicle group', () => {
  let dev: DevClient;
  beforeEach(async () => {
    dev = await devClient();
    await dev.signIn();
  });

  const names = async (scooterCode: string) =>
    (
      (await dev.get('/mileage-plan/list', { scooterCode, pageNo: 1, pageSize: 50 })).data as {
        list: { name: string }[];
      }
    ).list.map((p) => p.name);

  it('offers an agreement vehicle the short top-up plans only, and refuses the others', async () => {
    // The page size of 50 leaves room for all 12 plans; a page of 10 would cut the count short.
    expect(await names(V1)).toHaveLength(12);
    // Compares the names in order, so a change in how the plans are sorted fails here as well.
    expect(await names(V2)).toEqual(['畅骑周卡', '周末双日卡', '骑手专享月卡']);
    const refused = await dev.post('/mileage-plan/order/pre-create', {
      scooterCode: V2,
      productList: line('102'),
    });
    // Plan 102 does exist, as V3 can check out with it. The code is the one an unknown plan gets,
    // and the message is what tells the rider that the vehicle is the reason.
    expect(refused).toMatchObject({ code: Codes.productNotFound, msg: '该套餐不适用于当前车辆' });
  });
});
