import { plainModel } from './plainModel';
import { type ModelOf, w } from './wire';

/** The agreement plan of the selected vehicle. */
export const AgreementPlanSummarySchema = w.object({
  isArrearage: w.bool(),
  arrearageTimes: w.whole(),
  name: w.text(),
  /** The validity as one text. */
  validSummary: w.text(),
  isFirstTime: w.bool(),
});
export type AgreementPlanSummary = ModelOf<typeof AgreementPlanSummarySchema>;
export const AgreementPlanSummary = plainModel(AgreementPlanSummarySchema);
