/*
 * Shows the point records as a list under a bar that opens a day picker. The page creates its own
 * IntegralRecordContorller, and the picked day travels through setSelectTime into the controller,
 * which reloads the list. The points total in the header comes from the separately watched
 * MyPageController.
 */
import { useController } from '../../app/base/ChangeNotifier';
import { useWatch } from '../../app/base/ControllerProvider';
import { RefreshComponent } from '../../app/base/RefreshComponent';
import { useFirstPage } from '../../app/base/useFirstPage';
import { AssetGenImage } from '../../gen/assets';
import type { IntegralRecord } from '../../models/IntegralRecord';
import { clock } from '../../platform/clock';
import { showToast } from '../../util/showToast';
import { TimeUtil } from '../../util/TimeUtil';
import { dateTimeDateParse } from '../../util/tools/formatTools';
import { pickDay } from '../../widgets/popup/dayPicker';
import { MyPageController } from '../home';
import { BACKGROUND, PointsTop } from './IntegralPage';
import { IntegralRecordContorller } from './IntegralRecordContorller';
import styles from './integral.module.css';

/** One record: what it was for, when, and the points gained or spent. */
export function IntegralRecordRow({ record }: { record: IntegralRecord }) {
  // A missing amount is shown as 0. Only amounts above zero get a sign added: 5 reads "+5", -3
  // already carries its minus and 0 stays bare.
  const points = record.points ?? 0;
  // A missing time is kept undefined instead of becoming NaN through Math.trunc.
  const time = record.createTime === undefined ? undefined : Math.trunc(record.createTime);
  return (
    <div className={styles.row} data-testid="point-record">
      <div className={styles.rowText}>
        <span className={styles.rowTitle}>{record.title ?? ''}</span>
        <span className={styles.rowTime}>{TimeUtil.sinceEpochFormat(time)}</span>
      </div>
      <span className={styles.rowPoints}>
        {points > 0 ? '+' : ''}
        {String(points)}
      </span>
    </div>
  );
}

/** The point records, all of them or of one chosen day. */
export function IntegralRecordPage() {
  const me = useWatch(MyPageController);
  const controller = useController(() => new IntegralRecordContorller());
  useFirstPage(controller);

  const choose = async () => {
    const today = new Date(clock.get().now());
    // The picker opens on the day already chosen, or on today at first, and is given today as its
    // upper limit.
    const picked = await pickDay({ initial: controller.selectedDate ?? today, max: today, units: true });
    // The picker may close without a day, or the page may go away while it is open; in both cases
    // nothing is reloaded.
    if (!picked || controller.isDisposed) return;
    // The time of day is dropped so that the check below compares midnight with now: today passes
    // at any hour, tomorrow does not.
    const day = new Date(picked.getFullYear(), picked.getMonth(), picked.getDate());
    if (day.getTime() > clock.get().now()) {
      showToast('选择时间不能大于当前时间');
      return;
    }
    void controller.setSelectTime(day);
  };

  return (
    <div className={`${styles.page} ${styles.recordPage}`} style={BACKGROUND}>
      <PointsTop title="积分记录" points={me.points}>
        <button type="button" className={styles.bar} onClick={() => void choose()}>
          <img src={new AssetGenImage('assets/images/icon/icon_select_time.png').url} alt="" />
          <span className={styles.day} data-testid="record-day">
            {controller.selectedDate ? dateTimeDateParse(controller.selectedDate) : '选择时间'}
          </span>
          <img src={new AssetGenImage('assets/images/icon/icon_down_line.png').url} alt="" />
        </button>
      </PointsTop>
      <div className={styles.records}>
        <RefreshComponent
          controller={controller}
          enableRefresh={false}
          itemBuilder={(c, i) => <IntegralRecordRow record={c.list[i]} />}
        />
      </div>
    </div>
  );
}
