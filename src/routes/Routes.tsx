import { type ComponentType, lazy, type ReactNode } from 'react';
import { ControllerProvider } from '../app/base/ControllerProvider';
import { MyMotorcycleController } from '../page/car/MyMotorcycleController';
import { BatteryReplacementPage } from '../page/home/batteryReplacement/BatteryReplacementPage';
import { BatteryReplacementProvider } from '../page/home/batteryReplacement/BatteryReplacementProvider';
import { HomePage } from '../page/home/HomePage';
import { MyPageController } from '../page/home/my/MyPageController';
import type { RouteArgs, RouteSpec } from './navigator';
import { RouteErrorScreen } from './RouteErrorScreen';
import { TemporaryPage } from './TemporaryPage';

/** none: the page reads no arguments; optional: it may be opened without a map; required: with one. */
export type ArgumentRule = 'none' | 'optional' | 'required';
export type SharedController = 'batteryReplacementProvider' | 'myMotorcycleController' | 'myPageController';

/** What every routed page is given. */
export interface PageProps {
  arguments?: RouteArgs;
}

export interface RouteDefinition {
  /** The page's own name (shown by the temporary page until the page exists). */
  page: string;
  args: ArgumentRule;
  /** App-wide controllers provided to the page. */
  shared?: readonly SharedController[];
  /** The map a page gets when opened without one. */
  defaultArgs?: RouteArgs;
  /** The page's code, loaded on first use; absent while the page is temporary. */
  component?: ComponentType<PageProps>;
}

const MyMotorcyclePage = lazy(() =>
  import('../page/home/myMotorcycle/MyMotorcyclePage').then((m) => ({ default: m.MyMotorcyclePage })),
);
const MyPage = lazy(() => import('../page/home/my/MyPage').then((m) => ({ default: m.MyPage })));
const PhotoViewGalleryScreen = lazy(() =>
  import('../widgets/PhotoViewGalleryScreen').then((m) => ({ default: m.PhotoViewGalleryScreen })),
);

// "/" and its first tab are imported with the start-up code: loaded lazily, they would cost two more
// round trips and a held-back first frame before anything shows.
const HOME_TABS = [BatteryReplacementPage, MyMotorcyclePage, MyPage] as const;

function Home() {
  return <HomePage tabs={HOME_TABS} />;
}

const ALL: readonly SharedController[] = [
  'batteryReplacementProvider',
  'myMotorcycleController',
  'myPageController',
];
const MOTO: readonly SharedController[] = ['myMotorcycleController'];
const ME: readonly SharedController[] = ['myPageController'];

const TABLE: Readonly<Record<string, RouteDefinition>> = {
  '/': { page: 'HomePage', args: 'optional', shared: ALL, component: Home },
  '/login': { page: 'LoginPgae', args: 'none' },
  '/scannerPage': { page: 'ScannerPage', args: 'optional' },
  '/searchPage': { page: 'SearchPage', args: 'none' },
  '/siteDetailPage': { page: 'SiteDetailPage', args: 'required' },
  '/storesDetailPage': { page: 'StoresDetailPage', args: 'required' },
  '/integralPage': { page: 'IntegralPage', args: 'none', shared: ME },
  '/integralRecordPage': { page: 'IntegralRecordPage', args: 'none', shared: ME },
  '/bindCarPage': { page: 'BindCarPage', args: 'none', shared: MOTO },
  '/switchCarPage': { page: 'SwitchCarPage', args: 'none', shared: MOTO },
  '/myComboPage': { page: 'MyComboPage', args: 'none' },
  '/buyPlanPage': { page: 'BuyPlanPage', args: 'none' },
  '/historyOrderPage': { page: 'HistoryOrderPage', args: 'none' },
  '/placeOrderPage': { page: 'PlaceOrderPage', args: 'required' },
  '/paymentResultsPage': { page: 'PaymentResultsPage', args: 'required' },
  '/myOrderPage': { page: 'MyOrderPage', args: 'none' },
  '/batteryReplacementRecordPage': { page: 'BatteryReplacementRecordPage', args: 'none' },
  '/AppointmentRecordPage': { page: 'AppointmentRecordPage', args: 'none' },
  '/faultReportingPage': { page: 'FaultReportingPage', args: 'none' },
  '/photoViewGalleryScreen': {
    page: 'PhotoViewGalleryScreen',
    args: 'optional',
    component: PhotoViewGalleryScreen,
  },
  '/carLocationPage': { page: 'CarLocationPage', args: 'none', shared: MOTO },
  '/drivingTrackPage': { page: 'DrivingTrackPage', args: 'none' },
  '/myMileagePage': { page: 'MyMileagePage', args: 'none' },
  '/drivingTackDayPage': { page: 'DrivingTackDayPage', args: 'required' },
  '/myBatteryPage': { page: 'MyBatteryPage', args: 'required', shared: MOTO },
  '/MyCardCouponsPage': { page: 'MyCardCouponsPage', args: 'none' },
  '/ActivityCouponsPage': { page: 'ActivityCouponsPage', args: 'none' },
  '/CouponsUsageRecprd': { page: 'CouponsUsageRecord', args: 'none' },
  '/TrackDetails': { page: 'TrackDetailsPage', args: 'required' },
  '/MotorcycleDetailsPage': { page: 'MotorcycleDetailsPage', args: 'required', shared: MOTO },
  '/PersonalDataPage': { page: 'PersonalDataPage', args: 'none', shared: ME },
  '/OrderDetailPage': { page: 'OrderDetailPage', args: 'required' },
  '/BatteryReplacementDetailPage': { page: 'BatteryReplacementDetailPage', args: 'required' },
  '/UserAgreementPage': { page: 'UserAgreementPage', args: 'optional' },
  '/userCodePage': { page: 'UserCodePage', args: 'none', shared: ME },
  '/usageGuidelinesPage': { page: 'UsageGuidelinesPage', args: 'none' },
  '/frequentlyAskedQuestionsPage': { page: 'FrequentlyAskedQuestionsPage', args: 'none' },
  '/changeMobilePhoneNumberPage': { page: 'ChangeMobilePhoneNumberPage', args: 'none', shared: ME },
  '/inputOpenBatteryCabinetPage': { page: 'InputOpenBatteryCabinetPage', args: 'none' },
  '/scanSwapBatteryCabinetResultPage': { page: 'ScanSwapBatteryCabinetResultPage', args: 'required' },
  '/hirePurchaseServicePage': {
    page: 'HirePurchaseServicePage',
    args: 'optional',
    defaultArgs: { type: false },
  },
  '/CarPurchaseOrderPlacementPage': { page: 'CarPurchaseOrderPlacementPage', args: 'required' },
  '/PayDepositPage': { page: 'PayDepositPage', args: 'none' },
  '/CarRentalDetailsPage': { page: 'CarRentalDetailsPage', args: 'required' },
  '/upgradePackage': { page: 'UpgradePackagePage', args: 'required' },
  '/CarBookDrivePage': { page: 'CarBookDrivePage', args: 'required' },
  '/CarPurchaseConsultationPage': { page: 'CarPurchaseConsultationPage', args: 'required' },
  '/TestDriveAppointmentRecordPage': { page: 'TestDriveAppointmentRecordPage', args: 'none' },
  '/WebviewPage': { page: 'WebviewPage', args: 'optional' },
  '/PrivacyManagementPage': { page: 'PrivacyManagementPage', args: 'none' },
  '/PersonalInfoCollectionChecklistPage': { page: 'PersonalInfoCollectionChecklistPage', args: 'none' },
  '/ThirdPartyShareInfoPage': { page: 'ThirdPartyShareInfoPage', args: 'none' },
  '/settingPage': { page: 'SettingPage', args: 'none' },
  '/VehicleRenewalPage': { page: 'VehicleRenewalPage', args: 'required' },
  '/operationOrderPage': { page: 'OperationOrderPage', args: 'none' },
  '/vehicleReturnPage': { page: 'VehicleReturnPage', args: 'none' },
  '/renewalDetailPage': { page: 'RenewalDetailPage', args: 'required' },
  '/overdueRecordsPage': { page: 'OverdueRecordsPage', args: 'optional' },
  '/purchasePackagePage': { page: 'PurchasePackagePage', args: 'none' },
  '/backPaymentPlaceOrderPage': { page: 'BackPaymentPlaceOrderPage', args: 'none' },
  '/PaymentOverdueProtocolOrders': { page: 'PaymentOverdueProtocolOrders', args: 'none' },
};

