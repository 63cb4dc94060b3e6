import type { z } from 'zod/mini';
import { plainModel } from './plainModel';
import { w } from './wire';

/** The agreement plan of the selected vehicle. */
export const AgreementPlanSummarySchema = w.object({
  isArrearage: w.bool(),
  arrearageTimes: w.whole(),
  name: w.text(),
  /** The validity as one text. */
  validSummary: w.text(),
  isFirstTime: w.bool(),
});
export type AgreementPlanSummary = z.output<typeof AgreementPlanSummarySchema>;
export const AgreementPlanSummary = plainModel(AgreementPlanSummarySchema);
