/**
 * Every route of the route table, with the argument map it opens with as a rider opens it.
 * e2e/memory.e2e.ts opens and closes each one again and again and checks that listeners, DOM nodes
 * and the heap return near their start; src/routes/journeyTables.test.tsx fails when a route of the
 * table has no row here. Plain data, so both read it.
 */
import { LOADING_ROUTES, type RouteArgsSource } from './loadingRoutes';

export interface MemoryRoute {
  route: string;
  args?: RouteArgsSource;
}

const fixed = (args: Record<string, unknown>): RouteArgsSource => ({ kind: 'fixed', args });

/** Routes that load on opening take the loading table's arguments. */
const loadingArgs = (route: string): RouteArgsSource | undefined =>
  LOADING_ROUTES.find((row) => row.route === route)?.args;

/** The argument maps of the routes that take one and load nothing on opening (or differ). */
const OWN_ARGS: Record<string, RouteArgsSource> = {
  '/storesDetailPage': fixed({
    data: { id: 1, name: '天河体育中心代理点', latitude: 23.1376, longitude: 113.3246 },
  }),
  '/paymentResultsPage': fixed({ state: true, payOrderId: '1', payAmount: 59, productName: '畅骑月卡' }),
  '/MotorcycleDetailsPage': fixed({ data: { scooterCode: 'K7A2405001', scooterName: '小蓝' } }),
  '/CarPurchaseConsultationPage': fixed({ formHirePurchaseServicePage: false }),
  '/renewalDetailPage': fixed({ data: {} }),
  '/WebviewPage': fixed({ url: '/pages/privacy.html' }),
  '/photoViewGalleryScreen': fixed({ images: ['./assets/images/home/login_state_car.png'], index: 0 }),
};

const ROUTES = [
  '/',
  '/login',
  '/scannerPage',
  '/searchPage',
  '/siteDetailPage',
  '/storesDetailPage',
  '/integralPage',
  '/integralRecordPage',
  '/bindCarPage',
  '/switchCarPage',
  '/myComboPage',
  '/buyPlanPage',
  '/historyOrderPage',
  '/placeOrderPage',
  '/paymentResultsPage',
  '/myOrderPage',
  '/batteryReplacementRecordPage',
  '/AppointmentRecordPage',
  '/faultReportingPage',
  '/photoViewGalleryScreen',
  '/carLocationPage',
  '/drivingTrackPage',
  '/myMileagePage',
  '/drivingTackDayPage',
  '/myBatteryPage',
  '/MyCardCouponsPage',
  '/ActivityCouponsPage',
  '/CouponsUsageRecprd',
  '/TrackDetails',
  '/MotorcycleDetailsPage',
  '/PersonalDataPage',
  '/OrderDetailPage',
  '/BatteryReplacementDetailPage',
  '/UserAgreementPage',
  '/userCodePage',
  '/usageGuidelinesPage',
  '/frequentlyAskedQuestionsPage',
  '/changeMobilePhoneNumberPage',
  '/inputOpenBatteryCabinetPage',
  '/scanSwapBatteryCabinetResultPage',
  '/hirePurchaseServicePage',
  '/CarPurchaseOrderPlacementPage',
  '/PayDepositPage',
  '/CarRentalDetailsPage',
  '/upgradePackage',
  '/CarBookDrivePage',
  '/CarPurchaseConsultationPage',
  '/TestDriveAppointmentRecordPage',
  '/WebviewPage',
  '/PrivacyManagementPage',
  '/PersonalInfoCollectionChecklistPage',
  '/ThirdPartyShareInfoPage',
  '/settingPage',
  '/VehicleRenewalPage',
  '/operationOrderPage',
  '/vehicleReturnPage',
  '/renewalDetailPage',
  '/overdueRecordsPage',
  '/purchasePackagePage',
  '/backPaymentPlaceOrderPage',
  '/PaymentOverdueProtocolOrders',
];

export const MEMORY_ROUTES: readonly MemoryRoute[] = ROUTES.map((route) => ({
  route,
  args: OWN_ARGS[route] ?? loadingArgs(route),
}));
