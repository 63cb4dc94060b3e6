import type { z } from 'zod';
import { BatterySwappable, BatterySwappableSchema } from './StationListModel';
import { readerOf, w, writeIfPresent, writeKeys } from './wire';

/** Battery counts inside a station detail and each of its cabinets (same keys as on the map). */
export const PointBatterySwappableSchema = BatterySwappableSchema;
export type PointBatterySwappable = z.output<typeof PointBatterySwappableSchema>;
export const PointBatterySwappable = BatterySwappable;

export const BatteryListSchema = w.object({
  batteryCode: w.text(),
  status: w.text(),
  soc: w.whole(),
  disableStatus: w.text(),
});

/** One slot of a cabinet; "disableStatus" "1" marks it disabled. */
export type BatteryList = z.output<typeof BatteryListSchema>;

export const BatteryList = {
  fromJson: readerOf(BatteryListSchema),
  empty: (): BatteryList => ({}),
  toJson: (m: BatteryList) => writeKeys(m, ['batteryCode', 'status', 'soc', 'disableStatus']),
};

export const StationListSchema = w.object({
  stationCode: w.text(),
  connectStatus: w.text(),
  dataTime: w.whole(),
  batterySwappable: w.nested(PointBatterySwappableSchema),
  batteryList: w.list(BatteryListSchema),
});

/** One battery cabinet of a station. */
export type StationList = z.output<typeof StationListSchema>;

export const StationList = {
  fromJson: readerOf(StationListSchema),
  empty: (): StationList => ({}),
  toJson: (m: StationList): Record<string, unknown> => ({
    ...writeKeys(m, ['stationCode', 'connectStatus', 'dataTime']),
    ...writeIfPresent('batterySwappable', m.batterySwappable, PointBatterySwappable.toJson),
    ...writeIfPresent('batteryList', m.batteryList, (l) => l.map(BatteryList.toJson)),
  }),
};

export const PointDetailSchema = w.object({
  connectStatus: w.text(),
  dataTime: w.whole(),
  stationList: w.list(StationListSchema),
  batterySwappable: w.nested(PointBatterySwappableSchema),
  id: w.text(),
  name: w.text(),
  address: w.text(),
  latitude: w.decimal(),
  longitude: w.decimal(),
  distance: w.number(),
  mainImage: w.text(),
  status: w.text(),
  isOpen: w.bool(),
  businessHoursTodaySummary: w.any(),
  images: w.texts([]),
});

/** A station in detail, with its cabinets and their slots. */
export type PointDetail = z.output<typeof PointDetailSchema>;

export const PointDetail = {
  fromJson: readerOf(PointDetailSchema),
  empty: (): PointDetail => ({ images: [] }),
  toJson: (m: PointDetail): Record<string, unknown> => ({
    ...writeKeys(m, ['connectStatus', 'dataTime']),
    ...writeIfPresent('stationList', m.stationList, (l) => l.map(StationList.toJson)),
    ...writeIfPresent('batterySwappable', m.batterySwappable, PointBatterySwappable.toJson),
    ...writeKeys(m, [
      'id',
      'name',
      'address',
      'latitude',
      'longitude',
      'distance',
      'mainImage',
      'status',
      'isOpen',
      'businessHoursTodaySummary',
      'images',
    ]),
  }),
};
