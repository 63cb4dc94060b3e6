// Editing a bound vehicle's nickname and plate ("/MotorcycleDetailsPage"), opened by route name.
import type { MyBindCar } from '../../models/MyBindCar';

/** "/MotorcycleDetailsPage": the vehicle to edit, the very entry of the bound list. */
export interface MotorcycleDetailsArgs {
  data?: MyBindCar;
}

/** What it closes with after a save. */
export interface MotorcycleDetailsResult {
  data: MyBindCar;
}
