import { ChangeNotifier } from '../../../app/base/ChangeNotifier';

/** The app-wide controller of the station map. Temporary: the map tab's feature replaces it. */
export class BatteryReplacementProvider extends ChangeNotifier {
  /** true: station markers; false: store markers. */
  isStationMode = true;
}
