/*
 * Shows one vehicle's code and model as plain text and lets its nickname and plate be edited. The
 * vehicle comes from the route's arguments into a page controller, which holds the two text fields
 * and does the saving. On "完成" the page passes that controller the shared vehicle list and a
 * callback that closes the route with the result; "取消" closes it with none. Without a vehicle the
 * form and both buttons are absent, so nothing can be submitted.
 */
import { useController } from '../../app/base/ChangeNotifier';
import { useProvided } from '../../app/base/ControllerProvider';
import { PageTipsWidget } from '../../app/base/PageTipsWidget';
import type { TextEditingController } from '../../app/base/TextEditingController';
import type { MyBindCar } from '../../models/MyBindCar';
import { type RouteArgs, useRouteHandle } from '../../navigator';
import { ControlledInput } from '../../widgets/ControlledInput';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { MyMotorcycleController } from '../car';
import {
  type EditApi,
  MotorcycleDetailsController,
  NICKNAME_MAX,
  PLATE_MAX,
} from './MotorcycleDetailsController';
import styles from './MotorcycleDetailsPage.module.css';

/**
 * An empty string counts as missing too, so both `''` and `undefined` show as "-".
 */
const orDash = (text: string | null | undefined) => (text ? text : '-');

/**
 * Route arguments are untyped at run time, so anything but an object is treated as no vehicle. The
 * null check is needed because `typeof null` is also 'object'. The fields themselves are not
 * checked, which is why the page shows them through `orDash`.
 */
function vehicleOf(args: RouteArgs | undefined): MyBindCar | undefined {
  const data = args?.data;
  return typeof data === 'object' && data !== null ? (data as MyBindCar) : undefined;
}

/** "/MotorcycleDetailsPage": edits the nickname and plate of the vehicle it is given. */
export function MotorcycleDetailsPage({
  arguments: args,
  api,
}: { arguments?: RouteArgs } & { api?: EditApi }) {
  const controller = useController(() => new MotorcycleDetailsController(vehicleOf(args), api));
  // The list the vehicle belongs to. It goes to `submit`, so that a save can update the listed
  // entry and reload the list.
  const vehicles = useProvided(MyMotorcycleController);
  // A handle on this page's own route; the value given to its `close` is what the opener's push
  // resolves with.
  const page = useRouteHandle();
  const car = controller.data;
  return (
    <div className={styles.page}>
      <CustomAppBar title="编辑车辆" />
      {car ? (
        <div className={styles.body}>
          <div className={styles.band}>基本信息</div>
          <div className={styles.row}>
            <span className={styles.label}>车辆ID</span>
            <span className={styles.value}>{orDash(car.scooterCode)}</span>
          </div>
          <div className={styles.row}>
            <span className={styles.label}>车辆型号</span>
            <span className={styles.value}>{orDash(car.productName)}</span>
          </div>
          <InputRow
            label="车辆昵称"
            field={controller.nickNameController}
            hint="请输入车辆昵称"
            max={NICKNAME_MAX}
          />
          <InputRow
            label="车牌号"
            field={controller.licensePlateController}
            hint="请输入车牌号"
            max={PLATE_MAX}
          />
          <div className={styles.buttons}>
            <button type="button" className={styles.cancel} onClick={() => page.close()}>
              取消
            </button>
            <button
              type="button"
              className={styles.done}
              onClick={() => void controller.submit(vehicles, (result) => page.close(result))}
            >
              完成
            </button>
          </div>
        </div>
      ) : (
        <PageTipsWidget text="暂无数据" image="assets/images/icon/bg_empty_date.png" imageHeight={154} />
      )}
    </div>
  );
}

/**
 * One captioned input. The text lives in the `TextEditingController` passed in, which belongs to
 * the page's controller, so the row keeps no state and typed text is there when `submit` runs. The
 * wrapping label makes a tap on the caption focus the input.
 */
function InputRow({
  label,
  field,
  hint,
  max,
}: {
  label: string;
  field: TextEditingController;
  hint: string;
  /**
   * The most characters the input keeps; longer text is cut, not refused.
   */
  max: number;
}) {
  return (
    <label className={styles.row}>
      <span className={styles.label}>{label}</span>
      <ControlledInput className={styles.input} controller={field} placeholder={hint} maxChars={max} />
    </label>
  );
}
