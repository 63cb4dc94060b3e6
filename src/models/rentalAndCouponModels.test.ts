/*
 * Checks seven wire models against sample JSON through the shared `fromJson`, `toJson` and `empty`
 * calls. One table, `full`, drives the round trip and the empty-model test, so its keys must be
 * complete and in written order. The remaining tests cover where the models differ: a list that is
 * left out when absent, members that accept any type, and the path reported when one value is
 * wrong.
 */
import { describe, expect, it } from 'vitest';
import { ActivityCoupons } from './ActivityCoupons';
import { BookTestDrive } from './BookTestDrive';
import { MyCounpons } from './MyCounpons';
import { OverdueRecords } from './OverdueRecords';
import type { PlainModel } from './plainModel';
import { Records } from './Records';
import { SubmitVehicleOrder } from './SubmitVehicleOrder';
import { Voucher } from './Voucher';

/**
 * Erasing each model's own type lets different models share one table; the casts in `m` switch off
 * compile-time checking, so a wrong entry shows up only when the tests run.
 */
type AnyModel = PlainModel<object>;
const m = (model: unknown) => model as AnyModel;

/**
 * Shared by the `Records` row, the list in the `OverdueRecords` row and the failure table, where
 * it must stay valid so that the failure lands on element 1 and not 0.
 */
const record = {
  overdueStartTime: 1714521600000,
  overdueDays: 3,
  overdueMoney: 1500,
  payedOverdueMoney: 500,
  status: 0,
};

// One full answer per model, its keys in the writer's order.
const full: [string, AnyModel, Record<string, unknown>][] = [
  [
    'SubmitVehicleOrder',
    m(SubmitVehicleOrder),
    {
      hireGoodPackageName: '月租',
      serviceType: 1,
      packagePrice: 19900,
      packageName: '畅骑',
      motorcyclePrice: 50000,
      startRentalDate: '2024-05-01',
      endRentalDate: '2024-05-31',
      hireGoodPackageId: 12,
      orderId: 345,
      productPrice: 69900,
    },
  ],
  ['Records', m(Records), record],
  ['OverdueRecords', m(OverdueRecords), { list: [record], total: 1 }],
  [
    'ActivityCoupons',
    m(ActivityCoupons),
    {
      id: 1,
      name: '新人券',
      status: 0,
      remark: { any: ['thing'] },
      img: 'https://img/c.png',
      amount: 10,
      num: 100,
      createTime: 1714521600000,
      packageId: 3,
      packageAmount: '99.5',
      userType: 2,
      couponNo: 'C1',
    },
  ],
  [
    'MyCounpons',
    m(MyCounpons),
    {
      id: 1,
      name: '新人券',
      status: 0,
      remark: 'r',
      img: 'https://img/c.png',
      num: 1,
      createTime: 1714521600000,
      packageId: 3,
      packageAmount: 99.5,
      amount: 10,
      userType: [1],
      couponNo: 'C1',
      couponStatus: 1,
      couponRelId: 77,
    },
  ],
  ['Voucher', m(Voucher), { name: '提车券', code: 'V-123' }],
  [
    'BookTestDrive',
    m(BookTestDrive),
    {
      id: 'b1',
      customer: '张三',
      mobile: '13800000000',
      spuName: 'K7 Pro',
      storeName: '天河店',
      storeContactMobile: '020-1234',
      preferredDate: '2024-05-07 ',
      status: 'PENDING',
    },
  ],
];

describe('rental renewal, overdue, coupon, voucher and test-drive models', () => {
  it.each(full)('%s reads every key and writes it back in order', (_name, model, json) => {
    const read = model.fromJson(json);
    expect(read).toEqual(json);
    const written = model.toJson(read);
    expect(written).toEqual(json);
    // `toEqual` ignores key order, so the key lists are compared as arrays to hold the writer to
    // its order.
    expect(Object.keys(written)).toEqual(Object.keys(json));
  });

  // `OverdueRecords` is filtered out because its writer drops an absent `list` instead of writing
  // null; the next test covers that.
  it.each(full.filter(([name]) => name !== 'OverdueRecords'))(
    '%s made without JSON writes every key as null',
    (_name, model, json) => {
      // The expected keys come from the full row, so a key the writer emits but the row lacks
      // fails here as an unexpected null.
      expect(model.toJson(model.empty())).toEqual(
        Object.fromEntries(Object.keys(json).map((k) => [k, null])),
      );
    },
  );

  it('a page of overdue records without a list has none, and its writer leaves the key out', () => {
    // A missing key and an explicit null must both end as no list.
    for (const json of [{ total: 0 }, { list: null, total: 0 }]) {
      const page = OverdueRecords.fromJson(json);
      expect(page.list).toBeUndefined();
      expect(OverdueRecords.toJson(page)).toEqual({ total: 0 });
    }
    // Only `list` is left out when absent; `total` still becomes null.
    expect(OverdueRecords.toJson(OverdueRecords.empty())).toEqual({ total: null });
  });

  // Each row holds just the broken member, which works because the other keys may be absent. For
  // example, `[record, 'x']` passes element 0 and fails at `data.list[1]`.
  it.each<[string, AnyModel, Record<string, unknown>, string]>([
    ['a coupon amount with a fraction', m(ActivityCoupons), { amount: 10.5 }, 'data.amount'],
    ['a held coupon amount with a fraction', m(MyCounpons), { amount: 0.5 }, 'data.amount'],
    ['a held coupon status as text', m(MyCounpons), { couponStatus: '1' }, 'data.couponStatus'],
    ['a coupon number as a number', m(ActivityCoupons), { couponNo: 5 }, 'data.couponNo'],
    ['renewal fen with a fraction', m(SubmitVehicleOrder), { packagePrice: 199.5 }, 'data.packagePrice'],
    ['a renewal order id as text', m(SubmitVehicleOrder), { orderId: '345' }, 'data.orderId'],
    ['an overdue record money as text', m(Records), { overdueMoney: '15' }, 'data.overdueMoney'],
    ['an overdue record that is not an object', m(OverdueRecords), { list: [record, 'x'] }, 'data.list[1]'],
    ['an overdue total with a fraction', m(OverdueRecords), { total: 1.5 }, 'data.total'],
    ['a voucher code as a number', m(Voucher), { code: 123 }, 'data.code'],
    ['a booking id as a number', m(BookTestDrive), { id: 1 }, 'data.id'],
  ])('%s fails the read at its path', (_name, model, json, path) => {
    // Matches the error's name and path only, leaving the wording of the message free.
    expect(() => model.fromJson(json)).toThrow(expect.objectContaining({ name: 'WireReadError', path }));
  });

  it('keeps remark and package amount of any type and reads their null as absent', () => {
    expect(ActivityCoupons.fromJson({ remark: false, packageAmount: [1, 'a'] })).toEqual({
      remark: false,
      packageAmount: [1, 'a'],
    });
    // `toEqual` treats an undefined member like a missing one, so this accepts either form but
    // would reject a null that was kept.
    expect(MyCounpons.fromJson({ remark: null, couponRelId: null })).toEqual({});
  });
});
