/*
 * Defines the schema, type and reader/writer of a vehicle's live data and of the small records
 * nested in it. `fromJson` checks the object against the combined schema, which reads each nested
 * record through its own schema, then adds the derived lock flag. `toJson` goes the other way,
 * handing each nested record to that record's own writer. The nested schemas are declared before
 * the main one because it uses them while the module loads.
 */
import { plainModel } from './plainModel';
import { type ModelOf, readerOf, w, writeFields } from './wire';

/**
 * `soc` and `batteryTemp` must be whole numbers, so a charge of 55.5 fails the read, while a range
 * of 12.5 is accepted.
 */
export const BatterySchema = w.object({
  batteryCode: w.text(),
  soc: w.whole(),
  batteryTemp: w.whole(),
  /** Estimated range in kilometres. */
  distanceSurplus: w.number(),
  batteryFaultStatus: w.text(),
});

/** The battery in a vehicle's live data. */
export type Battery = ModelOf<typeof BatterySchema>;

/**
 * Shares its name with the type above; TypeScript keeps types and values apart, so one import of
 * `Battery` brings both.
 */
export const Battery = plainModel(BatterySchema);

/** The anti-theft lock; "value" is "LOCK" while locked. */
export const SecurityLockSchema = w.object({ value: w.text(), updateTime: w.whole() });
export type SecurityLock = ModelOf<typeof SecurityLockSchema>;
export const SecurityLock = plainModel(SecurityLockSchema);

/** The lock for unpaid fees. */
export const ArrearageLockSchema = w.object({ value: w.text(), updateTime: w.whole() });
export type ArrearageLock = ModelOf<typeof ArrearageLockSchema>;
export const ArrearageLock = plainModel(ArrearageLockSchema);

/**
 * Here `value` is a number, unlike the text in the locks and the location, so "12" is refused.
 */
export const MileageValueSchema = w.object({ value: w.number(), updateTime: w.whole() });
export type MileageValue = ModelOf<typeof MileageValueSchema>;
export const MileageValue = plainModel(MileageValueSchema);

/** The position value of the live data. */
export const LocationSchema = w.object({ value: w.text(), updateTime: w.whole() });
export type Location = ModelOf<typeof LocationSchema>;
export const Location = plainModel(LocationSchema);

/**
 * The flag is computed after the fields are read; `?.` turns a missing lock into undefined, which
 * compares as false.
 */
export const MotorcycleDetailNewSchema = w.then(
  w.object({
    scooterCode: w.text(),
    /** "ONLINE" when the vehicle is online. */
    connectStatus: w.text(),
    dataTime: w.whole(),
    signalStrength: w.whole(),
    lastTime: w.whole(),
    battery: w.nested(BatterySchema),
    mileageValue: w.nested(MileageValueSchema),
    scooterFaultStatus: w.text(),
    securityLock: w.nested(SecurityLockSchema),
    arrearageLock: w.nested(ArrearageLockSchema),
    location: w.nested(LocationSchema),
  }),
  (m) => ({ ...m, motocycleIsLock: m.securityLock?.value === 'LOCK' }),
);

/** The live data of the selected vehicle. */
export type MotorcycleDetailNew = ModelOf<typeof MotorcycleDetailNewSchema>;

export const MotorcycleDetailNew = {
  fromJson: readerOf(MotorcycleDetailNewSchema),
  // The flag is the one field the type requires, so it is set even though there is no lock to
  // derive it from.
  empty: (): MotorcycleDetailNew => ({ motocycleIsLock: false }),
  // The key list sets the output order and leaves out `motocycleIsLock`. A field added to the
  // schema must be added here too, or it is not written; a nested one also needs its writer, and
  // an entry in the last list if it should be omitted when absent.
  toJson: (m: MotorcycleDetailNew): Record<string, unknown> =>
    writeFields(
      m,
      [
        'scooterCode',
        'connectStatus',
        'dataTime',
        'signalStrength',
        'lastTime',
        'battery',
        'mileageValue',
        'scooterFaultStatus',
        'securityLock',
        'arrearageLock',
        'location',
      ],
      {
        battery: Battery.toJson,
        mileageValue: MileageValue.toJson,
        securityLock: SecurityLock.toJson,
        arrearageLock: ArrearageLock.toJson,
        location: Location.toJson,
      },
      ['battery', 'mileageValue', 'securityLock', 'arrearageLock', 'location'],
    ),
};
