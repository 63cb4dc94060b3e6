/*
 * Shows the user's orders under status tabs, with one list and one controller per tab. The tab
 * panes stay mounted and are merely hidden, so a list keeps its items while another is shown.
 * Choosing a tab changes the index in state and then calls refresh on that pane's handle, which
 * asks its controller to load again with the filters it was built with.
 */
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { useController } from '../../../app/base/ChangeNotifier';
import { RefreshComponent } from '../../../app/base/RefreshComponent';
import { useOnce } from '../../../app/base/useOnce';
import type { RouteArgs } from '../../../navigator';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { StatusTabBar } from '../../../widgets/StatusTabBar';
import { type MyOrderApi, MyOrderController } from './MyOrderController';
import styles from './MyOrderPage.module.css';
import { OrderItemWidget } from './widgets/OrderItemWidget';

/** The tabs and the filter pair each sends. */
export const ORDER_TABS = [
  { title: '全部', status: '', usageStatus: '' },
  { title: '待付款', status: 'PENDING', usageStatus: '' },
  { title: '待使用', status: 'SUCCESS', usageStatus: 'PENDING_USE' },
  { title: '使用中', status: 'SUCCESS', usageStatus: 'IN_USE' },
  { title: '已完成', status: 'SUCCESS', usageStatus: 'USED_UP' },
] as const;

interface OrderListHandle {
  refresh(): void;
}

/** "我的订单": five tabs kept alive; a tab reloads its first page each time it becomes the shown one. */
export function MyOrderPage({ api }: { arguments?: RouteArgs; api?: MyOrderApi }) {
  const [selected, setSelected] = useState(0);
  // Handles by tab index, in the order of ORDER_TABS. They sit in a ref because filling them must
  // not cause a render.
  const tabs = useRef<(OrderListHandle | null)[]>([]);
  return (
    <div className={styles.page}>
      <CustomAppBar title="我的订单" />
      <StatusTabBar
        titles={ORDER_TABS.map((t) => t.title)}
        selected={selected}
        onSelect={(i) => {
          setSelected(i);
          // The handle exists before its tab is first shown, because hidden panes are mounted too.
          tabs.current[i]?.refresh();
        }}
      />
      <div className={styles.tabs}>
        {ORDER_TABS.map((tab, i) => (
          <div key={tab.title} className={styles.tab} hidden={i !== selected}>
            <OrderListPage
              ref={(h) => {
                // This callback is a new function on each render, so React calls the old one with
                // null and the new one with the handle. The slot can therefore be null for a
                // moment, which the optional call above allows for.
                tabs.current[i] = h;
              }}
              status={tab.status}
              usageStatus={tab.usageStatus}
              api={api}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

const OrderListPage = forwardRef<OrderListHandle, { status: string; usageStatus: string; api?: MyOrderApi }>(
  function OrderListPage({ status, usageStatus, api }, ref) {
    const controller = useController(() => new MyOrderController(status, usageStatus, api));
    useImperativeHandle(ref, () => ({ refresh: () => void controller.refreshData({ hasInit: true }) }), [
      controller,
    ]);
    // Only "全部" loads by itself; the others wait until they are chosen.
    useOnce(() => {
      // An empty status marks the first entry of ORDER_TABS alone, so opening the page costs one
      // request, not five.
      if (status === '') void controller.refreshData({ hasInit: true });
    });
    return (
      <RefreshComponent
        controller={controller}
        itemBuilder={(c, i) => {
          // An order without a number gets a key from its position, such as "#3" for the fourth
          // row.
          const item = c.list[i];
          return <OrderItemWidget key={item.no ?? `#${i}`} item={item} index={i} />;
        }}
      />
    );
  },
);
