/*
 * Pins how a rental order is read from JSON, what is worked out from its products and the clock,
 * and how it is written back. Small hand-made objects go through `OrderListItem.fromJson`, and the
 * later cases pass the model on to `toJson` to compare keys, their order and nulls. The system
 * time is set to `NOW` before each order case, because reading an order also fixes its seconds
 * left to pay. The helpers build products in their wire form for the flags and sums.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Customer } from './Customer';
import { countDownSeconds, OrderListItem } from './OrderListItem';

/**
 * The offset in the text makes this the same instant, 02:00 UTC, in whatever time zone the tests
 * run.
 */
const NOW = new Date('2024-05-07T10:00:00+08:00').getTime();

type Json = Record<string, unknown>;
/**
 * The price of 1000 must not turn up in any sum: a rental adds only `rentPrice`, `deposit` and
 * `mileagePlanPrice` from its extras.
 */
const rent = (extra: Json = {}): Json => ({ productType: 'RENT', price: 1000, productExtra: extra });
const mileage = (price: number): Json => ({ productType: 'MILEAGE', price });
/**
 * Gives a product's extras, not a product, so it goes in as the argument of `rent`. The amount is
 * `unknown` so that texts can be sent too.
 */
const pendingOverdue = (amount: unknown): Json => ({
  overdueItem: { productExtra: { pendingOverduePrice: amount } },
});

describe('countDownSeconds', () => {
  // Part seconds are dropped: 1500 ms gives floor(1.5) = 1. A deadline 1 ms ago gives
  // floor(-0.001) = -1, which the lower bound lifts to 0.
  it.each<[number | null | undefined, number]>([
    [undefined, 0],
    [null, 0],
    [NOW - 1, 0],
    [NOW, 0],
    [NOW + 999, 0],
    [NOW + 1500, 1],
    [NOW + 60_000, 60],
    [NOW - 100_000, 0],
  ])('until %j is %i seconds', (expire, expected) => {
    expect(countDownSeconds(expire, NOW)).toBe(expected);
  });
});

