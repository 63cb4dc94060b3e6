import { type ModelOf, readerOf, w, withDerived, writeFields } from './wire';

const batteryCountsShape = {
  swappableCount: w.whole(),
  bookableCount: w.whole(),
  totalCount: w.whole(),
};

export const BatterySwappableSchema = w.object(batteryCountsShape);

/** Battery counts of a station on the map. */
export type BatterySwappable = ModelOf<typeof BatterySwappableSchema>;

export const BatterySwappable = {
  fromJson: readerOf(BatterySwappableSchema),
  empty: (): BatterySwappable => ({}),
  toJson: (m: BatterySwappable) => writeFields(m, ['swappableCount', 'bookableCount', 'totalCount']),
};

/**
 * The JSON number with two decimals, rounding the exact stored value half away from zero
 * (`toFixed` works on the exact binary value, so 1.005 gives 1.0 and 0.125 gives 0.13).
 */
export function roundDistance(distance: number): number {
  // `toFixed` and the text's parsing cost more than reading the rest of a station. Away from a tie the
  // nearest hundredth is found in doubles: below 2 ** 40 the product is off by less than 2 ** -12, far
  // inside the margin, and n / 100 is the double nearest the text `toFixed` writes.
  const scaled = Math.abs(distance) * 100;
  if (scaled < 2 ** 40) {
    const whole = Math.floor(scaled);
    const fraction = scaled - whole;
    if (Math.abs(fraction - 0.5) > 1e-3) {
      const rounded = (fraction < 0.5 ? whole : whole + 1) / 100;
      return distance < 0 ? -rounded : rounded;
    }
  }
  return Number(distance.toFixed(2));
}

const atLeastOne = (count: number | undefined) => count !== undefined && count >= 1;

export const StationListModelSchema = w.then(
  w.object({
    id: w.text(),
    sn: w.text(),
    name: w.text(),
    address: w.text(),
    distance: w.then(w.number(0), roundDistance),
    longitude: w.number(),
    latitude: w.number(),
    status: w.text(),
    dataTime: w.number(),
    mainImage: w.text(),
    isOpen: w.required(w.bool()),
    businessHoursTodaySummary: w.text(),
    batterySwappable: w.nested(BatterySwappableSchema),
    images: w.texts([]),
  }),
  withDerived((m) => ({
    typeStyle: 'battery' as const,
    /** A charged battery is ready to swap now. */
    isSwap: atLeastOne(m.batterySwappable?.swappableCount),
    /** The station can take a booking. */
    isApply: atLeastOne(m.batterySwappable?.bookableCount),
  })),
);

/** A swap station on the map and in search results. */
export type StationListModel = ModelOf<typeof StationListModelSchema>;

export const StationListModel = {
  fromJson: readerOf(StationListModelSchema),
  empty: (): StationListModel => ({
    distance: 0,
    isOpen: false,
    images: [],
    typeStyle: 'battery',
    isSwap: false,
    isApply: false,
  }),
  toJson: (m: StationListModel): Record<string, unknown> =>
    writeFields(
      m,
      [
        'id',
        'sn',
        'name',
        'address',
        'distance',
        'longitude',
        'latitude',
        'status',
        'isApply',
        'isSwap',
        'typeStyle',
        'dataTime',
        'mainImage',
        'isOpen',
        'businessHoursTodaySummary',
        'batterySwappable',
        'images',
      ],
      { batterySwappable: BatterySwappable.toJson },
    ),
};