function isArgumentMap(value: unknown): value is RouteArgs {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The route table, its factory and the app-wide controllers it hands to pages. */
export class Routes {
  private static battery: BatteryReplacementProvider | undefined;
  private static motorcycle: MyMotorcycleController | undefined;
  private static me: MyPageController | undefined;

  static get batteryReplacementProvider(): BatteryReplacementProvider {
    Routes.battery ??= new BatteryReplacementProvider();
    return Routes.battery;
  }

  static get myMotorcycleController(): MyMotorcycleController {
    Routes.motorcycle ??= new MyMotorcycleController();
    return Routes.motorcycle;
  }

  static get myPageController(): MyPageController {
    Routes.me ??= new MyPageController();
    return Routes.me;
  }

  /** Tests start without app-wide controllers. */
  static resetForTest(): void {
    Routes.motorcycle?.dispose();
    Routes.battery = undefined;
    Routes.motorcycle = undefined;
    Routes.me = undefined;
  }

  static readonly table = TABLE;

  /** Route name → page builder, given the arguments the page was opened with. */
  static readonly routes: Readonly<Record<string, (args?: RouteArgs) => ReactNode>> = Object.fromEntries(
    Object.entries(TABLE).map(([name, def]) => [name, (args?: RouteArgs) => Routes.build(name, def, args)]),
  );

  private static build(name: string, def: RouteDefinition, args: RouteArgs | undefined): ReactNode {
    const Page = def.component;
    let page: ReactNode = Page ? (
      <Page arguments={args} />
    ) : (
      <TemporaryPage pageName={def.page} routeName={name} arguments={args} />
    );
    for (const shared of [...(def.shared ?? [])].reverse()) {
      page = <ControllerProvider value={Routes[shared]}>{page}</ControllerProvider>;
    }
    return page;
  }

  /** The route factory: the page route for a name, or undefined for a name not in the table. */
  readonly onGenerateRoute = (name: string, args: RouteArgs | undefined): RouteSpec | undefined => {
    const def = TABLE[name];
    if (!def) return undefined;
    const given = isArgumentMap(args) ? args : undefined;
    if (def.args === 'required' && !given) {
      console.warn(`route ${name} needs an argument map`);
      return { render: () => <RouteErrorScreen /> };
    }
    const effective = def.args === 'none' ? undefined : (given ?? def.defaultArgs);
    const build = Routes.routes[name];
    return {
      render: () => build(effective),
      transition: name === '/' ? 'none' : 'slide',
      arguments: effective,
    };
  };

  /** A name not in the table opens the error screen in an ordinary page route. */
  readonly onUnknownRoute = (): RouteSpec => ({ render: () => <RouteErrorScreen /> });
}
