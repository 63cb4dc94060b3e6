/*
 * Maps route names to pages and turns a name plus an optional argument map into something the
 * navigator can render. Table entries are built by three small helpers that fix both the run-time
 * argument rule and the compile-time argument and result types, and the types are then merged into
 * the navigator's registry. When a route is opened, the factory looks the name up, applies the
 * argument rule, and returns a spec whose render function builds the page inside the controllers
 * it lists. Those controllers are created on first use and shared by all pages that name them,
 * until a test reset drops them. Apart from the start page and its first tab, page code is fetched
 * only when needed.
 */
import type { ComponentType, ReactNode } from 'react';
import { ControllerProvider } from '../app/base/ControllerProvider';
import { retryableLazy } from '../app/base/lazyLoad';
import { registerSingletonReset } from '../app/base/singletons';
import type { HirePurchasePackage } from '../models/HirePurchasePackage';
import type { RouteArgs, RouteSpec, RouteTypes } from '../navigator';
import type { BindCarResult } from '../page/bindCar';
import {
  type DrivingTackDayArgs,
  type MyBatteryArgs,
  MyMotorcycleController,
  type TrackDetailsArgs,
} from '../page/car';
import { BatteryReplacementPage, BatteryReplacementProvider, HomePage, MyPageController } from '../page/home';
import type { ScanSwapResultArgs } from '../page/inputOpenBatteryCabinet';
import type { MotorcycleDetailsArgs, MotorcycleDetailsResult } from '../page/motorcycle';
import type { ScannerArgs } from '../page/scanner';
import type { SiteDetailArgs, StoresDetailArgs } from '../page/siteDetail';
import type { UpgradePackageArgs } from '../page/user/agreementPackage';
import type { BatteryReplacementDetailArgs } from '../page/user/batteryReplacementRecord';
import type { PaymentResultsArgs, PlaceOrderArgs } from '../page/user/buyPlan';
import type { HirePurchaseServiceArgs } from '../page/user/hirePurchaseService';
import type { OrderDetailArgs, RenewLeasesList } from '../page/user/myOrder';
import type { UserAgreementArgs } from '../page/user/userAgreement';
import type { WebviewArgs } from '../page/webview';
import { RouteErrorScreen } from './RouteErrorScreen';

/** none: the page reads no arguments; optional: it may be opened without a map; required: with one. */
export type ArgumentRule = 'none' | 'optional' | 'required';
/**
 * These strings double as the names of static getters on Routes: the page builder reads
 * Routes[shared] to find the instance. A new name here therefore needs a getter of the same name
 * there.
 */
export type SharedController = 'batteryReplacementProvider' | 'myMotorcycleController' | 'myPageController';

/** What every routed page is given. */
export interface PageProps {
  /**
   * Undefined when the route takes no map, or when an optional one was opened without a map and
   * has no default. A component that destructures this prop must rename it, as in { arguments:
   * args }, because modules run in strict mode, where arguments can't be a variable name.
   */
  arguments?: RouteArgs;
}

/**
 * The run-time half of a table entry, and the type through which the factory and the page builder
 * see the table once the per-route types are no longer needed.
 */
export interface RouteDefinition {
  /** The page's own name. */
  page: string;
  /**
   * Applied in onGenerateRoute before the page is built, so a page whose rule is required isn't
   * mounted by the factory without a map. The builders in Routes.routes don't check it and hand
   * over whatever they are given.
   */
  args: ArgumentRule;
  /** App-wide controllers provided to the page. */
  shared?: readonly SharedController[];
  /** The map a page gets when opened without one. */
  defaultArgs?: RouteArgs;
  /** The page's code, loaded on first use; every route has one. */
  component: ComponentType<PageProps>;
}

/** A table entry that also carries the route's argument and result types, for the type check only. */
interface TypedRoute<A extends object | undefined, R> extends RouteDefinition {
  /**
   * Filled in by none of the helpers, so reading it at run time gives undefined. It exists to hold
   * A and R where RouteTable can pick them up, and it is optional so that the helpers can return a
   * plain object without it.
   */
  readonly types?: { args: A; result: R };
}

