import { plainModel } from './plainModel';
import { type ModelOf, w } from './wire';

/** A test-drive booking. */
export const BookTestDriveSchema = w.object({
  id: w.text(),
  /** The name given at booking. */
  customer: w.text(),
  mobile: w.text(),
  /** The vehicle model. */
  spuName: w.text(),
  storeName: w.text(),
  storeContactMobile: w.text(),
  preferredDate: w.text(),
  status: w.text(),
});
export type BookTestDrive = ModelOf<typeof BookTestDriveSchema>;
export const BookTestDrive = plainModel(BookTestDriveSchema);
