import { type ModelOf, readerOf, w, writeFields } from './wire';

export const MyBindCarSchema = w.object({
  scooterName: w.text(),
  /** The vehicle's identity; what every vehicle request sends. */
  scooterCode: w.text(),
  vin: w.text(),
  licensePlate: w.text(),
  productName: w.text(),
  productMainImage: w.text(),
  connectStatus: w.text(),
  /** "MILEAGE", "AGREEMENT" or "RENT". */
  scooterGroup: w.text(),
  dataTime: w.whole(),
});

/** A vehicle bound to the account. */
export type MyBindCar = ModelOf<typeof MyBindCarSchema>;

export const MyBindCar = {
  fromJson: readerOf(MyBindCarSchema),
  /** A vehicle with every field absent (the switch carousel's last card). */
  empty: (): MyBindCar => ({}),
  toJson: (m: MyBindCar) =>
    writeFields(m, [
      'scooterName',
      'scooterCode',
      'vin',
      'licensePlate',
      'productName',
      'productMainImage',
      'connectStatus',
      'dataTime',
      'scooterGroup',
    ]),
};