/**
 * Leaves out the two fields that the helpers decide. An entry can't state a rule that disagrees
 * with its helper, and a default map is accepted only by optional(), which adds the field back
 * with the route's own argument type.
 */
type Entry = Omit<RouteDefinition, 'args' | 'defaultArgs'>;

/** The page reads no arguments: pushNamed(name) only. */
function none<R = unknown>(def: Entry): TypedRoute<undefined, R> {
  // The rule is written after the spread, so it wins over anything def might carry. A is fixed to
  // undefined here, which leaves R as the one type a caller may name, as '/bindCarPage' does with
  // BindCarResult.
  return { ...def, args: 'none' };
}

/** The page may be opened without a map (then with `defaultArgs`, when given). */
function optional<A extends object = RouteArgs, R = unknown>(
  def: Entry & { defaultArgs?: A },
): TypedRoute<A | undefined, R> {
  // The default is checked against A at the call, then cast because the stored field has the
  // general RouteArgs type. Without a default the key is still present with the value undefined,
  // which the factory treats the same as a missing one.
  return { ...def, args: 'optional', defaultArgs: def.defaultArgs as RouteArgs | undefined };
}

/** The page needs its map. */
function required<A extends object = RouteArgs, R = unknown>(def: Entry): TypedRoute<A, R> {
  // No default is possible for this rule: a missing map leads to the error screen and isn't filled
  // in. A on its own, without undefined, is what records in the types that the map must be there.
  return { ...def, args: 'required' };
}

// Each page is a chunk of its own; a chunk that failed to load is fetched again on retry.
/** A page module's export, loaded on first use as a chunk of its own. */
function page<K extends string>(load: () => Promise<Record<K, ComponentType<PageProps>>>, name: K) {
  // Lazy loading in React works with a module's default export, while the pages use named ones, so
  // the chosen export is rewrapped as default. K ties the name to the module's exports: a name the
  // module doesn't export as a page component fails to compile instead of giving an undefined
  // component at run time.
  return retryableLazy(() => load().then((m) => ({ default: m[name] })));
}

/**
 * The import sits inside an arrow function, so declaring the constant loads nothing. Keep the path
 * a literal string in each of these calls, since bundlers need that to split the module into a
 * chunk. This page is a tab of the home page and has no entry of its own in the table.
 */
const MyMotorcyclePage = page(() => import('../page/home/myMotorcycle/MyMotorcyclePage'), 'MyMotorcyclePage');
const BindCarPage = page(() => import('../page/bindCar/BindCarPage'), 'BindCarPage');
const SwitchCarPage = page(() => import('../page/switchCar/SwitchCarPage'), 'SwitchCarPage');
const MotorcycleDetailsPage = page(
  () => import('../page/motorcycle/MotorcycleDetailsPage'),
  'MotorcycleDetailsPage',
);
const MyBatteryPage = page(() => import('../page/car/MyBatteryPage'), 'MyBatteryPage');
/**
 * Another home tab, reached through HOME_TABS and not by a route name. Being lazy, it isn't part
 * of the start-up code as the first tab is.
 */
