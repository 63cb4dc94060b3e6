import { plainModel } from './plainModel';
import { type ModelOf, w } from './wire';

/** One overdue period of a rental; the money is whole fen. */
export const RecordsSchema = w.object({
  /** Milliseconds since the epoch. */
  overdueStartTime: w.whole(),
  overdueDays: w.whole(),
  overdueMoney: w.whole(),
  /** Already paid. */
  payedOverdueMoney: w.whole(),
  /** 0 to be paid, 10 paid, 20 refunded, 30 cancelled. */
  status: w.whole(),
});
export type Records = ModelOf<typeof RecordsSchema>;
export const Records = plainModel(RecordsSchema);
