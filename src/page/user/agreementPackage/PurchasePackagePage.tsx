/*
 * Shows the agreement plan of the selected vehicle and leads on to buying or upgrading it. Buying
 * first fetches the statement, shows it in a dialog and opens the order page only after it is
 * confirmed. Upgrading opens the plan list and reloads this page's plan once the rider comes back.
 * Both read the plan from the controller at the moment they need it.
 */
import { BasePageComponent } from '../../../app/base/BasePageComponent';
import { useController } from '../../../app/base/ChangeNotifier';
import { useNavigator } from '../../../navigator';
import { overlay } from '../../../platform/overlay';
import { BottomButtonWidget } from '../../../widgets/BottomButtonWidget';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { myAlertDialog } from '../../../widgets/popup/dialogs';
import type { AgreementPlanCheckoutArgs } from '../buyPlan';
import { PlanCard, planCardStyles } from '../buyPlan';
import styles from './agreement.module.css';
import { PurchasePackageController, unescapeLineBreaks } from './PurchasePackageController';

/** The selected vehicle's agreement plan: buy it after the statement, or upgrade it. */
export function PurchasePackagePage() {
  const navigator = useNavigator();
  const controller = useController(() => new PurchasePackageController());

  const buy = async () => {
    const tips = await controller.getAgreement();
    // Undefined covers a failed request, an empty list and an entry without a value. The order
    // page cannot be reached without a statement, and a new tap asks the server again because
    // nothing was stored.
    if (tips === undefined) {
      overlay.get().showToast('获取协议声明失败');
      return;
    }
    const dialog = myAlertDialog(
      undefined,
      unescapeLineBreaks(tips),
      () => {
        // The callback may name dialog although it is still being assigned, since it runs only on
        // a later tap. Going on only if the dialog could be closed keeps a second tap from pushing
        // the order page twice.
        if (!dialog.closeIfTop()) return;
        const args: AgreementPlanCheckoutArgs = { id: controller.data?.id ?? '', isAgreementPackage: true };
        void navigator.pushNamed('/placeOrderPage', { ...args });
      },
      '协议声明',
      { contentTextAlign: 'left' },
    );
  };

  const upgrade = async () => {
    await navigator.pushNamed('/upgradePackage', { bizType: controller.data?.bizType ?? '' });
    // The wait above lasts as long as the upgrade page is open, and this page may have gone in the
    // meantime, so a disposed controller is left alone. The reload does not depend on a result: it
    // runs after a plain return as well.
    if (!controller.isDisposed) void controller.refreshData();
  };

  return (
    <div className={styles.page}>
      <CustomAppBar title="购买套餐" />
      <div className={styles.body}>
        <BasePageComponent
          controller={controller}
          builder={(c) => {
            const plan = c.data!;
            return (
              <div className={styles.purchaseCard}>
                <PlanCard
                  background="assets/images/background/package_agreement.png"
                  name={plan.name}
                  mileageSummary={plan.mileageSummary}
                  price={plan.price}
                  validSummary={plan.validSummary ?? ''}
                  tags={plan.tags}
                  action={
                    <button type="button" className={planCardStyles.buy} onClick={() => void buy()}>
                      购买
                    </button>
                  }
                />
              </div>
            );
          }}
        />
      </div>
      <BottomButtonWidget
        text="升级套餐"
        topPadding={8}
        bottomPadding={40}
        onPressed={() => void upgrade()}
      />
    </div>
  );
}
