/*
 * Declares a battery's detail as a schema from which the type and the model are both derived.
 */
import { plainModel } from './plainModel';
import { type ModelOf, w } from './wire';

/**
 * Numeric fields are all w.whole(), which refuses fractions, so a measure sent with decimals would
 * fail the read of the entire detail.
 */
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
export type BatteryDetailModel = ModelOf<typeof BatteryDetailModelSchema>;

export const BatteryDetailModel = plainModel(BatteryDetailModelSchema);
