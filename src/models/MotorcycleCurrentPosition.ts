import { z } from 'zod/mini';
import { Location, LocationSchema } from './MotorcycleDetailNew';
import { parseDecimalText, readerOf, w, writeFields } from './wire';

// The position's own "location" has the same keys, reader and writer as the live data's.
export { Location, LocationSchema };

export const MotorcycleCurrentPositionSchema = z.pipe(
  w.object({
    /** "value" holds "latitude,longitude". */
    location: w.nested(LocationSchema),
    address: w.text(),
  }),
  z.transform((m, ctx) => {
    const parts = m.location?.value ? m.location.value.split(',') : [];
    if (parts.length < 2) return { ...m, lat: undefined, lng: undefined };
    const lat = parseDecimalText(parts[0]);
    const lng = parseDecimalText(parts[1]);
    if (lat === undefined || lng === undefined) {
      ctx.issues.push({
        code: 'custom',
        message: 'expected "latitude,longitude" numbers',
        input: m.location?.value,
        path: ['location', 'value'],
      });
    }
    return { ...m, lat, lng };
  }),
);

/** The vehicle's position; `lat` and `lng` come from "location"."value". */
export type MotorcycleCurrentPosition = z.output<typeof MotorcycleCurrentPositionSchema>;

export const MotorcycleCurrentPosition = {
  fromJson: readerOf(MotorcycleCurrentPositionSchema),
  empty: (): MotorcycleCurrentPosition => ({ lat: undefined, lng: undefined }),
  toJson: (m: MotorcycleCurrentPosition): Record<string, unknown> =>
    writeFields(m, ['location', 'address', 'lat', 'lng'], { location: Location.toJson }, ['location']),
};
