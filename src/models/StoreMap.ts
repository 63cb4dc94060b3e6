import { type ModelOf, readerOf, w, writeFields } from './wire';

export const StoreMapSchema = w.object({
  id: w.text(),
  name: w.text(),
  contactPerson: w.text(),
  contactPhone: w.text(),
  address: w.text(),
  longitude: w.decimal(),
  latitude: w.decimal(),
  /** Picture addresses joined by ";". */
  mainImage: w.text(),
  businessHours: w.text(),
  /** Metres, not rounded. */
  distance: w.decimal(),
  storeNature: w.whole(),
  isOpen: w.bool(false),
  businessHoursTodaySummary: w.text(),
  tags: w.texts(),
  status: w.text(),
});

/** A partner store. */
export type StoreMap = ModelOf<typeof StoreMapSchema>;

export const StoreMap = {
  fromJson: readerOf(StoreMapSchema),
  empty: (): StoreMap => ({ isOpen: false }),
  toJson: (m: StoreMap): Record<string, unknown> => ({
    ...writeFields(m, [
      'id',
      'name',
      'contactPerson',
      'contactPhone',
      'address',
      'longitude',
      'latitude',
      'mainImage',
      'businessHours',
      'distance',
      'storeNature',
      'isOpen',
      'businessHoursTodaySummary',
    ]),
    tags: m.tags ?? [],
    status: m.status ?? null,
  }),
};

/** The element of store lists that are made empty and never filled from JSON. */
export type Store = Record<string, never>;

export const Store = {
  empty: (): Store => ({}),
};
