import { plainModel } from './plainModel';
import { type ModelOf, w } from './wire';

/** A change of the rider's repurchase points. */
export const IntegralRecordSchema = w.object({
  /** What the change was for. */
  title: w.text(),
  /** Positive for a gain. */
  points: w.number(),
  /** Milliseconds since the epoch, whole or not. */
  createTime: w.number(),
});
export type IntegralRecord = ModelOf<typeof IntegralRecordSchema>;
export const IntegralRecord = plainModel(IntegralRecordSchema);
