import { plainModel } from './plainModel';
import { type ModelOf, w } from './wire';

/** A rental order to renew; the prices are whole fen. */
export const SubmitVehicleOrderSchema = w.object({
  /** The rental package's name. */
  hireGoodPackageName: w.text(),
  serviceType: w.whole(),
  packagePrice: w.whole(),
  packageName: w.text(),
  motorcyclePrice: w.whole(),
  startRentalDate: w.text(),
  endRentalDate: w.text(),
  hireGoodPackageId: w.whole(),
  orderId: w.whole(),
  productPrice: w.whole(),
});
export type SubmitVehicleOrder = ModelOf<typeof SubmitVehicleOrderSchema>;
export const SubmitVehicleOrder = plainModel(SubmitVehicleOrderSchema);
