import { Location, LocationSchema } from './MotorcycleDetailNew';
import { type ModelOf, parseDecimalText, readerOf, w, writeFields } from './wire';

// The position's own "location" has the same keys, reader and writer as the live data's.
export { Location, LocationSchema };

export const MotorcycleCurrentPositionSchema = w.then(
  w.object({
    /** "value" holds "latitude,longitude". */
    location: w.nested(LocationSchema),
    address: w.text(),
  }),
  (m) => {
    const parts = m.location?.value ? m.location.value.split(',') : [];
    let lat: number | undefined;
    let lng: number | undefined;
    if (parts.length >= 2) {
      lat = parseDecimalText(parts[0]);
      lng = parseDecimalText(parts[1]);
      if (lat === undefined || lng === undefined) {
        w.refuse('expected "latitude,longitude" numbers', 'location', 'value');
      }
    }
    return { ...m, lat, lng };
  },
);

/** The vehicle's position; `lat` and `lng` come from "location"."value". */
export type MotorcycleCurrentPosition = ModelOf<typeof MotorcycleCurrentPositionSchema>;

export const MotorcycleCurrentPosition = {
  fromJson: readerOf(MotorcycleCurrentPositionSchema),
  empty: (): MotorcycleCurrentPosition => ({ lat: undefined, lng: undefined }),
  toJson: (m: MotorcycleCurrentPosition): Record<string, unknown> =>
    writeFields(m, ['location', 'address', 'lat', 'lng'], { location: Location.toJson }, ['location']),
};