const MyPage = page(() => import('../page/home/my/MyPage'), 'MyPage');
const SettingPage = page(() => import('../page/user/setting/SettingPage'), 'SettingPage');
const PrivacyManagementPage = page(
  () => import('../page/user/privacyManagement/PrivacyManagementPage'),
  'PrivacyManagementPage',
);
const PersonalInfoCollectionChecklistPage = page(
  () => import('../page/user/privacyManagement/PersonalInfoCollectionChecklistPage'),
  'PersonalInfoCollectionChecklistPage',
);
const ThirdPartyShareInfoPage = page(
  () => import('../page/user/privacyManagement/ThirdPartyShareInfoPage'),
  'ThirdPartyShareInfoPage',
);
const FrequentlyAskedQuestionsPage = page(
  () => import('../page/user/frequentlyAskedQuestions/FrequentlyAskedQuestionsPage'),
  'FrequentlyAskedQuestionsPage',
);
const UsageGuidelinesPage = page(
  () => import('../page/user/usageGuidelines/UsageGuidelinesPage'),
  'UsageGuidelinesPage',
);
const LoginPgae = page(() => import('../page/login/LoginPgae'), 'LoginPgae');
const PersonalDataPage = page(() => import('../page/user/personalData/PersonalDataPage'), 'PersonalDataPage');
const UserCodePage = page(() => import('../page/user/userCodePage/UserCodePage'), 'UserCodePage');
const ChangeMobilePhoneNumberPage = page(
  () => import('../page/user/changeMobilePhoneNumber/ChangeMobilePhoneNumberPage'),
  'ChangeMobilePhoneNumberPage',
);
const UserAgreementPage = page(
  () => import('../page/user/userAgreement/UserAgreementPage'),
  'UserAgreementPage',
);
const WebviewPage = page(() => import('../page/webview/WebviewPage'), 'WebviewPage');
const ScannerPage = page(() => import('../page/scanner/ScannerPage'), 'ScannerPage');
const ScanSwapBatteryCabinetResultPage = page(
  () => import('../page/inputOpenBatteryCabinet/ScanSwapBatteryCabinetResultPage'),
  'ScanSwapBatteryCabinetResultPage',
);
const InputOpenBatteryCabinetPage = page(
  () => import('../page/inputOpenBatteryCabinet/InputOpenBatteryCabinetPage'),
  'InputOpenBatteryCabinetPage',
);
const BuyPlanPage = page(() => import('../page/user/buyPlan/BuyPlanPage'), 'BuyPlanPage');
const PlaceOrderPage = page(() => import('../page/user/buyPlan/PlaceOrderPage'), 'PlaceOrderPage');
const PaymentResultsPage = page(
  () => import('../page/user/buyPlan/PaymentResultsPage'),
  'PaymentResultsPage',
);
const MyComboPage = page(() => import('../page/user/myCombo/MyComboPage'), 'MyComboPage');
const HistoryOrderPage = page(() => import('../page/user/historyOrder/HistoryOrderPage'), 'HistoryOrderPage');
const MyCardCouponsPage = page(
  () => import('../page/user/myCardCoupons/MyCardCouponsPage'),
  'MyCardCouponsPage',
);
const CouponsUsageRecord = page(
  () => import('../page/user/myCardCoupons/CouponsUsageRecord'),
  'CouponsUsageRecord',
);
const ActivityCouponsPage = page(
  () => import('../page/user/myCardCoupons/ActivityCouponsPage'),
  'ActivityCouponsPage',
);
const PurchasePackagePage = page(
  () => import('../page/user/agreementPackage/PurchasePackagePage'),
  'PurchasePackagePage',
);
const UpgradePackagePage = page(
  () => import('../page/user/agreementPackage/UpgradePackagePage'),
  'UpgradePackagePage',
);
const BackPaymentPlaceOrderPage = page(
  () => import('../page/user/agreementPackage/BackPaymentPlaceOrderPage'),
  'BackPaymentPlaceOrderPage',
);
const IntegralPage = page(() => import('../page/integral/IntegralPage'), 'IntegralPage');
const IntegralRecordPage = page(() => import('../page/integral/IntegralRecordPage'), 'IntegralRecordPage');
const FaultReportingPage = page(
  () => import('../page/user/faultReporting/FaultReportingPage'),
  'FaultReportingPage',
);
const MyMileagePage = page(() => import('../page/car/myMileage/MyMileagePage'), 'MyMileagePage');
/**
 * This page and the next are exports of the same module, so they share one chunk: once either has
 * loaded, the other's code is there too. The second argument is what tells them apart.
 */
