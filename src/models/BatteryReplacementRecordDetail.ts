import { plainModel } from './plainModel';
import { type ModelOf, w } from './wire';

export const BatteryReplacementRecordDetailSchema = w.object({
  swapType: w.whole(),
  pointName: w.text(),
  address: w.text(),
  recordTime: w.whole(),
  designVoltage: w.text(),
  recordNo: w.text(),
  stationCode: w.text(),
  batteryCodeBefore: w.text(),
  batteryCodeAfter: w.text(),
  socBefore: w.whole(),
  socAfter: w.whole(),
  slotNumBefore: w.whole(),
  slotNumAfter: w.whole(),
  scooterCode: w.text(),
  vcuCode: w.any(),
});

/** One completed swap in detail: the battery taken out ("Before") and the one put in ("After"). */
export type BatteryReplacementRecordDetail = ModelOf<typeof BatteryReplacementRecordDetailSchema>;

export const BatteryReplacementRecordDetail = plainModel(BatteryReplacementRecordDetailSchema);
