/**
 * Every route of the app with the argument maps the layout journey opens it with, worked out from
 * what the stand-in holds for the rider. A route may be opened more than once (`label` tells the
 * visits apart); `args` returning null means this rider has nothing to open it with.
 */

type Json = Record<string, unknown>;

/** What the layout journey reads from the stand-in for one rider before it opens the routes. */
export interface RiderData {
  station: Json;
  store: Json;
  vehicle: Json | null;
  /** Every bound vehicle, the first one selected. */
  vehicles: Json[];
  /** The selected vehicle's battery, when it has one. */
  batteryCode: string | null;
  mileageOrder: Json | null;
  rentalOrder: Json | null;
  /** A rental in use, with its package. */
  rentalInUse: Json | null;
  overdueOrder: Json | null;
  /** The latest trip of the selected vehicle (a one-point ride in the seed) and an ordinary one. */
  latestTrip: string | null;
  ordinaryTrip: string | null;
  /** "YYYY-MM" of today. */
  month: string;
  swapRecordId: string | null;
  cabinetCode: string;
  rentPackage: Json;
  testDriveModel: string;
  /** Where the app and the stand-in are served. */
  origin: string;
}

export interface RouteVisit {
  label?: string;
  args?: (d: RiderData) => Json | null;
  /** Opened with this kind of vehicle selected (the first bound one otherwise). */
  vehicle?: 'agreement' | 'offline';
  /** An answer of this path fails with the server's HTTP 500 while the route is open. */
  failing?: string;
  /** On the first page: what to open on it and look at instead of the tabs. */
  sheet?: 'lock';
}

const plain: readonly RouteVisit[] = [{}];
const needs = <T>(value: T | null, make: (v: T) => Json): Json | null =>
  value === null ? null : make(value);
const productOf = (order: Json) => ((order.productList as Json[] | undefined) ?? [])[0] ?? {};

