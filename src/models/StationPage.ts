import type { z } from 'zod';
import { type StationListModel, StationListModelSchema } from './StationListModel';
import { readerOf, w } from './wire';

export const StationPageSchema = w
  .object({
    list: w.list(StationListModelSchema),
    total: w.whole(),
  })
  // "total" is checked but not kept: the list pages by emptiness, not by count.
  .transform(({ list }): { list?: StationListModel[] } => (list === undefined ? {} : { list }));

/** One page of a station search. */
export type StationPage = z.output<typeof StationPageSchema>;

export const StationPage = {
  fromJson: readerOf(StationPageSchema),
  empty: (): StationPage => ({}),
};
