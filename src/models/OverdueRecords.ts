import { plainModel } from './plainModel';
import { Records, RecordsSchema } from './Records';
import { type ModelOf, w } from './wire';

/** A page of overdue records of a rental. */
export const OverdueRecordsSchema = w.object({
  list: w.list(RecordsSchema),
  /** Number of records in all. */
  total: w.whole(),
});
export type OverdueRecords = ModelOf<typeof OverdueRecordsSchema>;

/** An absent list is left out, not written as null. */
export const OverdueRecords = plainModel(OverdueRecordsSchema, {
  write: { list: (list) => list.map(Records.toJson) },
  omitWhenAbsent: ['list'],
});