const DrivingTrackPage = page(() => import('../page/car/drivingTrack/DrivingTrackPages'), 'DrivingTrackPage');
const DrivingTackDayPage = page(
  () => import('../page/car/drivingTrack/DrivingTrackPages'),
  'DrivingTackDayPage',
);
const TrackDetailsPage = page(() => import('../page/car/drivingTrack/TrackDetailsPage'), 'TrackDetailsPage');
const CarLocationPage = page(() => import('../page/car/carLocation/CarLocationPage'), 'CarLocationPage');
const SiteDetailPage = page(() => import('../page/siteDetail/SiteDetailPage'), 'SiteDetailPage');
const StoresDetailPage = page(() => import('../page/siteDetail/StoresDetailPage'), 'StoresDetailPage');
const SearchPage = page(() => import('../page/search/SearchPage'), 'SearchPage');
const BatteryReplacementRecordPage = page(
  () => import('../page/user/batteryReplacementRecord/BatteryReplacementRecordPage'),
  'BatteryReplacementRecordPage',
);
const BatteryReplacementDetailPage = page(
  () => import('../page/user/batteryReplacementRecord/BatteryReplacementDetailPage'),
  'BatteryReplacementDetailPage',
);
const AppointmentRecordPage = page(
  () => import('../page/user/appointmentRecord/AppointmentRecordPage'),
  'AppointmentRecordPage',
);
const PhotoViewGalleryScreen = page(
  () => import('../widgets/PhotoViewGalleryScreen'),
  'PhotoViewGalleryScreen',
);

const MyOrderPage = page(() => import('../page/user/myOrder/MyOrderPage'), 'MyOrderPage');
const OrderDetailPage = page(() => import('../page/user/myOrder/OrderDetailPage'), 'OrderDetailPage');
const VehicleReturnPage = page(() => import('../page/user/myOrder/VehicleReturnPage'), 'VehicleReturnPage');
const OverdueRecordsPage = page(
  () => import('../page/user/myOrder/OverdueRecordsPage'),
  'OverdueRecordsPage',
);
const OperationOrderPage = page(
  () => import('../page/user/myOrder/OperationOrderPage'),
  'OperationOrderPage',
);
const PaymentOverdueProtocolOrders = page(
  () => import('../page/user/agreementPackage/PaymentOverdueProtocolOrders'),
  'PaymentOverdueProtocolOrders',
);
const CarRentalDetailsPage = page(
  () => import('../page/user/myOrder/CarRentalDetailsPage'),
  'CarRentalDetailsPage',
);
const HirePurchaseServicePage = page(
  () => import('../page/user/hirePurchaseService/HirePurchaseServicePage'),
  'HirePurchaseServicePage',
);
const CarPurchaseConsultationPage = page(
  () => import('../page/user/hirePurchaseService/CarPurchaseConsultationPage'),
  'CarPurchaseConsultationPage',
);
const CarBookDrivePage = page(
  () => import('../page/user/hirePurchaseService/CarBookDrivePage'),
  'CarBookDrivePage',
);
const PayDepositPage = page(
  () => import('../page/user/hirePurchaseService/PayDepositPage'),
  'PayDepositPage',
);
const CarPurchaseOrderPlacementPage = page(
  () => import('../page/user/hirePurchaseService/CarPurchaseOrderPlacementPage'),
  'CarPurchaseOrderPlacementPage',
);
const TestDriveAppointmentRecordPage = page(
  () => import('../page/user/testDriveAppointmentRecord/TestDriveAppointmentRecordPage'),
  'TestDriveAppointmentRecordPage',
);

const VehicleRenewalPage = page(
  () => import('../page/user/hirePurchaseService/VehicleRenewalPage'),
  'VehicleRenewalPage',
);
const RenewalDetailPage = page(() => import('../page/user/myOrder/RenewalDetailPage'), 'RenewalDetailPage');

// "/" and its first tab are imported with the start-up code: loaded lazily, they would cost two more
// round trips and a held-back first frame before anything shows.
const HOME_TABS = [BatteryReplacementPage, MyMotorcyclePage, MyPage] as const;

/**
 * Adapts HomePage to the component shape the table expects by supplying its tabs. It takes no
 * props, so a map passed to '/' isn't forwarded to HomePage.
 */
function Home() {
  // The tab array is a module constant, so HomePage receives the same reference on each render and
  // a comparison by identity sees no change.
  return <HomePage tabs={HOME_TABS} />;
}

/**
 * Order matters: the first name becomes the outermost provider and the last one sits next to the
 * page. The three short lists are shared between entries, so they must not be changed in place.
 */
