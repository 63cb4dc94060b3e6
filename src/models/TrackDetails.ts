/*
 * Describes one trip with its route and derives the reader and writer from that schema. The trip's
 * writer hands each route entry to the writer of ScooterRoutePoint, so the format of a point is
 * defined in one place.
 */
import { plainModel } from './plainModel';
import { type ModelOf, w, writeFields } from './wire';

export const ScooterRoutePointSchema = w.object({
  latitude: w.decimal(),
  longitude: w.decimal(),
});

/** A point of a trip's route, GCJ-02 degrees. */
export type ScooterRoutePoint = ModelOf<typeof ScooterRoutePointSchema>;

export const ScooterRoutePoint = {
  empty: (): ScooterRoutePoint => ({}),
  toJson: (m: ScooterRoutePoint) => writeFields(m, ['latitude', 'longitude']),
};

export const TrackDetailsSchema = w.object({
  id: w.text(),
  mileageConsumeId: w.any(),
  userId: w.text(),
  scooterCode: w.text(),
  startTime: w.whole(),
  endTime: w.whole(),
  consumeSoc: w.any(),
  minSpeed: w.number(),
  maxSpeed: w.number(),
  avgSpeed: w.number(),
  startPoint: w.any(),
  endPoint: w.any(),
  startAddress: w.any(),
  endAddress: w.any(),
  /** Seconds, as decimal text. */
  cyclingTime: w.text(),
  /** The route in riding order. */
  scooterRoute: w.list(ScooterRoutePointSchema),
  consumeValue: w.number(),
});

/** One trip in detail. */
export type TrackDetails = ModelOf<typeof TrackDetailsSchema>;

/**
 * The route needs its own writer because its entries are models. omitWhenAbsent drops the key when
 * there is no route, while an empty route is still written as [].
 */
export const TrackDetails = plainModel(TrackDetailsSchema, {
  write: { scooterRoute: (l) => l.map(ScooterRoutePoint.toJson) },
  omitWhenAbsent: ['scooterRoute'],
});
