/*
 * Shows a paged list of mileage plans and opens the checkout for the one bought. The controller
 * loads the pages through RefreshComponent, and its purchase side stays unused here: the checkout
 * receives nothing but the plan id through the route arguments.
 */
import { useController } from '../../../app/base/ChangeNotifier';
import { RefreshComponent } from '../../../app/base/RefreshComponent';
import { useFirstPage } from '../../../app/base/useFirstPage';
import { useNavigator } from '../../../navigator';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import layout from '../../../widgets/ListPage.module.css';
import { BuyPlanController } from './BuyPlanController';
import type { MileagePlanCheckoutArgs } from './checkoutArgs';
import { PlanCard } from './PlanCard';
import cardStyles from './PlanCard.module.css';

/** The mileage plans on sale for the selected vehicle; "购买" opens the checkout. */
export function BuyPlanPage() {
  const navigator = useNavigator();
  const controller = useController(() => new BuyPlanController());
  useFirstPage(controller);
  const buy = (id: string) => {
    // An id without any flag is read by the checkout as a mileage plan; the agreement, rental and
    // renewal modes each need a flag of their own.
    const args: MileagePlanCheckoutArgs = { id };
    void navigator.pushNamed('/placeOrderPage', { ...args });
  };
  return (
    <div className={layout.page}>
      <CustomAppBar title="购买套餐" />
      <div className={layout.list}>
        <RefreshComponent
          controller={controller}
          itemBuilder={(c, i) => {
            const plan = c.list[i];
            // Only the first card has a top margin, so the list starts 20 down and neighbouring
            // cards stay 20 apart instead of 40.
            return (
              <div style={{ marginTop: i === 0 ? 20 : 0, marginBottom: 20 }}>
                <PlanCard
                  decoration
                  name={plan.name}
                  mileageSummary={plan.mileageSummary}
                  price={plan.price}
                  validSummary={plan.validSummary ?? ''}
                  tags={plan.tags}
                  action={
                    <button type="button" className={cardStyles.buy} onClick={() => buy(plan.id ?? '')}>
                      购买
                    </button>
                  }
                />
              </div>
            );
          }}
        />
      </div>
    </div>
  );
}