const ALL: readonly SharedController[] = [
  'batteryReplacementProvider',
  'myMotorcycleController',
  'myPageController',
];
/**
 * A page gets just the controllers its entry lists. If a page starts to use another one, its entry
 * has to name it, because the builder adds no provider for names that are left out.
 */
const MOTO: readonly SharedController[] = ['myMotorcycleController'];
const ME: readonly SharedController[] = ['myPageController'];

/**
 * Checked with satisfies and not given a type annotation, because an annotation would widen the
 * keys to string and lose each entry's argument and result types, which RouteTable reads. Keys are
 * matched exactly, including case, so renaming one breaks callers that push the old name. The
 * journey test compares the keys with MEMORY_ROUTES, so a new route needs a row there, and one in
 * LOADING_ROUTES too if it asks the server for something on opening.
 */
const TABLE = {
  '/': optional({ page: 'HomePage', shared: ALL, component: Home }),
  '/login': none({ page: 'LoginPgae', component: LoginPgae }),
  '/scannerPage': optional<ScannerArgs, string>({ page: 'ScannerPage', component: ScannerPage }),
  '/searchPage': none({ page: 'SearchPage', component: SearchPage }),
  '/siteDetailPage': required<SiteDetailArgs>({ page: 'SiteDetailPage', component: SiteDetailPage }),
  '/storesDetailPage': required<StoresDetailArgs>({ page: 'StoresDetailPage', component: StoresDetailPage }),
  '/integralPage': none({ page: 'IntegralPage', shared: ME, component: IntegralPage }),
  '/integralRecordPage': none({ page: 'IntegralRecordPage', shared: ME, component: IntegralRecordPage }),
  '/bindCarPage': none<BindCarResult>({ page: 'BindCarPage', shared: MOTO, component: BindCarPage }),
  '/switchCarPage': none({ page: 'SwitchCarPage', shared: MOTO, component: SwitchCarPage }),
  '/myComboPage': none({ page: 'MyComboPage', component: MyComboPage }),
  '/buyPlanPage': none({ page: 'BuyPlanPage', component: BuyPlanPage }),
  '/historyOrderPage': none({ page: 'HistoryOrderPage', component: HistoryOrderPage }),
  '/placeOrderPage': required<PlaceOrderArgs>({ page: 'PlaceOrderPage', component: PlaceOrderPage }),
  '/paymentResultsPage': required<PaymentResultsArgs>({
    page: 'PaymentResultsPage',
    component: PaymentResultsPage,
  }),
  '/myOrderPage': none({ page: 'MyOrderPage', component: MyOrderPage }),
  '/batteryReplacementRecordPage': none({
    page: 'BatteryReplacementRecordPage',
    component: BatteryReplacementRecordPage,
  }),
  '/AppointmentRecordPage': none({ page: 'AppointmentRecordPage', component: AppointmentRecordPage }),
  '/faultReportingPage': none({ page: 'FaultReportingPage', component: FaultReportingPage }),
  '/photoViewGalleryScreen': optional({
    page: 'PhotoViewGalleryScreen',
    component: PhotoViewGalleryScreen,
  }),
  '/carLocationPage': none({ page: 'CarLocationPage', shared: MOTO, component: CarLocationPage }),
  '/drivingTrackPage': none({ page: 'DrivingTrackPage', component: DrivingTrackPage }),
  '/myMileagePage': none({ page: 'MyMileagePage', component: MyMileagePage }),
  '/drivingTackDayPage': required<DrivingTackDayArgs>({
    page: 'DrivingTackDayPage',
    component: DrivingTackDayPage,
  }),
  '/myBatteryPage': optional<MyBatteryArgs>({
    page: 'MyBatteryPage',
    shared: MOTO,
    component: MyBatteryPage,
  }),
  '/MyCardCouponsPage': none({ page: 'MyCardCouponsPage', component: MyCardCouponsPage }),
  '/ActivityCouponsPage': none({ page: 'ActivityCouponsPage', component: ActivityCouponsPage }),
  '/CouponsUsageRecprd': none({ page: 'CouponsUsageRecord', component: CouponsUsageRecord }),
  '/TrackDetails': required<TrackDetailsArgs>({ page: 'TrackDetailsPage', component: TrackDetailsPage }),
  '/MotorcycleDetailsPage': required<MotorcycleDetailsArgs, MotorcycleDetailsResult>({
    page: 'MotorcycleDetailsPage',
    shared: MOTO,
    component: MotorcycleDetailsPage,
  }),
  '/PersonalDataPage': none({ page: 'PersonalDataPage', shared: ME, component: PersonalDataPage }),
  '/OrderDetailPage': required<OrderDetailArgs>({ page: 'OrderDetailPage', component: OrderDetailPage }),
  '/BatteryReplacementDetailPage': required<BatteryReplacementDetailArgs>({
    page: 'BatteryReplacementDetailPage',
    component: BatteryReplacementDetailPage,
  }),
  '/UserAgreementPage': optional<UserAgreementArgs>({
    page: 'UserAgreementPage',
    component: UserAgreementPage,
  }),
  '/userCodePage': none({ page: 'UserCodePage', shared: ME, component: UserCodePage }),
  '/usageGuidelinesPage': none({ page: 'UsageGuidelinesPage', component: UsageGuidelinesPage }),
  '/frequentlyAskedQuestionsPage': none({
    page: 'FrequentlyAskedQuestionsPage',
    component: FrequentlyAskedQuestionsPage,
  }),
  '/changeMobilePhoneNumberPage': none({
    page: 'ChangeMobilePhoneNumberPage',
    shared: ME,
    component: ChangeMobilePhoneNumberPage,
  }),
  '/inputOpenBatteryCabinetPage': none({
    page: 'InputOpenBatteryCabinetPage',
    component: InputOpenBatteryCabinetPage,
  }),
  '/scanSwapBatteryCabinetResultPage': required<ScanSwapResultArgs>({
    page: 'ScanSwapBatteryCabinetResultPage',
    component: ScanSwapBatteryCabinetResultPage,
  }),
  '/hirePurchaseServicePage': optional<HirePurchaseServiceArgs, HirePurchasePackage>({
    page: 'HirePurchaseServicePage',
    defaultArgs: { type: false },
    component: HirePurchaseServicePage,
  }),
  '/CarPurchaseOrderPlacementPage': required<{ data: HirePurchasePackage }>({
    page: 'CarPurchaseOrderPlacementPage',
    component: CarPurchaseOrderPlacementPage,
  }),
  '/PayDepositPage': none({ page: 'PayDepositPage', component: PayDepositPage }),
  '/CarRentalDetailsPage': required<OrderDetailArgs>({
    page: 'CarRentalDetailsPage',
    component: CarRentalDetailsPage,
  }),
  '/upgradePackage': required<UpgradePackageArgs>({
    page: 'UpgradePackagePage',
    component: UpgradePackagePage,
  }),
  '/CarBookDrivePage': required<{ type: string }>({ page: 'CarBookDrivePage', component: CarBookDrivePage }),
  '/CarPurchaseConsultationPage': required<{ formHirePurchaseServicePage: boolean }>({
    page: 'CarPurchaseConsultationPage',
    component: CarPurchaseConsultationPage,
  }),
  '/TestDriveAppointmentRecordPage': none({
    page: 'TestDriveAppointmentRecordPage',
    component: TestDriveAppointmentRecordPage,
  }),
  '/WebviewPage': optional<WebviewArgs>({ page: 'WebviewPage', component: WebviewPage }),
  '/PrivacyManagementPage': none({ page: 'PrivacyManagementPage', component: PrivacyManagementPage }),
  '/PersonalInfoCollectionChecklistPage': none({
    page: 'PersonalInfoCollectionChecklistPage',
    component: PersonalInfoCollectionChecklistPage,
  }),
  '/ThirdPartyShareInfoPage': none({ page: 'ThirdPartyShareInfoPage', component: ThirdPartyShareInfoPage }),
  '/settingPage': none({ page: 'SettingPage', component: SettingPage }),
  '/VehicleRenewalPage': required<{ hireGoodPackageId: string | number; orderId: string | number }>({
    page: 'VehicleRenewalPage',
    component: VehicleRenewalPage,
  }),
  '/operationOrderPage': none({ page: 'OperationOrderPage', component: OperationOrderPage }),
  // The rental the form returns.
  '/vehicleReturnPage': optional<OrderDetailArgs>({
    page: 'VehicleReturnPage',
    component: VehicleReturnPage,
  }),
  '/renewalDetailPage': required<{ data: RenewLeasesList }>({
    page: 'RenewalDetailPage',
    component: RenewalDetailPage,
  }),
  '/overdueRecordsPage': optional<{ id: string }>({
    page: 'OverdueRecordsPage',
    component: OverdueRecordsPage,
  }),
  '/purchasePackagePage': none({ page: 'PurchasePackagePage', component: PurchasePackagePage }),
  '/backPaymentPlaceOrderPage': none({
    page: 'BackPaymentPlaceOrderPage',
    component: BackPaymentPlaceOrderPage,
  }),
  '/PaymentOverdueProtocolOrders': none({
    page: 'PaymentOverdueProtocolOrders',
    component: PaymentOverdueProtocolOrders,
  }),
} satisfies Record<string, RouteDefinition & { types?: RouteTypes }>;

