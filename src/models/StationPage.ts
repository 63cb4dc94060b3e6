import { z } from 'zod/mini';
import { type StationListModel, StationListModelSchema } from './StationListModel';
import { readerOf, w } from './wire';

export const StationPageSchema = z.pipe(
  w.object({
    list: w.list(StationListModelSchema),
    total: w.whole(),
  }),
  // "total" is checked but not kept: the list pages by emptiness, not by count.
  z.transform(({ list }): { list?: StationListModel[] } => (list === undefined ? {} : { list })),
);

/** One page of a station search. */
export type StationPage = z.output<typeof StationPageSchema>;

export const StationPage = {
  fromJson: readerOf(StationPageSchema),
  empty: (): StationPage => ({}),
};
