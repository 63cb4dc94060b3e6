import { plainModel } from './plainModel';
import { type ModelOf, w } from './wire';

export const ApplyRecordSchema = w.object({
  bookNo: w.text(),
  pointId: w.text(),
  pointName: w.text(),
  pointAddress: w.text(),
  pointLatitude: w.decimal(),
  pointLongitude: w.decimal(),
  pointMainImage: w.text(),
  stationCode: w.text(),
  batteryCode: w.any(),
  spuName: w.text(),
  /** "SUCCESS" (pending), "COMPLETED", "CANCELED", "EXPIRED" or "FAILED". */
  status: w.text(),
  bookTime: w.whole(),
  successTime: w.whole(),
  expireTime: w.whole(),
  expireSeconds: w.whole(),
});

/** A swap booking in the rider's booking records. */
export type ApplyRecord = ModelOf<typeof ApplyRecordSchema>;

export const ApplyRecord = plainModel(ApplyRecordSchema);
