/*
 * Runs one set of checks over eight plan, package and points models, all built on the same reader
 * and writer. The `full` table drives the round trip and the empty model: each entry pairs a model
 * with a complete answer whose key order is also the expected output order. The remaining tests
 * cover nulls, refused values with their paths, and lists read through `BaseListResponse`, where a
 * bad tag and a bad field have different effects.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseListResponse } from '../app/base/BaseListResponse';
import { AgreementPlan } from './AgreementPlan';
import { AgreementPlanSummary } from './AgreementPlanSummary';
import { HirePurchasePackage } from './HirePurchasePackage';
import { IntegralRecord } from './IntegralRecord';
import { MileagePlan } from './MileagePlan';
import { MileagePlanSummary } from './MileagePlanSummary';
import { MyCombo } from './MyCombo';
import type { PlainModel } from './plainModel';
import { RentPlanSummary } from './RentPlanSummary';
import { WireReadError } from './wire';

type AnyModel = PlainModel<object>;
/**
 * Drops the model's own type so that different models fit in one table; the compiler then no
 * longer checks the JSON against the model.
 */
const m = (model: unknown) => model as AnyModel;

// One full answer per model, its keys in the writer's order.
const full: [string, AnyModel, Record<string, unknown>][] = [
  [
    'MileagePlanSummary',
    m(MileagePlanSummary),
    {
      bizType: 'LIMITED',
      mileageSummary: '剩余 12.5 km',
      totalMileage: 100,
      mileageBalance: 12.5,
      isArrearage: false,
    },
  ],
  [
    'AgreementPlanSummary',
    m(AgreementPlanSummary),
    {
      isArrearage: true,
      arrearageTimes: 2,
      name: '协议套餐',
      validSummary: '2024-05-07 到期',
      isFirstTime: false,
    },
  ],
  [
    'RentPlanSummary',
    m(RentPlanSummary),
    { isArrearage: false, name: '月租', validSummary: '30 天', payOrderNo: 'P1' },
  ],
  [
    'MileagePlan',
    m(MileagePlan),
    { id: '7', name: '畅骑', price: 99.9, mileageSummary: '500 km', validSummary: '30 天', tags: ['热卖'] },
  ],
  [
    'AgreementPlan',
    m(AgreementPlan),
    {
      id: '8',
      name: '协议',
      price: 30,
      validPeriod: 1,
      validUnit: 'MONTH',
      validSummary: '1 个月',
      mileageSummary: '不限',
      bizType: 'UNLIMITED',
      tags: [],
    },
  ],
  [
    'HirePurchasePackage',
    m(HirePurchasePackage),
    { id: '9', name: '租车', price: 199, validSummary: '30 天', mileageSummary: '不限', tags: ['a', 'b'] },
  ],
  [
    'MyCombo',
    m(MyCombo),
    {
      id: '1',
      orderNo: 'O1',
      planName: '畅骑',
      startTime: 1715040000000,
      endTime: 1717632000000,
      totalMileage: 500.5,
      mileageBalance: 20,
      bizType: 'LIMITED',
      sourceBizType: 'RENT',
      status: 'ACTIVE',
      usageStatus: 'IN_USE',
      description: '说明',
      mileageSummary: '480 km',
    },
  ],
  ['IntegralRecord', m(IntegralRecord), { title: '换电', points: -3, createTime: 1715040000000.5 }],
];

