import { type StationListModel, StationListModelSchema } from './StationListModel';
import { type ModelOf, readerOf, w } from './wire';

export const StationPageSchema = w.then(
  w.object({
    list: w.list(StationListModelSchema),
    total: w.whole(),
  }),
  // "total" is checked but not kept: the list pages by emptiness, not by count.
  ({ list }): { list?: StationListModel[] } => (list === undefined ? {} : { list }),
);

/** One page of a station search. */
export type StationPage = ModelOf<typeof StationPageSchema>;

export const StationPage = {
  fromJson: readerOf(StationPageSchema),
  empty: (): StationPage => ({}),
};
