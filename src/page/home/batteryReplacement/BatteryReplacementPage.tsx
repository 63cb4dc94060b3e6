import { TemporaryPage } from '../../../widgets/TemporaryPage';

/** The station map tab. Temporary: the map tab's feature replaces it. */
export function BatteryReplacementPage() {
  return <TemporaryPage pageName="BatteryReplacementPage" routeName="换电" />;
}
