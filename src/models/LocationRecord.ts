import { type ModelOf, readerOf, w } from './wire';

/** The largest time a date can hold, in milliseconds either side of the epoch. */
const MAX_DATE_MS = 8.64e15;

const dateTime = w.then(w.required(w.whole()), (ms) =>
  Math.abs(ms) <= MAX_DATE_MS ? new Date(ms) : w.refuse('expected a date-time in range'),
);

export const LocationRecordSchema = w.object({
  latitude: w.required(w.decimal()),
  longitude: w.required(w.decimal()),
  /** How many fixes were merged into this record. */
  count: w.required(w.whole()),
  firstAccess: dateTime,
  lastAccess: dateTime,
});

/** An entry of the location history kept on the device; never sent to the server. */
export type LocationRecord = ModelOf<typeof LocationRecordSchema>;

const epochMs = (d: Date) => Math.floor(d.getTime());

export const LocationRecord = {
  fromJson: readerOf(LocationRecordSchema),
  /** Times as whole milliseconds since the epoch, so the reader takes back what was stored. */
  toJson: (m: LocationRecord): Record<string, unknown> => ({
    latitude: m.latitude,
    longitude: m.longitude,
    count: m.count,
    firstAccess: epochMs(m.firstAccess),
    lastAccess: epochMs(m.lastAccess),
  }),
};
