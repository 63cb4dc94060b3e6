import { plainModel } from './plainModel';
import { type ModelOf, w } from './wire';

/** A coupon the rider holds ("amount" comes after "packageAmount" here, unlike a coupon on offer). */
export const MyCounponsSchema = w.object({
  id: w.whole(),
  name: w.text(),
  status: w.whole(),
  remark: w.any(),
  img: w.text(),
  num: w.whole(),
  createTime: w.whole(),
  packageId: w.whole(),
  packageAmount: w.any(),
  amount: w.whole(),
  userType: w.any(),
  couponNo: w.text(),
  /** 1 when usable. */
  couponStatus: w.whole(),
  couponRelId: w.any(),
});
export type MyCounpons = ModelOf<typeof MyCounponsSchema>;
export const MyCounpons = plainModel(MyCounponsSchema);
