// The page's entry: the first station query leaves before the app's code is loaded and evaluated
// (on a slow phone that code holds the main thread longer than the query takes), then the app starts.
import { startFirstStationQuery } from './net/firstStationQuery';

void startFirstStationQuery();
import('./main')
  .then((app) => app.main())
  .catch((e: unknown) => console.error(`start-up failed: ${String(e)}`));
