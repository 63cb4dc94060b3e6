/*
 * Lists the agreement plans of one business type as radio items and submits the chosen one. A tap
 * stores the plan's id in UpgradePackageContorller, and the marks are drawn by comparing each plan
 * with that id. The confirm button hands the page's route handle to submit, which closes the page
 * after a successful upgrade. Loading more and pulling to refresh are switched off, so the list is
 * what the first load brings.
 */
import { useController } from '../../../app/base/ChangeNotifier';
import { RefreshComponent } from '../../../app/base/RefreshComponent';
import { useFirstPage } from '../../../app/base/useFirstPage';
import { AssetGenImage } from '../../../gen/assets';
import { type RouteArgs, useRouteHandle } from '../../../navigator';
import { BottomButtonWidget } from '../../../widgets/BottomButtonWidget';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { PlanCard } from '../buyPlan';
import styles from './agreement.module.css';
import { UpgradePackageContorller } from './UpgradePackageContorller';

/** "/upgradePackage" is opened with the business type of the plans to offer. */
export interface UpgradePackageArgs {
  bizType: string;
}

/** The agreement plans of the vehicle's business type; "确认" switches to the chosen one. */
export function UpgradePackagePage({ arguments: args }: { arguments?: RouteArgs }) {
  const page = useRouteHandle();
  // The business type is set while the controller is being created, before useFirstPage is called,
  // because loadData reads it for the request.
  const controller = useController(() => {
    const c = new UpgradePackageContorller();
    const bizType = args?.bizType;
    // Route arguments are loosely typed, so a number such as 3 becomes '3'. Without this check a
    // missing value would turn into the text 'undefined'; left unset, it is sent as null.
    if (bizType !== undefined && bizType !== null) c.bizType = String(bizType);
    return c;
  });
  useFirstPage(controller);
  return (
    <div className={styles.page}>
      <CustomAppBar title="升级套餐" />
      <div className={styles.body}>
        <RefreshComponent
          controller={controller}
          enableLoad={false}
          enableRefresh={false}
          itemBuilder={(c, i) => {
            const plan = c.list[i];
            // A plan without an id is never shown as selected: tapping it clears the stored
            // choice, and submit then asks for a plan. Plans sharing an id would be marked
            // together.
            const selected = plan.id !== undefined && plan.id === c.selectedPlanId;
            return (
              <div
                role="radio"
                aria-checked={selected}
                tabIndex={0}
                className={styles.upgradeItem}
                style={{ marginTop: i === 0 ? 20 : 0 }}
                onClick={() => c.select(plan)}
              >
                <PlanCard
                  name={plan.name}
                  mileageSummary={plan.mileageSummary}
                  price={plan.price}
                  tags={plan.tags}
                  mark={
                    <img
                      src={
                        new AssetGenImage(
                          selected
                            ? 'assets/images/icon/icon_select_package.png'
                            : 'assets/images/icon/icon_un_select_package.png',
                        ).url
                      }
                      alt=""
                    />
                  }
                />
              </div>
            );
          }}
        />
      </div>
      <BottomButtonWidget
        text="确认"
        padding={{ left: 65, right: 65, top: 9, bottom: 40 }}
        onPressed={() => void controller.submit(page)}
      />
    </div>
  );
}
