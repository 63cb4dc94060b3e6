import type { z } from 'zod';
import { readerOf, w, writeFields } from './wire';

export const ScooterSimpleSchema = w.object({
  spuId: w.text(),
  name: w.text(),
});

/** A vehicle model offered for a test drive. */
export type ScooterSimple = z.output<typeof ScooterSimpleSchema>;

export const ScooterSimple = {
  fromJson: readerOf(ScooterSimpleSchema),
  empty: (): ScooterSimple => ({}),
  toJson: (m: ScooterSimple) => writeFields(m, ['spuId', 'name']),
};
