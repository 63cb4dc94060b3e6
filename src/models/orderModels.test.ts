/*
 * Pins how pre-created orders and their nested products are read and written. The sample objects
 * build on each other, from the overdue info through the overdue item and the extra up to the
 * product, so a single order covers every nesting level. Order totals and the product list are
 * required and fail with a path, while overdue amounts are lenient: unusable text leaves the field
 * absent and the rest readable.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrderDetailsEntity } from './OrderDetailsEntity';
import { OverdueInfo } from './OverdueInfo';
import { OverdueItem } from './OverdueItem';
import { Product } from './Product';
import { ProductExtra } from './ProductExtra';

/**
 * The samples also serve as the expected key order, since Object.keys of each is compared with the
 * written object. Moving a key here changes what the test demands.
 */
const overdueInfoJson = {
  overdueStartDate: '2024-05-01',
  actualOverdueDays: 3,
  paidOverdueDays: 1,
  paidOverduePrice: 10,
  pendingOverdueDays: 2,
  pendingOverduePrice: 20.5,
  totalOverduePrice: 30.5,
};

/**
 * giftedList holds plain names in an overdue item, whereas in a product it holds whole products
 * such as giftJson.
 */
const overdueItemJson = {
  mainImage: 'https://img/o.png',
  productType: 'RENT',
  productName: '逾期费',
  price: 10,
  productExtra: overdueInfoJson,
  qty: 1,
  giftedList: ['头盔'],
};

const extraJson = {
  mileageSummary: '不限',
  validSummary: '30 天',
  startDate: '2024-05-01',
  endDate: '2024-05-31',
  giftedMileage: 50,
  giftedRepurchasePoints: 5,
  mileagePlanPrice: 49.9,
  rentPrice: 199,
  deposit: 500,
  expectedStartDate: '2024-05-02',
  expectedEndDate: '2024-06-01',
  overdueItem: overdueItemJson,
  rentPeriod: '续租 30 天',
  redeemedTime: 1714521600000,
  depositStatus: 'PENDING',
  depositRefunded: 0,
};

/**
 * The nulls and the empty list are what the writer gives for absent fields, so this gift comes
 * back from reading and writing unchanged.
 */
const giftJson = {
  mainImage: null,
  productName: '头盔',
  price: 0,
  qty: 1,
  productExtra: null,
  giftedList: [],
  productType: 'MILEAGE',
};

// Keys in the product writer's order, which differs from the reading order ("qty" before "productExtra").
const productJson = {
  mainImage: 'https://img/p.png',
  productName: '租车套餐',
  price: 748.9,
  qty: 1,
  productExtra: extraJson,
  giftedList: [giftJson],
  productType: 'RENT',
};

