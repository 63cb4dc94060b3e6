/*
 * Declares the fields of a swap list entry in one schema, from which both the static type and the
 * runtime reader and writer are derived.
 */
import { plainModel } from './plainModel';
import { type ModelOf, w } from './wire';

export const BatteryReplacementRecordSchema = w.object({
  id: w.text(),
  mainImage: w.text(),
  recordNo: w.text(),
  swapType: w.whole(),
  pointName: w.text(),
  recordTime: w.whole(),
  designVoltage: w.text(),
});

/** A completed swap in the rider's swap records. */
export type BatteryReplacementRecord = ModelOf<typeof BatteryReplacementRecordSchema>;

export const BatteryReplacementRecord = plainModel(BatteryReplacementRecordSchema);
