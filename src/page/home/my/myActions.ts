import { ToolData } from '../../../app/base/ToolData';
import { type Navigator, navigatorKey, type RouteArgs, type RouteName } from '../../../navigator';
import { bindMotorcycleDialog } from '../../../widgets/popup/dialogs';
import { toLogin } from '../../../widgets/popup/sheetTools';

interface MyAction {
  route: RouteName;
  args?: RouteArgs;
  /** The action needs a selected vehicle. */
  vehicle: boolean;
}

/** The me tab's actions by id (0 to 12). */
export const MY_ACTIONS: readonly MyAction[] = [
  { route: '/myComboPage', vehicle: true },
  { route: '/historyOrderPage', vehicle: false },
  { route: '/buyPlanPage', vehicle: true },
  { route: '/batteryReplacementRecordPage', vehicle: false },
  { route: '/faultReportingPage', vehicle: false },
  { route: '/myOrderPage', vehicle: false },
  { route: '/AppointmentRecordPage', vehicle: true },
  { route: '/MyCardCouponsPage', vehicle: false },
  { route: '/usageGuidelinesPage', vehicle: false },
  { route: '/frequentlyAskedQuestionsPage', vehicle: false },
  { route: '/hirePurchaseServicePage', vehicle: false },
  { route: '/CarPurchaseConsultationPage', args: { formHirePurchaseServicePage: false }, vehicle: false },
  { route: '/settingPage', vehicle: false },
];

/**
 * Runs action `id`: signed out every id opens the login page; signed in a vehicle action without a
 * selected vehicle asks to bind one; otherwise the action's page opens.
 */
export async function click(
  id: number,
  navigator: Navigator | null = navigatorKey.currentState,
): Promise<void> {
  const action = MY_ACTIONS[id];
  if (!action) return;
  const session = ToolData.instance;
  if (!session.isLogin) {
    toLogin();
    return;
  }
  if (action.vehicle && !session.scooterCode) {
    bindMotorcycleDialog();
    return;
  }
  // The table holds routes of several argument types; each entry's map is the one its page takes.
  const push = navigator?.pushNamed as ((name: RouteName, args?: RouteArgs) => Promise<unknown>) | undefined;
  await push?.call(navigator, action.route, action.args);
}
