/*
 * Renders the bind form and connects its three inputs to a controller that belongs to the page.
 * Typed text goes straight into the controller's text fields, and a scan writes into the same code
 * field. The submit button gives the controller the vehicles to reload and a way to close the
 * page, so the controller decides whether either happens.
 */
import { useController } from '../../app/base/ChangeNotifier';
import { useProvided } from '../../app/base/ControllerProvider';
import { Assets } from '../../gen/assets';
import { type RouteArgs, useNavigator, useRouteHandle } from '../../navigator';
import { ControlledInput } from '../../widgets/ControlledInput';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { MyMotorcycleController } from '../car';
import { type BindApi, BindCarController } from './BindCarController';
import styles from './BindCarPage.module.css';

const { background, icon } = Assets.images;

/** "/bindCarPage": binds a vehicle by its identification code, typed or scanned. */
export function BindCarPage({ api }: { arguments?: RouteArgs } & { api?: BindApi }) {
  // Without an `api` prop the undefined falls through to the constructor's default, the real bind
  // API; tests pass their own.
  const controller = useController(() => new BindCarController(api));
  // Taken from the provider rather than created here, so the reload after a bind reaches the
  // vehicles the provider holds.
  const vehicles = useProvided(MyMotorcycleController);
  const page = useRouteHandle();
  const nav = useNavigator();

  const scan = async () => {
    const result = await nav.pushNamed('/scannerPage');
    // Leaving the scanner by back gives undefined, and the check then keeps what was typed; a
    // string replaces the whole code.
    if (typeof result === 'string') controller.scooterCodeController.text = result;
  };

  return (
    <div className={styles.page}>
      <CustomAppBar title="绑定车辆" />
      <div className={styles.body}>
        <img className={styles.banner} src={background.bgBindCar.url} alt="" />
        <div className={styles.hint}>请输入您的车辆识别码</div>
        <div className={styles.card}>
          <label className={styles.row}>
            <span className={styles.label}>车辆识别码*</span>
            <ControlledInput
              className={styles.input}
              controller={controller.scooterCodeController}
              placeholder="请输入你的摩托车识别码"
            />
            <button type="button" className={styles.scan} onClick={() => void scan()} aria-label="扫码">
              <img src={icon.iconScan.url} alt="" />
            </button>
          </label>
          <label className={styles.row}>
            <span className={styles.label}>车辆昵称</span>
            <ControlledInput
              className={styles.input}
              controller={controller.nickNameController}
              placeholder="请输入你的摩托车名称"
            />
          </label>
          <label className={styles.row}>
            <span className={styles.label}>车牌号</span>
            <ControlledInput
              className={styles.input}
              controller={controller.licensePlateController}
              placeholder="例：京AF123"
            />
          </label>
        </div>
        <button
          type="button"
          className={styles.submit}
          onClick={() => void controller.bindMotorcycle(vehicles, (result) => page.close(result))}
        >
          绑定摩托车
        </button>
      </div>
    </div>
  );
}
