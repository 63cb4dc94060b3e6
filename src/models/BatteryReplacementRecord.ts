import type { z } from 'zod';
import { readerOf, w, writeFields } from './wire';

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
export type BatteryReplacementRecord = z.output<typeof BatteryReplacementRecordSchema>;

export const BatteryReplacementRecord = {
  fromJson: readerOf(BatteryReplacementRecordSchema),
  empty: (): BatteryReplacementRecord => ({}),
  toJson: (m: BatteryReplacementRecord) =>
    writeFields(m, ['id', 'mainImage', 'recordNo', 'swapType', 'pointName', 'recordTime', 'designVoltage']),
};
