import { plainModel } from './plainModel';
import { type ModelOf, w } from './wire';

export const DrivingTrackItemSchema = w.object({
  /** Seconds, as decimal text. */
  cyclingTime: w.text(),
  /** km/h, the text of whatever was sent ("null" when nothing). */
  avgSpeed: w.anyText('null'),
  maxSpeed: w.anyText('null'),
  /** Kilometres. */
  mileage: w.number(),
  /** The period's name as the server gives it. */
  groupTime: w.text(),
  /** Number of trips. */
  number: w.number(),
  id: w.text(),
  startTime: w.whole(),
});

/** One period row or one trip of a track list. */
export type DrivingTrackItem = ModelOf<typeof DrivingTrackItemSchema>;

export const DrivingTrackItem = plainModel(DrivingTrackItemSchema);

export const DrivingTrackSchema = w.object({
  date: w.text(),
  totalMileage: w.any(),
  list: w.list(DrivingTrackItemSchema),
});

/** The trips of one period. */
export type DrivingTrack = ModelOf<typeof DrivingTrackSchema>;

export const DrivingTrack = plainModel(DrivingTrackSchema, {
  write: { list: (l) => l.map(DrivingTrackItem.toJson) },
  omitWhenAbsent: ['list'],
});
