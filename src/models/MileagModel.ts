import { plainModel } from './plainModel';
import { type ModelOf, readerOf, w } from './wire';

export const StatDataSchema = w.object({
  /** Seconds: sent as a text holding a number. */
  cyclingTime: w.decimalText('0'),
  avgSpeed: w.number(0),
  maxSpeed: w.number(0),
  mileage: w.number(0),
  groupTime: w.text(''),
  number: w.whole(),
});

/** The totals of one period. */
export type StatData = ModelOf<typeof StatDataSchema>;

export const StatData = plainModel(StatDataSchema);

export const MileagModelSchema = w.object({
  totalMileage: w.decimal(0),
  useDuration: w.text('0'),
  /** Period key to its totals, in the answer's order. */
  statData: w.required(w.map(StatDataSchema)),
});

/** Mileage statistics of one day, week or month. */
export type MileagModel = ModelOf<typeof MileagModelSchema>;

export const MileagModel = {
  fromJson: readerOf(MileagModelSchema),
  empty: (): MileagModel => ({ totalMileage: 0, useDuration: '0', statData: {} }),
  toJson: (m: MileagModel): Record<string, unknown> => ({
    totalMileage: m.totalMileage,
    useDuration: m.useDuration,
    statData: Object.fromEntries(
      Object.entries(m.statData).map(([key, value]) => [key, StatData.toJson(value)]),
    ),
  }),
};
