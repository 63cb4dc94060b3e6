/*
 * Declares a rental package as one schema that yields both its type and its model; only tags has a
 * default, an empty list.
 */
import { plainModel } from './plainModel';
import { type ModelOf, w } from './wire';

/** A rental package on sale. */
export const HirePurchasePackageSchema = w.object({
  id: w.text(),
  name: w.text(),
  /** Yuan. */
  price: w.number(),
  validSummary: w.text(),
  mileageSummary: w.text(),
  /** Never absent. */
  tags: w.texts([]),
});
export type HirePurchasePackage = ModelOf<typeof HirePurchasePackageSchema>;
export const HirePurchasePackage = plainModel(HirePurchasePackageSchema);
