import { plainModel } from './plainModel';
import { BatterySwappable, BatterySwappableSchema } from './StationListModel';
import { type ModelOf, w } from './wire';

/** Battery counts inside a station detail and each of its cabinets (same keys as on the map). */
export const PointBatterySwappableSchema = BatterySwappableSchema;
export type PointBatterySwappable = ModelOf<typeof PointBatterySwappableSchema>;
export const PointBatterySwappable = BatterySwappable;

export const BatteryListSchema = w.object({
  batteryCode: w.text(),
  status: w.text(),
  soc: w.whole(),
  disableStatus: w.text(),
});

/** One slot of a cabinet; "disableStatus" "1" marks it disabled. */
export type BatteryList = ModelOf<typeof BatteryListSchema>;

export const BatteryList = plainModel(BatteryListSchema);

export const StationListSchema = w.object({
  stationCode: w.text(),
  connectStatus: w.text(),
  dataTime: w.whole(),
  batterySwappable: w.nested(PointBatterySwappableSchema),
  batteryList: w.list(BatteryListSchema),
});

/** One battery cabinet of a station. */
export type StationList = ModelOf<typeof StationListSchema>;

export const StationList = plainModel(StationListSchema, {
  write: { batterySwappable: PointBatterySwappable.toJson, batteryList: (l) => l.map(BatteryList.toJson) },
  omitWhenAbsent: ['batterySwappable', 'batteryList'],
});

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
export type PointDetail = ModelOf<typeof PointDetailSchema>;

export const PointDetail = plainModel(PointDetailSchema, {
  write: {
    stationList: (l) => l.map(StationList.toJson),
    batterySwappable: PointBatterySwappable.toJson,
  },
  omitWhenAbsent: ['stationList', 'batterySwappable'],
});
