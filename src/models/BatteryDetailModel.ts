import type { z } from 'zod';
import { readerOf, w, writeFields } from './wire';

export const BatteryDetailModelSchema = w.object({
  batteryCode: w.text(),
  dataTime: w.whole(),
  /** The battery product's name. */
  spuName: w.text(),
  mainImage: w.text(),
  soc: w.whole(),
  batteryTemp: w.whole(),
  /** Kilometres, whole. */
  distanceSurplus: w.whole(),
  /** Ampere-hours. */
  designCapacity: w.whole(),
  /** Volts. */
  designVoltage: w.whole(),
});

/** A battery's detail. */
export type BatteryDetailModel = z.output<typeof BatteryDetailModelSchema>;

export const BatteryDetailModel = {
  fromJson: readerOf(BatteryDetailModelSchema),
  empty: (): BatteryDetailModel => ({}),
  toJson: (m: BatteryDetailModel) =>
    writeFields(m, [
      'batteryCode',
      'dataTime',
      'spuName',
      'mainImage',
      'soc',
      'batteryTemp',
      'distanceSurplus',
      'designCapacity',
      'designVoltage',
    ]),
};
