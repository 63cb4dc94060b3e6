/*
 * Declares the fields of a coupon once as a schema; the static type and the runtime model of the
 * same name both derive from it, so a field is added or changed in the schema alone.
 */
import { plainModel } from './plainModel';
import { type ModelOf, w } from './wire';

/** A coupon on offer. */
export const ActivityCouponsSchema = w.object({
  id: w.whole(),
  name: w.text(),
  status: w.whole(),
  remark: w.any(),
  /** Picture address. */
  img: w.text(),
  amount: w.whole(),
  num: w.whole(),
  createTime: w.whole(),
  packageId: w.whole(),
  packageAmount: w.any(),
  userType: w.any(),
  couponNo: w.text(),
});
export type ActivityCoupons = ModelOf<typeof ActivityCouponsSchema>;
export const ActivityCoupons = plainModel(ActivityCouponsSchema);