export const LAYOUT_ROUTES: Readonly<Record<string, readonly RouteVisit[]>> = {
  // The first page: its three tabs looked at in turn; then the lock sheet of an offline vehicle.
  '/': [{ label: 'tabs' }, { label: 'offline lock sheet', vehicle: 'offline', sheet: 'lock' }],
  '/login': plain,
  '/scannerPage': plain,
  '/searchPage': plain,
  '/siteDetailPage': [{ args: (d) => ({ data: d.station }) }],
  '/storesDetailPage': [{ args: (d) => ({ data: d.store }) }],
  '/integralPage': plain,
  '/integralRecordPage': plain,
  '/bindCarPage': plain,
  '/switchCarPage': plain,
  '/myComboPage': plain,
  '/buyPlanPage': plain,
  '/historyOrderPage': plain,
  '/placeOrderPage': [
    { label: 'mileage plan', args: () => ({ id: '102' }) },
    { label: 'rental', args: (d) => ({ id: String(d.rentPackage.id), isCarRental: true }) },
  ],
  '/paymentResultsPage': [
    {
      args: (d) =>
        needs(d.mileageOrder, (o) => ({
          state: true,
          payOrderId: o.no,
          payAmount: o.payAmount,
          productName: productOf(o).productName,
        })),
    },
  ],
  '/myOrderPage': plain,
  '/batteryReplacementRecordPage': plain,
  '/AppointmentRecordPage': plain,
  '/faultReportingPage': [{}, { label: 'no fault types', failing: '/dict/get' }],
  '/photoViewGalleryScreen': [
    { args: (d) => ({ images: String(d.station.mainImage ?? '').split(';'), index: 0 }) },
  ],
  '/carLocationPage': plain,
  '/drivingTrackPage': plain,
  '/myMileagePage': plain,
  '/drivingTackDayPage': [{ args: (d) => ({ groupType: 3, dateTime: d.month }) }],
  '/myBatteryPage': [{ args: (d) => needs(d.batteryCode, (batteryCode) => ({ batteryCode })) }],
  '/MyCardCouponsPage': plain,
  '/ActivityCouponsPage': plain,
  '/CouponsUsageRecprd': plain,
  '/TrackDetails': [
    { label: 'latest trip', args: (d) => needs(d.latestTrip, (id) => ({ id })) },
    { label: 'ordinary trip', args: (d) => needs(d.ordinaryTrip, (id) => ({ id })) },
  ],
  '/MotorcycleDetailsPage': [{ args: (d) => needs(d.vehicle, (data) => ({ data })) }],
  '/PersonalDataPage': plain,
  '/OrderDetailPage': [
    { label: 'mileage', args: (d) => needs(d.mileageOrder, (o) => ({ orderId: o.no })) },
    { label: 'rental', args: (d) => needs(d.rentalOrder, (o) => ({ orderId: o.no })) },
  ],
  '/BatteryReplacementDetailPage': [{ args: (d) => needs(d.swapRecordId, (id) => ({ id })) }],
  '/UserAgreementPage': [
    { label: 'user', args: () => ({ type: 'userAgreement' }) },
    { label: 'rent', args: () => ({ type: 'rentAgreement' }) },
  ],
  '/userCodePage': plain,
  '/usageGuidelinesPage': plain,
  '/frequentlyAskedQuestionsPage': plain,
  '/changeMobilePhoneNumberPage': plain,
  '/inputOpenBatteryCabinetPage': plain,
  '/scanSwapBatteryCabinetResultPage': [{ args: (d) => ({ electricBoxSn: d.cabinetCode }) }],
  '/hirePurchaseServicePage': [{ label: 'buy' }, { label: 'select', args: () => ({ type: true }) }],
  '/CarPurchaseOrderPlacementPage': [{ args: (d) => ({ data: d.rentPackage }) }],
  '/PayDepositPage': plain,
  '/CarRentalDetailsPage': [{ args: (d) => needs(d.rentalInUse, (o) => ({ orderId: o.no })) }],
  '/upgradePackage': [{ args: () => ({ bizType: '' }), vehicle: 'agreement' }],
  '/CarBookDrivePage': [{ args: (d) => ({ type: d.testDriveModel }) }],
  '/CarPurchaseConsultationPage': [{ args: () => ({ formHirePurchaseServicePage: false }) }],
  '/TestDriveAppointmentRecordPage': plain,
  '/WebviewPage': [{ args: (d) => ({ url: `${d.origin}/pages/sdk-privacy.html` }) }],
  '/PrivacyManagementPage': plain,
  '/PersonalInfoCollectionChecklistPage': plain,
  '/ThirdPartyShareInfoPage': plain,
  '/settingPage': plain,
  '/VehicleRenewalPage': [
    {
      args: (d) =>
        needs(d.rentalInUse, (o) => ({ hireGoodPackageId: String(d.rentPackage.id), orderId: o.no })),
    },
  ],
  '/operationOrderPage': plain,
  '/vehicleReturnPage': [{ args: (d) => needs(d.rentalInUse, (o) => ({ orderId: o.no })) }],
  '/renewalDetailPage': [
    {
      args: (d) =>
        needs(d.rentalInUse, (o) => {
          const p = productOf(o);
          const extra = (p.productExtra as Json | undefined) ?? {};
          return {
            data: {
              packageName: p.productName,
              rentPrice: extra.rentPrice,
              packagePrice: p.price,
              startRentalDate: extra.startDate,
              endRentalDate: extra.endDate,
              rentPeriod: extra.validSummary,
              orderNo: o.no,
              createTime: o.createTime,
              payAmount: o.payAmount,
            },
          };
        }),
    },
  ],
  '/overdueRecordsPage': [{ args: (d) => needs(d.overdueOrder, (o) => ({ id: o.no })) }],
  '/purchasePackagePage': [{ vehicle: 'agreement' }],
  '/backPaymentPlaceOrderPage': [{ vehicle: 'agreement' }],
  '/PaymentOverdueProtocolOrders': [{ vehicle: 'agreement' }],
};
