import { plainModel } from './plainModel';
import { type ModelOf, w } from './wire';

/** A mileage plan on sale. */
export const MileagePlanSchema = w.object({
  /** Sent as the product id when ordering. */
  id: w.text(),
  name: w.text(),
  /** Yuan. */
  price: w.number(),
  mileageSummary: w.text(),
  validSummary: w.text(),
  /** Labels shown on the plan; never absent. */
  tags: w.texts([]),
});
export type MileagePlan = ModelOf<typeof MileagePlanSchema>;
export const MileagePlan = plainModel(MileagePlanSchema);
