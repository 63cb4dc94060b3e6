/*
 * Shows the rental packages and either sells one or lets the opener receive one. The route
 * arguments choose the mode once for the whole page, and the list and its cards take it as a prop.
 * Ticks live in the controller as an index, so a tap goes from the card to the controller, which
 * notifies and has the list drawn again. In select mode the bottom button reads the ticked package
 * back from the controller and closes the route with it.
 */
import { useEffect } from 'react';
import { useController } from '../../../app/base/ChangeNotifier';
import { RefreshComponent } from '../../../app/base/RefreshComponent';
import { ScreenAdaper } from '../../../app/base/ScreenAdaper';
import type { HirePurchasePackage } from '../../../models/HirePurchasePackage';
import { useNavigator, useRouteArgs, useRouteHandle } from '../../../navigator';
import { formatPercentage } from '../../../util/tools/formatTools';
import { BottomButtonWidget } from '../../../widgets/BottomButtonWidget';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { OverScrollBehavior } from '../../../widgets/OverScrollBehavior';
import { HirePurchaseServiceListContorller, UserTypeEnum } from './HirePurchaseServiceListContorller';
import styles from './HirePurchaseServicePage.module.css';

export interface HirePurchaseServiceArgs {
  /** Select mode: tick one package and close with it. */
  type: boolean;
}

/** "租车服务": buy a rental package, or in select mode ({"type": true}) tick one and hand it back. */
export function HirePurchaseServicePage() {
  const args = useRouteArgs<Partial<HirePurchaseServiceArgs>>();
  // Select mode needs a literal true; a route opened without arguments shows the buy buttons.
  const select = args?.type === true;
  return (
    <div className={styles.page}>
      <CustomAppBar title="租车服务" />
      <OverScrollBehavior className={styles.body}>
        <HirePurchaseServiceListPage userType={UserTypeEnum.rider} select={select} />
      </OverScrollBehavior>
    </div>
  );
}

function HirePurchaseServiceListPage({ userType, select }: { userType: UserTypeEnum; select: boolean }) {
  const controller = useController(() => new HirePurchaseServiceListContorller());
  const handle = useRouteHandle();
  useEffect(() => {
    // This assignment also loads: the setter calls refreshData, which clears the tick and asks the
    // server. It doesn't compare with the old value, so assigning during render would start a
    // request each time.
    controller.userTypeEnum = userType;
  }, [controller, userType]);
  return (
    <>
      <RefreshComponent
        controller={controller}
        padding={{ left: 16, top: 20, right: 16, bottom: select ? ScreenAdaper.height(100) : 12 }}
        footerBottomPadding={select ? ScreenAdaper.height(100) : undefined}
        itemBuilder={(c, i) => (
          <PackageCard
            item={c.list[i]}
            select={select}
            ticked={c.selectIndex === i}
            onTick={() => {
              // The position in the list is stored, not the package. Tapping a ticked card sets
              // the same index again, so it stays ticked.
              c.selectIndex = i;
            }}
          />
        )}
      />
      {select && (
        <div className={styles.bottom}>
          <BottomButtonWidget
            text="确定"
            topPadding={8}
            bottomPadding={40}
            onPressed={() => {
              // The getter checks the index against the loaded list, so after a reload or before a
              // tick there is nothing to hand on.
              const chosen = controller.selectedPackage;
              // Without a tick the press does nothing and the page stays open. Otherwise the
              // package becomes the result of the opener's pushNamed; the renewal page, for one,
              // takes its id from it.
              if (chosen) handle.close(chosen);
            }}
          />
        </div>
      )}
    </>
  );
}

function PackageCard({
  item,
  select,
  ticked,
  onTick,
}: {
  /**
   * The price is shown as it comes, without the division by 100 that the renewal page applies to
   * its amounts: 299 reads 299元. A missing name is blank and a missing price counts as 0.
   */
  item: HirePurchasePackage;
  /**
   * Decides which control the card carries: the buy button, which opens the order page with the
   * package id, or the checkbox, never both.
   */
  select: boolean;
  ticked: boolean;
  onTick: () => void;
}) {
  const navigator = useNavigator();
  return (
    <div className={styles.card}>
      <div className={styles.picture}>
        <img src="./assets/images/motorcycle/motorcycle_1.png" alt="" />
      </div>
      <div className={styles.info}>
        <div className={styles.name}>{item.name ?? ''}</div>
        <div className={styles.priceRow}>
          <span className={styles.price}>{`${formatPercentage(item.price ?? 0)}元`}</span>
          {!select && (
            <button
              type="button"
              className={styles.buy}
              onClick={() =>
                void navigator.pushNamed('/placeOrderPage', { id: item.id ?? '', isCarRental: true })
              }
            >
              购买
            </button>
          )}
        </div>
      </div>
      {select && (
        <button
          type="button"
          className={styles.tickTarget}
          role="checkbox"
          aria-checked={ticked}
          aria-label={item.name ?? ''}
          onClick={onTick}
        >
          <span className={ticked ? `${styles.tick} ${styles.ticked}` : styles.tick}>
            {ticked ? '✓' : ''}
          </span>
        </button>
      )}
    </div>
  );
}
