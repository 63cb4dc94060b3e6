/**
 * Every route that asks the server for something when it opens, with the request its first load
 * sends. e2e/loadFailures.e2e.ts spoils that request six ways; src/routes/journeyTables.test.tsx
 * fails when a route of the table that loads on opening has no row here. Plain data, so both read it.
 */

/** Where a route's argument map comes from: fixed, or one of the signed-in rider's own records. */
export type RouteArgsSource =
  { kind: 'fixed'; args: Record<string, unknown> } | { kind: 'rider'; of: RiderRecord };

/** A record of the signed-in rider the stand-in seeded, looked up when the journey runs. */
export type RiderRecord =
  | 'unpaidOrder'
  | 'rentalOrder'
  | 'overdueOrder'
  | 'swapRecord'
  | 'station'
  | 'battery'
  | 'trip'
  | 'rentPackage';

export interface LoadingRoute {
  route: string;
  args?: RouteArgsSource;
  /** The request of the first load, under "/app-api"; each failure spoils its first answer. */
  first: string;
  /** A text the loaded page shows with the seed rider's data: the proof that opening it again recovers. */
  loaded?: string;
  /** The page closes itself when its first load fails (the checkout gives up without an order). */
  closesOnFailure?: boolean;
  /** The page's own text that follows the network layer's hint when the load fails. */
  afterHint?: string;
  /** The vehicle selected when the page opens, when not the rider's first. */
  vehicle?: string;
  /** Back asks before leaving; this button of that dialog leaves. */
  leaveWith?: string;
}

export const LOADING_ROUTES: readonly LoadingRoute[] = [
  { route: '/searchPage', first: '/point/search' },
  {
    route: '/siteDetailPage',
    args: { kind: 'rider', of: 'station' },
    first: '/point/get',
    loaded: '站点详情',
  },
  { route: '/integralPage', first: '/scooter/repurchase-points' },
  { route: '/integralRecordPage', first: '/scooter/repurchase-points/list' },
  { route: '/myComboPage', first: '/mileage-plan/my' },
  { route: '/buyPlanPage', first: '/mileage-plan/list' },
  { route: '/historyOrderPage', first: '/mileage-plan/my-history' },
  {
    route: '/placeOrderPage',
    args: { kind: 'fixed', args: { id: '101' } },
    first: '/mileage-plan/order/pre-create',
    loaded: '确认支付',
    closesOnFailure: true,
    leaveWith: '确认离开',
  },
  { route: '/myOrderPage', first: '/pay/order/list' },
  { route: '/batteryReplacementRecordPage', first: '/swap-record/my-page' },
  { route: '/AppointmentRecordPage', first: '/battery-book/list' },
  { route: '/faultReportingPage', first: '/dict/get' },
  { route: '/carLocationPage', first: '/scooter/location' },
  { route: '/drivingTrackPage', first: '/scooter/myMileage' },
  { route: '/myMileagePage', first: '/scooter/statMileage' },
  {
    route: '/drivingTackDayPage',
    args: { kind: 'fixed', args: { groupType: 1, dateTime: '2026-05-19' } },
    first: '/scooter/myMileage',
  },
  { route: '/myBatteryPage', args: { kind: 'rider', of: 'battery' }, first: '/battery/detail' },
  { route: '/MyCardCouponsPage', first: '/coupon/my' },
  { route: '/ActivityCouponsPage', first: '/coupon/list' },
  { route: '/CouponsUsageRecprd', first: '/coupon/my' },
  {
    route: '/TrackDetails',
    args: { kind: 'rider', of: 'trip' },
    first: '/scooter/myRoute',
  },
  {
    route: '/OrderDetailPage',
    args: { kind: 'rider', of: 'unpaidOrder' },
    first: '/pay/order/get',
    loaded: '待支付',
  },
  {
    route: '/BatteryReplacementDetailPage',
    args: { kind: 'rider', of: 'swapRecord' },
    first: '/swap-record/detail',
    loaded: '新换电池ID：',
  },
  {
    route: '/UserAgreementPage',
    args: { kind: 'fixed', args: { type: 'userAgreement' } },
    first: '/protocol/get',
  },
  { route: '/frequentlyAskedQuestionsPage', first: '/dict/get' },
  {
    route: '/scanSwapBatteryCabinetResultPage',
    args: { kind: 'fixed', args: { electricBoxSn: '100101' } },
    first: '/station/scan-swap',
    loaded: '操作成功',
  },
  { route: '/hirePurchaseServicePage', first: '/rent-plan/list' },
  {
    route: '/CarPurchaseOrderPlacementPage',
    args: { kind: 'rider', of: 'rentPackage' },
    first: '/store/search',
  },
  {
    route: '/CarRentalDetailsPage',
    args: { kind: 'rider', of: 'rentalOrder' },
    first: '/pay/order/get',
  },
  {
    route: '/upgradePackage',
    args: { kind: 'fixed', args: { bizType: 'K7_AGREEMENT' } },
    first: '/agreement-plan/list',
    loaded: 'K7 协议标准版',
  },
  {
    route: '/CarBookDrivePage',
    args: { kind: 'fixed', args: { type: '1' } },
    first: '/test-drive/scooter/simple-list',
    afterHint: '获取车辆型号失败',
  },
  { route: '/TestDriveAppointmentRecordPage', first: '/test-drive/book/list' },
  {
    route: '/VehicleRenewalPage',
    args: { kind: 'rider', of: 'rentalOrder' },
    first: '/motorcycle/order/hireGood/get',
  },
  {
    route: '/overdueRecordsPage',
    args: { kind: 'rider', of: 'overdueOrder' },
    first: '/motorcycle/overdue/more-pay-overdue',
    loaded: '逾期明细',
  },
  // The agreement plan of the seed rider's agreement vehicle.
  {
    route: '/purchasePackagePage',
    first: '/agreement-plan/get',
    vehicle: 'M7A2405002',
    loaded: 'M7 协议标准版',
  },
  { route: '/backPaymentPlaceOrderPage', first: '/agreement-plan/summary' },
  { route: '/PaymentOverdueProtocolOrders', first: '/agreement-plan/summary' },
];
