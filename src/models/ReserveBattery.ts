import { plainModel } from './plainModel';
import { type ModelOf, w } from './wire';

export const ReserveBatterySchema = w.object({
  bookNo: w.text(),
  pointId: w.text(),
  stationCode: w.text(),
  stationCount: w.whole(),
  stationSort: w.whole(),
  slotNum: w.whole(),
  expireTime: w.whole(),
  /** Seconds left until the booking lapses; callers count down from it (0 when absent). */
  expireSeconds: w.whole(),
});

/** A swap booking just made, or the rider's pending one. */
export type ReserveBattery = ModelOf<typeof ReserveBatterySchema>;

export const ReserveBattery = plainModel(ReserveBatterySchema);
