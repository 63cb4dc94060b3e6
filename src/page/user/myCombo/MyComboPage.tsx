/*
 * Draws the current packages as order cards, with a button in the app bar that opens the past
 * ones. One controller is shared by the first-page hook and the list component. When there is
 * nothing to list, a picture and a button leading to the purchase page take the place of the
 * cards.
 */
import { useController } from '../../../app/base/ChangeNotifier';
import { RefreshComponent } from '../../../app/base/RefreshComponent';
import { useFirstPage } from '../../../app/base/useFirstPage';
import { AssetGenImage } from '../../../gen/assets';
import { useNavigator } from '../../../navigator';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import layout from '../../../widgets/ListPage.module.css';
import { OrderItemWidget } from '../../../widgets/OrderItemWidget';
import { MyComboController } from './MyComboController';
import styles from './MyComboPage.module.css';

/** The rider's current packages, each with its mileage gauge; the history sits behind the app bar. */
export function MyComboPage() {
  // Serves both the history button and the purchase button; neither push is awaited, so no code
  // here runs when the opened page closes.
  const navigator = useNavigator();
  const controller = useController(() => new MyComboController());
  useFirstPage(controller);
  // Built in the page because its button needs the navigator from above; the list component only
  // receives the finished element as emptyWidget.
  const empty = (
    <div className={styles.empty}>
      <img
        className={styles.emptyImage}
        src={new AssetGenImage('assets/images/background/bg_empty.png').url}
        alt=""
      />
      <div className={styles.emptyRow}>
        <span>暂无已购买的套餐，</span>
        <button type="button" className={styles.buy} onClick={() => void navigator.pushNamed('/buyPlanPage')}>
          去购买
        </button>
      </div>
    </div>
  );
  return (
    <div className={layout.page}>
      <CustomAppBar
        title="我的套餐"
        actions={[
          <button
            key="history"
            type="button"
            className={styles.history}
            aria-label="历史套餐"
            onClick={() => void navigator.pushNamed('/historyOrderPage')}
          >
            <img src={new AssetGenImage('assets/images/svg/icon/history.svg').url} alt="" />
          </button>,
        ]}
      />
      <div className={layout.list}>
        <RefreshComponent
          controller={controller}
          emptyWidget={empty}
          itemBuilder={(c, i) => <OrderItemWidget item={c.list[i]} index={i} />}
        />
      </div>
    </div>
  );
}
