// Imported first by the entry, so it runs before React and the app's modules are evaluated.
import { startFirstStationQuery } from './net/firstStationQuery';

if (!import.meta.env.VITEST) void startFirstStationQuery();
