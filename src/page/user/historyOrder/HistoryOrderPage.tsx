/*
 * Draws a titled list of order cards from a single controller, which the first-page hook and the
 * list component share.
 */
import { useController } from '../../../app/base/ChangeNotifier';
import { RefreshComponent } from '../../../app/base/RefreshComponent';
import { useFirstPage } from '../../../app/base/useFirstPage';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import layout from '../../../widgets/ListPage.module.css';
import { OrderItemWidget } from '../../../widgets/OrderItemWidget';
import { HistoryComboController } from './HistoryComboController';

/** The rider's past packages. */
export function HistoryOrderPage() {
  const controller = useController(() => new HistoryComboController());
  // Takes the same controller that the list draws from; rows loaded into another instance would
  // not reach the screen.
  useFirstPage(controller);
  return (
    <div className={layout.page}>
      <CustomAppBar title="历史套餐" />
      <div className={layout.list}>
        <RefreshComponent
          controller={controller}
          itemBuilder={(c, i) => <OrderItemWidget item={c.list[i]} index={i} history />}
        />
      </div>
    </div>
  );
}
