import type { z } from 'zod';
import { readerOf, w, writeFields } from './wire';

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
export type DrivingTrackItem = z.output<typeof DrivingTrackItemSchema>;

export const DrivingTrackItem = {
  fromJson: readerOf(DrivingTrackItemSchema),
  empty: (): DrivingTrackItem => ({ avgSpeed: 'null', maxSpeed: 'null' }),
  toJson: (m: DrivingTrackItem) =>
    writeFields(m, [
      'cyclingTime',
      'avgSpeed',
      'maxSpeed',
      'mileage',
      'groupTime',
      'number',
      'id',
      'startTime',
    ]),
};

export const DrivingTrackSchema = w.object({
  date: w.text(),
  totalMileage: w.any(),
  list: w.list(DrivingTrackItemSchema),
});

/** The trips of one period. */
export type DrivingTrack = z.output<typeof DrivingTrackSchema>;

export const DrivingTrack = {
  fromJson: readerOf(DrivingTrackSchema),
  empty: (): DrivingTrack => ({}),
  toJson: (m: DrivingTrack): Record<string, unknown> =>
    writeFields(m, ['date', 'totalMileage', 'list'], { list: (l) => l.map(DrivingTrackItem.toJson) }, [
      'list',
    ]),
};
