import { plainModel } from './plainModel';
import { type ModelOf, w } from './wire';

/** The overdue amounts of a rental, in days and yuan. The servers send these as numbers or as numeric text. */
export const OverdueInfoSchema = w.object({
  overdueStartDate: w.text(),
  actualOverdueDays: w.numOrNumText(),
  paidOverdueDays: w.numOrNumText(),
  paidOverduePrice: w.numOrNumText(),
  pendingOverdueDays: w.numOrNumText(),
  /** Above 0 means an overdue fee is pending. */
  pendingOverduePrice: w.numOrNumText(),
  totalOverduePrice: w.numOrNumText(),
});
export type OverdueInfo = ModelOf<typeof OverdueInfoSchema>;
export const OverdueInfo = plainModel(OverdueInfoSchema);