/** The table's route names with their argument and result types. */
export type RouteTable = {
  /**
   * NonNullable removes the undefined that comes from types being optional. For example,
   * '/bindCarPage' becomes { args: undefined; result: BindCarResult }, and '/scannerPage' becomes
   * { args: ScannerArgs | undefined; result: string }.
   */
  [N in keyof typeof TABLE]: NonNullable<(typeof TABLE)[N]['types']>;
};

/**
 * Declaration merging: this adds to an interface of the navigator's types module and produces no
 * code. The path must keep pointing at the module that declares RouteRegistry, or the merge no
 * longer reaches it.
 */
declare module '../navigator/types' {
  interface RouteRegistry {
    /**
     * Derived from the table, so adding an entry or changing its helper or type arguments updates
     * the registry without an edit here.
     */
    table: RouteTable;
  }
}

/**
 * Decides whether a value counts as an argument map at run time, where the static types no longer
 * help. It looks at the kind of value only: an empty object passes, and the keys a page needs
 * aren't checked.
 */
function isArgumentMap(value: unknown): value is RouteArgs {
  // The null test is needed because typeof null is 'object', and arrays are objects as well, so
  // they are ruled out separately.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The route table, its factory and the app-wide controllers it hands to pages. */
export class Routes {
  /**
   * The three instances are static, so they belong to the class: creating several Routes objects,
   * as the journey test does for each route, still gives pages the same controllers. Each field
   * stays undefined until its getter is first read.
   */
  private static battery: BatteryReplacementProvider | undefined;
  private static motorcycle: MyMotorcycleController | undefined;
  private static me: MyPageController | undefined;

  /**
   * Creates the provider on the first read and returns that same instance afterwards. Importing
   * this module thus constructs no controller; opening '/' reads all three getters, while opening
   * '/bindCarPage' first creates only the motorcycle one.
   */
  static get batteryReplacementProvider(): BatteryReplacementProvider {
    // Assigns only when the field is null or undefined, so a later read can't replace an instance
    // that pages are already using.
    Routes.battery ??= new BatteryReplacementProvider();
    return Routes.battery;
  }

  /**
   * Works like the getter above. The home page, '/switchCarPage', '/carLocationPage' and the other
   * entries that list it receive one instance, so a change made through one page is there for the
   * next.
   */
  static get myMotorcycleController(): MyMotorcycleController {
    Routes.motorcycle ??= new MyMotorcycleController();
    return Routes.motorcycle;
  }

  /**
   * Same pattern, for the entries that use ME and for '/'. Its lifetime isn't tied to a page:
   * closing the page that caused it to be created leaves the field set.
   */
  static get myPageController(): MyPageController {
    Routes.me ??= new MyPageController();
    return Routes.me;
  }

  /**
   * Returns the class to its starting state, so the next read of a getter builds a new controller.
   * A page still mounted from before keeps the disposed instance it was given, so rendered trees
   * should be gone by then.
   */
  static resetForTest(): void {
    // Goes through the private fields and not the getters, which would create a controller merely
    // to dispose of it. The optional call skips those that were never created.
    Routes.battery?.dispose();
    Routes.motorcycle?.dispose();
    Routes.me?.dispose();
    // Clearing has to follow disposal: the field is the reference used to reach the instance, and
    // a field left set would make the getter hand out a disposed controller.
    Routes.battery = undefined;
    Routes.motorcycle = undefined;
    Routes.me = undefined;
  }

  /**
   * The same object as TABLE under a wider type, so that it can be indexed by any string. That
   * type doesn't say a name may be missing, so code that looks up an unchecked name must test the
   * result.
   */
  static readonly table: Readonly<Record<string, RouteDefinition>> = TABLE;

  /** Route name → page builder, given the arguments the page was opened with. */
  static readonly routes: Readonly<Record<string, (args?: RouteArgs) => ReactNode>> = Object.fromEntries(
    Object.entries(TABLE).map(([name, def]) => [name, (args?: RouteArgs) => Routes.build(def, args)]),
  );

  /**
   * Wraps the page from the inside out: it starts with the bare page element and puts one provider
   * around it per listed controller. The local variable page hides the module's lazy-loading
   * helper of that name within this method.
   */
  private static build(def: RouteDefinition, args: RouteArgs | undefined): ReactNode {
    // The capital letter matters, since JSX reads a lower-case tag as a built-in element and not
    // as a variable.
    const Page = def.component;
    let page: ReactNode = <Page arguments={args} />;
    // Reversed because the last wrapper added ends up outermost. For ALL the loop adds
    // myPageController, then myMotorcycleController, then batteryReplacementProvider, which gives
    // the listed order from the outside in. The spread makes a copy first: reverse works in place
    // and would otherwise flip the shared list on each build. An entry without a list runs the
    // loop zero times.
    for (const shared of [...(def.shared ?? [])].reverse()) {
      // Reading Routes[shared] calls the getter, so this is where a controller is created if no
      // earlier page needed it.
      page = <ControllerProvider value={Routes[shared]}>{page}</ControllerProvider>;
    }
    return page;
  }

  /** The route factory: the page route for a name, or undefined for a name not in the table. */
  readonly onGenerateRoute = (name: string, args: RouteArgs | undefined): RouteSpec | undefined => {
    // This is an arrow function held in a field, so it can be passed to the navigator on its own,
    // as the journey test does, without losing its object.
    const def = Routes.table[name];
    // Undefined means the name is unknown, which is kept apart from a known route opened without
    // its map: that case returns a spec of its own below.
    if (!def) return undefined;
    // Anything that isn't a plain map, such as an array or null, is treated as if nothing had been
    // passed. A required route then shows the error screen, and an optional one falls back to its
    // default.
    const given = isArgumentMap(args) ? args : undefined;
    // Tests for presence only. Opening '/placeOrderPage' with {} gets past this check, and the
    // page has to cope with the missing fields itself.
    if (def.args === 'required' && !given) {
      console.warn(`route ${name} needs an argument map`);
      // The push still yields a route, so there is a screen to go back from. The page component
      // isn't rendered, and the spec carries no arguments or transition.
      return { render: () => <RouteErrorScreen /> };
    }
    // A map sent to a route of rule none is dropped here. The default replaces a missing map as a
    // whole and isn't merged: '/hirePurchaseServicePage' opened without a map gets { type: false
    // }, but opened with {} it gets {}.
    const effective = def.args === 'none' ? undefined : (given ?? def.defaultArgs);
    // Present for any name that passed the lookup above, since both records are made from TABLE.
    // The render function keeps this builder and the settled map, so repeated renders give the
    // page the same arguments object, which is also the one reported in the spec.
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

// Tests start without app-wide controllers.
registerSingletonReset(() => Routes.resetForTest());
