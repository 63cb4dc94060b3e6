import { z } from 'zod/mini';
import { readerOf, w } from './wire';

/** The largest time a date can hold, in milliseconds either side of the epoch. */
const MAX_DATE_MS = 8.64e15;

const dateTime = z.pipe(
  w
    .required(w.whole())
    .check(z.refine((ms) => Math.abs(ms) <= MAX_DATE_MS, { message: 'expected a date-time in range' })),
  z.transform((ms: number) => new Date(ms)),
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
export type LocationRecord = z.output<typeof LocationRecordSchema>;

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
