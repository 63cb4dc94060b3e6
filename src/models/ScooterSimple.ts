import { plainModel } from './plainModel';
import { type ModelOf, w } from './wire';

export const ScooterSimpleSchema = w.object({
  spuId: w.text(),
  name: w.text(),
});

/** A vehicle model offered for a test drive. */
export type ScooterSimple = ModelOf<typeof ScooterSimpleSchema>;

export const ScooterSimple = plainModel(ScooterSimpleSchema);