describe('OrderListItem', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('takes the seconds left to pay from the clock once, when it is read', () => {
    const order = OrderListItem.fromJson({ expireTime: NOW + 1500 });
    expect(order.remainingSeconds).toBe(1);
    vi.advanceTimersByTime(10_000);
    expect(order.remainingSeconds).toBe(1);
    // The clock now stands 10 s after `NOW`, so a deadline 30 s after `NOW` leaves 20. The order
    // read earlier keeps its 1 because the member is a stored number.
    expect(OrderListItem.fromJson({ expireTime: NOW + 30_000 }).remainingSeconds).toBe(20);
    expect(OrderListItem.fromJson({ expireTime: NOW - 5000 }).remainingSeconds).toBe(0);
    expect(OrderListItem.fromJson({}).remainingSeconds).toBe(0);
  });

  it('without products has every flag false and every sum 0', () => {
    for (const json of [{}, { productList: null }, { productList: [] }]) {
      expect(OrderListItem.fromJson(json)).toMatchObject({
        isRent: false,
        isAgreement: false,
        isMileage: false,
        hasPendingOverdue: false,
        isRenewal: false,
        rentSum: 0,
        depositSum: 0,
        packageSum: 0,
      });
    }
  });

  it('takes its kind from the last product and its sums from all of them', () => {
    // The rental adds 199, 500 and 49.5; the mileage product then adds its price to the package
    // sum: 49.5 + 30 = 79.5. Flags are overwritten on each pass, so the mileage product's remain.
    const order = OrderListItem.fromJson({
      productList: [rent({ rentPrice: 199, deposit: 500, mileagePlanPrice: 49.5 }), mileage(30)],
    });
    expect(order).toMatchObject({ isRent: false, isMileage: true, isAgreement: false });
    expect(order).toMatchObject({ rentSum: 199, depositSum: 500, packageSum: 79.5 });
  });

  // Each row lists only the flags it is about; `toMatchObject` ignores the rest. With two rentals,
  // the fee of 5 on the first sets the flag, and the second, having no fee, sets it back to false.
  it.each<[string, Json[], Partial<Record<string, boolean>>]>([
    ['a rental', [rent()], { isRent: true, isRenewal: false }],
    ['an agreement', [{ productType: 'AGREEMENT' }], { isAgreement: true, isRent: false }],
    ['a rental renewal', [rent({ rentPeriod: '续租 30 天' })], { isRent: true, isRenewal: true }],
    [
      'a renewal mark on a non-rental',
      [{ productType: 'MILEAGE', productExtra: { rentPeriod: '续租' } }],
      { isRenewal: false },
    ],
    ['a pending overdue fee', [rent(pendingOverdue(12.5))], { hasPendingOverdue: true }],
    ['a pending overdue fee sent as text', [rent(pendingOverdue('0.01'))], { hasPendingOverdue: true }],
    ['a zero overdue fee', [rent(pendingOverdue(0))], { hasPendingOverdue: false }],
    ['an unreadable overdue fee', [rent(pendingOverdue('abc'))], { hasPendingOverdue: false }],
    [
      'an overdue fee on the first of two rentals only',
      [rent(pendingOverdue(5)), rent()],
      { hasPendingOverdue: false },
    ],
    ['a renewal followed by a plain rental', [rent({ rentPeriod: '续租' }), rent()], { isRenewal: false }],
  ])('flags %s', (_name, productList, flags) => {
    expect(OrderListItem.fromJson({ productList })).toMatchObject(flags);
  });

  it('counts a rental without extras as 0 in every sum and a product without price as 0', () => {
    const order = OrderListItem.fromJson({
      productList: [{ productType: 'RENT' }, { productType: 'MILEAGE' }, mileage(5)],
    });
    expect(order).toMatchObject({ rentSum: 0, depositSum: 0, packageSum: 5 });
  });

  it('reads its products, customer and store', () => {
    const order = OrderListItem.fromJson({
      no: 'P20240507',
      productList: [rent({ rentPrice: 1 })],
      customer: { customer: '张三', mobile: '13800000000', preferredDate: '2024-05-08 ' },
      store: { id: 's1', name: '天河店', latitude: 23.1, isOpen: true },
    });
    expect(order.productList?.[0]).toMatchObject({
      productType: 'RENT',
      giftedList: [],
      productExtra: { rentPrice: 1 },
    });
    expect(order.customer).toEqual({ customer: '张三', mobile: '13800000000', preferredDate: '2024-05-08 ' });
    expect(order.store).toMatchObject({ id: 's1', name: '天河店', latitude: 23.1, isOpen: true });
  });

  it.each([100, 100.0])('reads payAmount %j as the decimal 100', (payAmount) => {
    expect(OrderListItem.fromJson({ payAmount, totalAmount: 99.5 })).toMatchObject({
      payAmount: 100,
      totalAmount: 99.5,
    });
  });

  it('reads null as absent', () => {
    const order = OrderListItem.fromJson({
      no: null,
      status: null,
      expireTime: null,
      customer: null,
      store: null,
    });
    // A null customer or store must not fail the read, and no null reaches the model: callers need
    // to test for `undefined` only.
    expect([order.no, order.status, order.expireTime, order.customer, order.store]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // Values are not converted to fit: the text "10" is refused as an amount. The path names the
  // exact member, with list positions counted from 0, so the bad second product is
  // `productList[1]`.
  it.each<[string, Json, string]>([
    ['a number as the order number', { no: 12 }, 'data.no'],
    ['a text as the creation time', { createTime: '1714521600000' }, 'data.createTime'],
    ['an expiry with a fraction', { expireTime: NOW + 0.5 }, 'data.expireTime'],
    ['an amount as text', { payAmount: '10' }, 'data.payAmount'],
    ['a product list that is not a list', { productList: { productType: 'RENT' } }, 'data.productList'],
    ['a product that is not an object', { productList: [rent(), 'RENT'] }, 'data.productList[1]'],
    ['a customer that is not an object', { customer: '张三' }, 'data.customer'],
    ['a store that is not an object', { store: [] }, 'data.store'],
    ['a store with a bad field', { store: { latitude: '23' } }, 'data.store.latitude'],
    ['a customer with a number as mobile', { customer: { mobile: 138 } }, 'data.customer.mobile'],
  ])('fails on %s', (_name, json, path) => {
    expect(() => OrderListItem.fromJson(json)).toThrow(
      expect.objectContaining({ name: 'WireReadError', path }),
    );
  });

  it('writes the wire keys in order without the derived members, the product list only when there is one', () => {
    // The keys stand in the writer's order, which differs from the schema's: `successTime` comes
    // after the two amounts.
    const json = {
      no: 'P1',
      productList: [{ productType: 'MILEAGE', price: 30 }],
      status: 'PENDING',
      usageStatus: 'NOT_ISSUE',
      createTime: NOW - 60_000,
      expireTime: NOW + 60_000,
      payAmount: 30,
      totalAmount: 30,
      successTime: null,
      customer: { customer: '张三', mobile: null, preferredDate: null },
      store: null,
    };
    const written = OrderListItem.toJson(OrderListItem.fromJson(json));
    expect(Object.keys(written)).toEqual(Object.keys(json));
    // Reading gives the product members it was not sent, such as the empty `giftedList`, so the
    // product is matched loosely. The nulls were read as `undefined` and must come back as null.
    expect(written).toMatchObject({
      ...json,
      productList: [expect.objectContaining({ price: 30, giftedList: [] })],
    });

    const bare = OrderListItem.toJson(OrderListItem.empty());
    // An absent product list loses its key, while the other absent members keep theirs with null.
    // A derived 0 or false slipping into the output would break the next check.
    expect(Object.keys(bare)).toEqual(Object.keys(json).filter((k) => k !== 'productList'));
    expect(Object.values(bare).every((v) => v === null)).toBe(true);
  });

  it('lets the screens close an order in place', () => {
    const order = OrderListItem.fromJson({ status: 'PENDING' });
    order.status = 'CLOSED';
    expect(OrderListItem.toJson(order).status).toBe('CLOSED');
  });

  it('writes a customer in its own key order', () => {
    // `Customer` is built without a key list of its own, so the order comes from the schema;
    // reordering its fields changes what is written.
    expect(Object.keys(Customer.toJson(Customer.empty()))).toEqual(['customer', 'mobile', 'preferredDate']);
  });
});
