/*
 * Models the overdue part of a rental line, with the overdue amounts nested under `productExtra`.
 */
import { OverdueInfo, OverdueInfoSchema } from './OverdueInfo';
import { plainModel } from './plainModel';
import { type ModelOf, w } from './wire';

/** The overdue part of a rental line. */
export const OverdueItemSchema = w.object({
  mainImage: w.text(),
  productType: w.text(),
  productName: w.text(),
  /** Yuan. */
  price: w.number(),
  productExtra: w.nested(OverdueInfoSchema),
  qty: w.whole(),
  giftedList: w.texts(),
});
export type OverdueItem = ModelOf<typeof OverdueItemSchema>;
/**
 * The nested amounts are written by their own model, so `OverdueInfo` decides the shape of
 * `productExtra` in the output.
 */
export const OverdueItem = plainModel(OverdueItemSchema, { write: { productExtra: OverdueInfo.toJson } });
