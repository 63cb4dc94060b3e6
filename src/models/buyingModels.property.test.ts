/*
 * Feeds random JSON to the readers and writers of the buying and order models and checks one
 * contract: a reader either returns a value or throws WireReadError, and what it returns can be
 * written and serialized. The generator takes its keys from each model's own writer, so random
 * values reach the field checks instead of sitting under unknown keys.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ActivityCoupons } from './ActivityCoupons';
import { AgreementPlan } from './AgreementPlan';
import { AgreementPlanSummary } from './AgreementPlanSummary';
import { BookTestDrive } from './BookTestDrive';
import { HirePurchasePackage } from './HirePurchasePackage';
import { IntegralRecord } from './IntegralRecord';
import { MileagePlan } from './MileagePlan';
import { MileagePlanSummary } from './MileagePlanSummary';
import { MyCombo } from './MyCombo';
import { MyCounpons } from './MyCounpons';
import { OrderDetailsEntity } from './OrderDetailsEntity';
import { OverdueInfo } from './OverdueInfo';
import { OverdueItem } from './OverdueItem';
import { OverdueRecords } from './OverdueRecords';
import { Customer } from './order_new/Customer';
import { OrderListItem } from './order_new/OrderListItem';
import { Product } from './Product';
import { ProductExtra } from './ProductExtra';
import { Records } from './Records';
import { RentPlanSummary } from './RentPlanSummary';
import { SubmitVehicleOrder } from './SubmitVehicleOrder';
import { Voucher } from './Voucher';
import { WireReadError } from './wire';

interface Model {
  fromJson(json: unknown, path?: string): unknown;
  empty(): unknown;
  /**
   * never is assignable to every type, so the writer of each model fits this signature, at the
   * price of a cast in the calls.
   */
  toJson(m: never): Record<string, unknown>;
}

const models: [string, Model][] = Object.entries({
  MileagePlanSummary,
  AgreementPlanSummary,
  RentPlanSummary,
  MileagePlan,
  AgreementPlan,
  HirePurchasePackage,
  MyCombo,
  IntegralRecord,
  OrderDetailsEntity,
  Product,
  ProductExtra,
  OverdueItem,
  OverdueInfo,
  SubmitVehicleOrder,
  OverdueRecords,
  Records,
  ActivityCoupons,
  MyCounpons,
  Voucher,
  BookTestDrive,
  Customer,
  OrderListItem,
});

/** Arbitrary JSON, and objects whose keys are the model's own with arbitrary values. */
function answers(model: Model) {
  // The writer of an empty model supplies the key list, so none has to be kept here. A key that a
  // writer leaves out, such as the orderId of OrderDetailsEntity, is therefore not in it.
  const keys = Object.keys(model.toJson(model.empty() as never));
  const value = fc.jsonValue({ maxDepth: 4 });
  return fc.oneof(
    fc.jsonValue(),
    fc.dictionary(fc.constantFrom(...keys), value),
    fc.array(value, { maxLength: 3 }),
  );
}

describe('readers on arbitrary JSON', () => {
  it.each(models)(
    '%s either reads or throws WireReadError, and what it reads it can write',
    (_name, model) => {
      fc.assert(
        fc.property(answers(model), (json) => {
          let read: unknown;
          try {
            read = model.fromJson(json);
          } catch (e) {
            expect(e).toBeInstanceOf(WireReadError);
            // A refusal ends this run as a pass; the write check below applies only to values that
            // were read.
            return;
          }
          expect(() => JSON.stringify(model.toJson(read as never))).not.toThrow();
        }),
        { numRuns: 300 },
      );
    },
  );
});
