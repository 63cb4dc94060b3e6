import { plainModel } from '../plainModel';
import { type ModelOf, w } from '../wire';

/** The customer block of a rental order. */
export const CustomerSchema = w.object({
  /** The customer's name. */
  customer: w.text(),
  /** The customer's contact number. */
  mobile: w.text(),
  /** The appointment time as the server writes it. */
  preferredDate: w.text(),
});
export type Customer = ModelOf<typeof CustomerSchema>;
export const Customer = plainModel(CustomerSchema);