describe('pre-created order and its products', () => {
  it('writes every model back with its keys in the documented order', () => {
    const order = OrderDetailsEntity.fromJson({
      productList: [productJson],
      totalAmount: 748.9,
      payAmount: 700,
    });
    const written = OrderDetailsEntity.toJson(order);
    // This checks the values at all depths but not the key order, so each level is compared by its
    // key list afterwards.
    expect(written).toEqual({ productList: [productJson], totalAmount: 748.9, payAmount: 700 });
    expect(Object.keys(written)).toEqual(['productList', 'totalAmount', 'payAmount']);
    const product = written.productList as Record<string, unknown>[];
    expect(Object.keys(product[0])).toEqual(Object.keys(productJson));
    const extra = product[0].productExtra as Record<string, unknown>;
    expect(Object.keys(extra)).toEqual(Object.keys(extraJson));
    const item = extra.overdueItem as Record<string, unknown>;
    expect(Object.keys(item)).toEqual(Object.keys(overdueItemJson));
    expect(Object.keys(item.productExtra as object)).toEqual(Object.keys(overdueInfoJson));
  });

  it('reads nested products, extras and overdue parts', () => {
    const product = Product.fromJson(productJson);
    // mainImage and productExtra are null in the gift's JSON and must be absent in the model;
    // toEqual would accept undefined for them, but not null.
    expect(product.giftedList[0]).toEqual({
      productName: '头盔',
      price: 0,
      qty: 1,
      giftedList: [],
      productType: 'MILEAGE',
    });
    expect(product.productExtra?.overdueItem?.productExtra?.pendingOverduePrice).toBe(20.5);
    expect(product.productExtra?.overdueItem?.giftedList).toEqual(['头盔']);
  });

  it('never writes the unpaid order id and does not read one from an object', () => {
    const order = OrderDetailsEntity.fromJson({
      productList: [],
      totalAmount: 0,
      payAmount: 0,
      orderId: 'X1',
    });
    // The model type has an orderId, yet the reader ignores the one in the JSON. It is then put on
    // a copy by hand to show that the writer leaves it out as well.
    expect(order.orderId).toBeUndefined();
    expect(OrderDetailsEntity.toJson({ ...order, orderId: 'X1' })).toEqual({
      productList: [],
      totalAmount: 0,
      payAmount: 0,
    });
  });

  it('keeps whole and fractional totals as the same decimal values', () => {
    const order = OrderDetailsEntity.fromJson({ productList: [], totalAmount: 20, payAmount: 19.9 });
    expect([order.totalAmount, order.payAmount]).toEqual([20, 19.9]);
  });

  // The three order fields must be present, but the products inside may be nearly empty: in [{},
  // 3] the {} is accepted and the path points at entry 1. Paths add .name for a field and [index]
  // for a list entry.
  it.each<[string, Record<string, unknown>, string]>([
    ['without payAmount', { productList: [], totalAmount: 1 }, 'data.payAmount'],
    ['with payAmount null', { productList: [], totalAmount: 1, payAmount: null }, 'data.payAmount'],
    ['without productList', { totalAmount: 1, payAmount: 1 }, 'data.productList'],
    ['with productList an object', { productList: {}, totalAmount: 1, payAmount: 1 }, 'data.productList'],
    ['with totalAmount as text', { productList: [], totalAmount: '1', payAmount: 1 }, 'data.totalAmount'],
    [
      'with a product that is not an object',
      { productList: [{}, 3], totalAmount: 1, payAmount: 1 },
      'data.productList[1]',
    ],
    [
      'with a gift qty written with a fraction',
      { productList: [{ giftedList: [{ qty: 1.5 }] }], totalAmount: 1, payAmount: 1 },
      'data.productList[0].giftedList[0].qty',
    ],
    [
      'with redeemedTime as text',
      { productList: [{ productExtra: { redeemedTime: '1' } }], totalAmount: 1, payAmount: 1 },
      'data.productList[0].productExtra.redeemedTime',
    ],
  ])('an answer %s is a parsing failure', (_name, json, path) => {
    // Matching on name and path leaves the wording of the message free to change.
    expect(() => OrderDetailsEntity.fromJson(json)).toThrow(
      expect.objectContaining({ name: 'WireReadError', path }),
    );
  });

  // A wrong entry in a list of names is skipped, whereas a wrong entry in a list of products fails
  // the whole order.
  it('skips a number in an overdue gift list, keeping the order', () => {
    // Keeps warnings out of the test output; whether one was given is not asserted.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const json = {
      productList: [{ productExtra: { overdueItem: { giftedList: ['a', 2] } } }],
      totalAmount: 1,
      payAmount: 1,
    };
    const order = OrderDetailsEntity.fromJson(json);
    expect(order.productList?.[0]?.productExtra?.overdueItem?.giftedList).toEqual(['a']);
  });

  it.each([
    ['absent', {}],
    ['null', { giftedList: null, productExtra: null }],
  ])('a product with %s gifts and extra writes an empty gift list and a null extra', (_name, json) => {
    // Both rows share one expected result, so absent and null must read alike. The gift list falls
    // back to [], while the other fields stay absent and are written as null.
    const product = Product.fromJson(json);
    expect(product.giftedList).toEqual([]);
    expect(Product.toJson(product)).toEqual({
      mainImage: null,
      productName: null,
      price: null,
      qty: null,
      productExtra: null,
      giftedList: [],
      productType: null,
    });
  });

  // The gift list of an overdue item has no default, unlike that of a product: absent stays
  // undefined and is written as null, not as [].
  it('an overdue item without gifts has none and writes null; an extra without an overdue item writes null', () => {
    expect(OverdueItem.fromJson({ giftedList: null }).giftedList).toBeUndefined();
    expect(OverdueItem.toJson(OverdueItem.empty()).giftedList).toBeNull();
    expect(ProductExtra.toJson(ProductExtra.empty()).overdueItem).toBeNull();
  });
});

describe('overdue amounts take a number or numeric text and never fail', () => {
  // Plain conversion with Number would break several rows: Number('') is 0, and true and [1] both
  // become 1, yet all three have to read as absent. Only real numbers and text that is numeric
  // after trimming count, so ' 7 ' gives 7.
  it.each<[unknown, number | undefined]>([
    [12.5, 12.5],
    [3, 3],
    ['12.50', 12.5],
    [' 7 ', 7],
    ['abc', undefined],
    ['', undefined],
    [true, undefined],
    [{ v: 1 }, undefined],
    [[1], undefined],
    [null, undefined],
  ])('pendingOverduePrice %j reads as %j', (value, expected) => {
    // The same value goes into a price and a day count because both follow the lenient rule. A day
    // count therefore accepts 12.5 too.
    const info = OverdueInfo.fromJson({ pendingOverduePrice: value, paidOverdueDays: value });
    expect(info.pendingOverduePrice).toBe(expected);
    expect(info.paidOverdueDays).toBe(expected);
  });

  it('keeps the rest of the answer readable around a bad amount', () => {
    const info = OverdueInfo.fromJson({
      overdueStartDate: '2024-05-01',
      totalOverduePrice: 'abc',
      actualOverdueDays: '2',
    });
    // The text '2' became the number 2, and 'abc' left totalOverduePrice absent. The writer then
    // gives null for it, so a bad amount can no longer be told from a missing one.
    expect(info).toEqual({ overdueStartDate: '2024-05-01', actualOverdueDays: 2 });
    expect(OverdueInfo.toJson(info)).toEqual({
      overdueStartDate: '2024-05-01',
      actualOverdueDays: 2,
      paidOverdueDays: null,
      paidOverduePrice: null,
      pendingOverdueDays: null,
      pendingOverduePrice: null,
      totalOverduePrice: null,
    });
  });

  it('still refuses a non-text start date', () => {
    // Given a string, toThrow looks for it inside the error message, so this relies on the message
    // containing the path. The leniency covers the amounts only, not the date.
    expect(() => OverdueInfo.fromJson({ overdueStartDate: 20240501 })).toThrow('data.overdueStartDate');
  });
});
