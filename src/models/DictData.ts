import { type ModelOf, readerOf, w, writeFields } from './wire';

// Form chips are highlighted by id, so ids must never repeat: a counter, not a clock.
let lastId = 0;

export const DictDataSchema = w.then(
  w.object({
    label: w.text(),
    value: w.text(),
  }),
  (m): { id?: number; label?: string; value?: string } => ({ id: ++lastId, ...m }),
);

/** An entry of a server dictionary; `id` is local, given when the entry is read. */
export type DictData = ModelOf<typeof DictDataSchema>;

export const DictData = {
  fromJson: readerOf(DictDataSchema),
  empty: (): DictData => ({}),
  toJson: (m: DictData) => writeFields(m, ['id', 'label', 'value']),
};