describe('plan, package and points models', () => {
  it.each(full)('%s reads every key and writes it back in order', (_name, model, json) => {
    const read = model.fromJson(json);
    expect(read).toEqual(json);
    const written = model.toJson(read);
    // `toEqual` on objects ignores key order, so the key lists are compared on their own. A new
    // model member must be added to its `full` entry at the position where it is written.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(written).toEqual(json);
  });

  it.each(full)(
    '%s made without JSON writes every key as null, tags as an empty list',
    (_name, model, json) => {
      const written = model.toJson(model.empty());
      // The expected object is derived from the full answer's keys: `tags` falls back to an empty
      // list when absent, and every other member is written as null.
      const expected = Object.fromEntries(Object.keys(json).map((k) => [k, k === 'tags' ? [] : null]));
      expect(written).toEqual(expected);
      expect(Object.keys(written)).toEqual(Object.keys(json));
    },
  );

  it.each([
    ['absent', {}],
    ['null', { tags: null }],
  ])('a plan with %s tags has an empty tag list', (_name, json) => {
    expect(MileagePlan.fromJson(json).tags).toEqual([]);
    expect(AgreementPlan.fromJson(json).tags).toEqual([]);
    expect(HirePurchasePackage.fromJson(json).tags).toEqual([]);
  });

  it('reads null as absent and ignores keys it does not know', () => {
    const read = MyCombo.fromJson({ id: null, startTime: null, unknown: 1, totalMileage: 3 });
    // `toEqual` treats a member holding `undefined` like a missing one, so this passes whether or
    // not the null keys remain on the model.
    expect(read).toEqual({ totalMileage: 3 });
  });

  // Nothing is coerced: 0 is not taken for false, nor "2" for 2. The value 2 ** 53 is one above
  // the largest safe integer, so a whole-number field refuses it.
  it.each<[string, AnyModel, Record<string, unknown>, string]>([
    ['MyCombo startTime with a fraction', m(MyCombo), { startTime: 1.5 }, 'data.startTime'],
    ['MyCombo endTime beyond safe integers', m(MyCombo), { endTime: 2 ** 53 }, 'data.endTime'],
    [
      'AgreementPlanSummary arrearageTimes as text',
      m(AgreementPlanSummary),
      { arrearageTimes: '2' },
      'data.arrearageTimes',
    ],
    ['MileagePlanSummary isArrearage as 0', m(MileagePlanSummary), { isArrearage: 0 }, 'data.isArrearage'],
    [
      'MileagePlanSummary totalMileage as text',
      m(MileagePlanSummary),
      { totalMileage: '100' },
      'data.totalMileage',
    ],
    ['RentPlanSummary payOrderNo as a number', m(RentPlanSummary), { payOrderNo: 12 }, 'data.payOrderNo'],
    ['AgreementPlan tags as one text', m(AgreementPlan), { tags: 'a' }, 'data.tags'],
    ['IntegralRecord points as text', m(IntegralRecord), { points: '3' }, 'data.points'],
  ])('%s fails the read at its path', (_name, model, json, path) => {
    expect(() => model.fromJson(json)).toThrow(expect.objectContaining({ name: 'WireReadError', path }));
  });

  it('accepts whole values written with a fraction of zero and decimals written whole', () => {
    expect(MyCombo.fromJson({ startTime: 55.0, totalMileage: 12 })).toEqual({
      startTime: 55,
      totalMileage: 12,
    });
  });

  // Each row is wrapped in its own array because `it.each` spreads rows into arguments; the first
  // row passes an empty list. Null is refused here, although a null member reads as absent.
  it.each([[[]], ['x'], [null], [7]])('refuses %j as the model object', (json) => {
    expect(() => MileagePlan.fromJson(json)).toThrow(WireReadError);
  });

  it('a tag of the wrong type is skipped, keeping the plan list and the other tags', () => {
    // Skipping a tag prints a warning, which is silenced here to keep the test output readable.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The list stands directly under `data` here, while the next test nests it under `data.list`;
    // `BaseListResponse` takes both forms.
    const body = {
      code: 0,
      msg: '',
      data: [
        { id: '1', tags: ['热卖', 1] },
        { id: '2', tags: ['新'] },
      ],
    };
    const plans = BaseListResponse.fromJson(MileagePlan.fromJson, body).list ?? [];
    expect(plans.map((p) => p.tags)).toEqual([['热卖'], ['新']]);
  });

  it('one bad element fails a whole page of packages, naming the element', () => {
    // The 2.5 is no whole number, and unlike a bad tag it is not skipped: the good first element
    // is lost with it. Positions count from 0, so the second element is `list[1]`.
    const body = { code: 0, msg: '', data: { list: [{ startTime: 1 }, { startTime: 2.5 }], total: 2 } };
    expect(() => BaseListResponse.fromJson(MyCombo.fromJson, body)).toThrow(
      expect.objectContaining({ name: 'WireReadError', path: 'data.list[1].startTime' }),
    );
  });
});
