import { plainModel } from './plainModel';
import { type ModelOf, w } from './wire';

/** An agreement plan on sale, or the one to upgrade to. */
export const AgreementPlanSchema = w.object({
  id: w.text(),
  name: w.text(),
  /** Yuan. */
  price: w.number(),
  /** Length of the validity, in `validUnit`. */
  validPeriod: w.number(),
  validUnit: w.text(),
  validSummary: w.text(),
  mileageSummary: w.text(),
  bizType: w.text(),
  /** Never absent. */
  tags: w.texts([]),
});
export type AgreementPlan = ModelOf<typeof AgreementPlanSchema>;
export const AgreementPlan = plainModel(AgreementPlanSchema);
