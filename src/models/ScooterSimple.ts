import type { z } from 'zod/mini';
import { plainModel } from './plainModel';
import { w } from './wire';

export const ScooterSimpleSchema = w.object({
  spuId: w.text(),
  name: w.text(),
});

/** A vehicle model offered for a test drive. */
export type ScooterSimple = z.output<typeof ScooterSimpleSchema>;

export const ScooterSimple = plainModel(ScooterSimpleSchema);
