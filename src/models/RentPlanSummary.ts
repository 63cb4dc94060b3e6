import { plainModel } from './plainModel';
import { type ModelOf, w } from './wire';

/** The rental plan of the selected vehicle. */
export const RentPlanSummarySchema = w.object({
  isArrearage: w.bool(),
  name: w.text(),
  validSummary: w.text(),
  /** The order number of the rental. */
  payOrderNo: w.text(),
});
export type RentPlanSummary = ModelOf<typeof RentPlanSummarySchema>;
export const RentPlanSummary = plainModel(RentPlanSummarySchema);
