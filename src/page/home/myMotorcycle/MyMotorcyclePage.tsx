import { useWatch } from '../../../app/base/ControllerProvider';
import { TemporaryPage } from '../../../widgets/TemporaryPage';
import { MyMotorcycleController } from '../../car';

/** The my-vehicle tab. Temporary: shows the selected vehicle until the vehicle tab's feature lands. */
export function MyMotorcyclePage() {
  const vehicles = useWatch(MyMotorcycleController);
  const selected = vehicles.mySelectBindMotorcycle;
  return (
    <TemporaryPage pageName="MyMotorcyclePage" routeName="我的车辆">
      <div data-testid="selected-vehicle">
        当前车辆：{selected ? selected.scooterName || selected.scooterCode || '未命名' : '无'}
      </div>
    </TemporaryPage>
  );
}
