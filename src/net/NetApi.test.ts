/*
 * Runs the operations of NetApi against a local test server and checks what goes out, what comes
 * back and what the user sees meanwhile. One table describes each operation except the upload, and
 * three table-driven tests go through it: one for the request text, one for the loading overlay
 * and error toast, one for the conversion of the answer. The remaining groups cover what a single
 * table row can't show: values read from ToolData, odd "data" shapes, the upload and the console
 * output. The tests share one server, the HttpUtil instance and the ToolData instance, so
 * beforeEach sets the address and the selected vehicle again before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOAD_FAILED } from '../app/base/loadFailed';
import { ToolData } from '../app/base/ToolData';
import { ActivityCoupons } from '../models/ActivityCoupons';
import { AgreementPlan } from '../models/AgreementPlan';
import { AgreementPlanSummary } from '../models/AgreementPlanSummary';
import { ApplyRecord } from '../models/ApplyRecord';
import { BatteryDetailModel } from '../models/BatteryDetailModel';
import { BatteryReplacementRecord } from '../models/BatteryReplacementRecord';
import { BatteryReplacementRecordDetail } from '../models/BatteryReplacementRecordDetail';
import { BookTestDrive } from '../models/BookTestDrive';
import { DictData } from '../models/DictData';
import { DrivingTrack } from '../models/DrivingTrack';
import { HirePurchasePackage } from '../models/HirePurchasePackage';
import { IntegralRecord } from '../models/IntegralRecord';
import { LoginData } from '../models/LoginData';
import { MileagePlan } from '../models/MileagePlan';
import { MileagePlanSummary } from '../models/MileagePlanSummary';
import { MileagModel } from '../models/MileagModel';
import { MotorcycleCurrentPosition } from '../models/MotorcycleCurrentPosition';
import { MotorcycleDetailNew } from '../models/MotorcycleDetailNew';
import { MyBindCar } from '../models/MyBindCar';
import { MyCombo } from '../models/MyCombo';
import { MyCounpons } from '../models/MyCounpons';
import { OrderDetailsEntity } from '../models/OrderDetailsEntity';
import { OverdueRecords } from '../models/OverdueRecords';
import { OrderListItem } from '../models/order_new/OrderListItem';
import { PointDetail } from '../models/PointDetail';
import { RentPlanSummary } from '../models/RentPlanSummary';
import { ReserveBattery } from '../models/ReserveBattery';
import { ScooterSimple } from '../models/ScooterSimple';
import { StationListModel } from '../models/StationListModel';
import { StationPage } from '../models/StationPage';
import { StoreMap } from '../models/StoreMap';
import { SubmitVehicleOrder } from '../models/SubmitVehicleOrder';
import { TrackDetails } from '../models/TrackDetails';
import { UserAgreement } from '../models/UserAgreement';
import { UserModel } from '../models/UserModel';
import { Voucher } from '../models/Voucher';
import { fakePlatform } from '../platform';
import { startTestServer, type TestServer } from '../test/testServer';
import { CancelToken } from './CancelToken';
import { HttpUtil } from './HttpUtil';
import { NetApi } from './NetApi';

/**
 * Tied to the keys of NetApi, so a row naming an operation that was renamed or removed fails type
 * checking.
 */
type Op = keyof typeof NetApi;
/**
 * Only the static reader matters here: the converter test replaces fromJson on the class itself
 * and looks for the replacement's result in the answer.
 */
type Model = { fromJson(json: unknown, path?: string): unknown };

/**
 * One operation with a sample call and the request it must produce. The optional fields stand for
 * the common case when left out, so a row spells out only what differs.
 */
interface Row {
  op: Op;
  call: () => Promise<unknown>;
  verb: 'GET' | 'POST';
  path: string;
  /** The exact query string of a GET (or of a POST whose path carries one). */
  query?: string;
  /** The JSON body of a POST, keys in the order sent. */
  body?: unknown;
  /**
   * Whether the call shows the loading overlay; withDefaults turns a missing value into true, so
   * only the quiet calls say false.
   */
  overlay?: boolean;
  /**
   * Whether the message of a refused answer is shown as a toast; missing means true. The rows with
   * false leave the message to the caller.
   */
  hint?: boolean;
  /** The model whose reader converts the answer; none: "data" is handed on as it came. */
  model?: Model;
}

/**
 * The four positions differ in every coordinate, so a swapped argument or a mix-up of latitude and
 * longitude changes the query and fails the test.
 */
const at = { latitude: 23.1, longitude: 113.2 };
/**
 * 23.0 is the number 23 in JavaScript, which is why mapKeys expects "latitudeWS=23" without a
 * decimal.
 */
const sw = { latitude: 23.0, longitude: 113.1 };
const ne = { latitude: 23.25, longitude: 113.35 };
const me = { latitude: 23.136399, longitude: 113.262805 };
const mapKeys =
  'latitude=23.1&longitude=113.2&userLatitude=23.136399&userLongitude=113.262805' +
  '&latitudeWS=23&longitudeWS=113.1&latitudeEN=23.25&longitudeEN=113.35';
/**
 * The product line shared by the order bodies. The quantity is the text '1', and since bodies are
 * compared as text, a number 1 would fail.
 */
const line = [{ productId: 'P9', qty: '1' }];

/**
 * Adding an operation to NetApi means adding a row here, or the test "has its row" fails. Sample
 * arguments are mostly distinct within a call, so that an argument landing under the wrong key
 * shows up.
 */
const rows: Row[] = [
  // Account and profile
  {
    op: 'smslogin',
    // The three social keys must be sent as null. JSON.stringify drops a key whose value is
    // undefined, so passing undefined instead would shorten the body and fail the comparison.
    call: () => NetApi.smslogin('13800138000', '2468'),
    verb: 'POST',
    path: '/auth/sms-login',
    body: { mobile: '13800138000', code: '2468', socialType: null, socialCode: null, socialState: null },
    model: LoginData,
  },
  {
    op: 'sendSmsCode',
    // The scene is the caller's choice here, while the two rows below expect the method to fill in
    // 2 by itself.
    call: () => NetApi.sendSmsCode('13800138000', 1),
    verb: 'POST',
    path: '/auth/send-sms-code',
    body: { mobile: '13800138000', scene: 1 },
  },
  {
    op: 'validateSmsCode',
    call: () => NetApi.validateSmsCode('2468', '13800138000'),
    verb: 'POST',
    path: '/auth/validate-sms-code',
    body: { code: '2468', mobile: '13800138000', scene: 2 },
  },
  {
    op: 'updateMobile',
    // The third argument, the ticket, travels as validateCode. validateSmsCode returns such a
    // ticket as text, which is what links the two calls.
    call: () => NetApi.updateMobile('1357', '13900139000', 'T-1'),
    verb: 'POST',
    path: '/auth/update-mobile',
    body: { code: '1357', mobile: '13900139000', scene: 2, validateCode: 'T-1' },
  },
  { op: 'logout', call: () => NetApi.logout(), verb: 'POST', path: '/auth/logout' },
  {
    op: 'userInfo',
    // The empty query is stated on purpose: it demands that no parameter is sent at all, and for a
    // GET a missing query field would be compared as undefined.
    call: () => NetApi.userInfo(),
    verb: 'GET',
    path: '/user/get',
    query: '',
    overlay: false,
    model: UserModel,
  },
  {
    op: 'userUpdate',
    call: () => NetApi.userUpdate({ id: 'U1', nickname: '阿强', avatar: null, mobile: '138', createTime: 5 }),
    verb: 'POST',
    path: '/user/update',
    body: { id: 'U1', nickname: '阿强', avatar: null, mobile: '138', createTime: 5 },
  },
  // Stations and stores
  {
    op: 'appStationList',
    // The arguments run centre, south-west corner, north-east corner, rider. The rider's position
    // goes out as userLatitude and userLongitude, apart from the map centre.
    call: () => NetApi.appStationList(new CancelToken(), at, sw, ne, me),
    verb: 'GET',
    path: '/point/map',
    query: mapKeys,
    overlay: false,
    model: StationListModel,
  },
  {
    op: 'appStationPageList',
    // A search has one position, sent twice: as the centre and as the user's place. The keyword is
    // percent-encoded as UTF-8, so the single character becomes three bytes, %E7%AB%99.
    call: () => NetApi.appStationPageList('站', 2, 23.1, 113.2),
    verb: 'GET',
    path: '/point/search',
    query:
      'latitude=23.1&longitude=113.2&userLatitude=23.1&userLongitude=113.2&keyword=%E7%AB%99&pageNo=2&pageSize=10',
    model: StationPage,
  },
  {
    op: 'stationDetail',
    call: () => NetApi.stationDetail('P1', 23.1, 113.2),
    verb: 'GET',
    path: '/point/get',
    query: 'id=P1&userLatitude=23.1&userLongitude=113.2',
    model: PointDetail,
  },
  {
    op: 'storeList',
    call: () => NetApi.storeList(new CancelToken(), at, sw, ne, me),
    verb: 'GET',
    path: '/store/map',
    query: mapKeys,
    overlay: false,
    model: StoreMap,
  },
  {
    op: 'storePageList',
    // Without a tag argument the key is still sent, as "tag=" with an empty value, not as the bare
    // key that stands for null elsewhere.
    call: () => NetApi.storePageList('k', 1, 23.1, 113.2),
    verb: 'GET',
    path: '/store/search',
    query:
      'latitude=23.1&longitude=113.2&userLatitude=23.1&userLongitude=113.2&keyword=k&pageNo=1&pageSize=10&tag=',
    model: StoreMap,
  },
  {
    op: 'scanSwapApply',
    // A missing latitude must arrive as null with its key in place, so the method has to turn
    // undefined into null before the body is written.
    call: () => NetApi.scanSwapApply('SC-1', 'CAB-9', undefined, 113.2),
    verb: 'POST',
    path: '/station/scan-swap',
    body: { scooterCode: 'SC-1', stationCode: 'CAB-9', userLatitude: null, userLongitude: 113.2 },
  },
  {
    op: 'applySwap',
    call: () => NetApi.applySwap('P1', 'SC-1', 23.1, 113.2),
    verb: 'POST',
    path: '/battery-book/book',
    body: { pointId: 'P1', scooterCode: 'SC-1', userLatitude: 23.1, userLongitude: 113.2 },
    model: ReserveBattery,
  },
  {
    op: 'getIsAlreadyApply',
    // The argument goes out as scooterCode, although the sample looks like a point id. The
    // session's vehicle SC-1 plays no part in this request.
    call: () => NetApi.getIsAlreadyApply('P1'),
    verb: 'GET',
    path: '/battery-book/getPending',
    query: 'scooterCode=P1',
    model: ReserveBattery,
  },
  {
    op: 'applyCancel',
    // The caller gives point and booking, the body lists the booking first, and the scooter code
    // comes from ToolData, not from an argument.
    call: () => NetApi.applyCancel('P1', 'B7', 23.1, 113.2),
    verb: 'POST',
    path: '/battery-book/cancel',
    body: { bookNo: 'B7', pointId: 'P1', scooterCode: 'SC-1', userLatitude: 23.1, userLongitude: 113.2 },
  },
  {
    op: 'applyRecord',
    // Shows the two ways of writing an absent value in a query: the empty text gives "status=",
    // while null gives the bare key "keywords" without an equals sign.
    call: () => NetApi.applyRecord(1, ''),
    verb: 'GET',
    path: '/battery-book/list',
    query: 'status=&keywords&scooterCode=SC-1&pageNo=1&pageSize=10',
    model: ApplyRecord,
  },
  {
    op: 'swapRecord',
    // The selected vehicle is sent under the key motorcycleId here, not scooterCode as in the
    // neighbouring operations.
    call: () => NetApi.swapRecord(3),
    verb: 'POST',
    path: '/swap-record/my-page',
    body: { motorcycleId: 'SC-1', pageNo: 3, pageSize: 10 },
    model: BatteryReplacementRecord,
  },
  {
    op: 'swapRecordDetail',
    call: () => NetApi.swapRecordDetail('R1'),
    verb: 'GET',
    path: '/swap-record/detail',
    query: 'id=R1',
    model: BatteryReplacementRecordDetail,
  },
  {
    op: 'dictData',
    call: () => NetApi.dictData('app_faq'),
    verb: 'GET',
    path: '/dict/get',
    query: 'type=app_faq',
    model: DictData,
  },
  {
    op: 'getProtocol',
    call: () => NetApi.getProtocol('user.protocol'),
    verb: 'GET',
    path: '/protocol/get',
    query: 'protocol=user.protocol',
    model: UserAgreement,
  },
  // Vehicles, points, batteries, faults
  {
    op: 'bindMotorcycle',
    call: () => NetApi.bindMotorcycle('V1', '粤A1', '小蓝'),
    verb: 'POST',
    path: '/scooter/bind',
    body: { scooterCode: 'V1', licensePlate: '粤A1', nickName: '小蓝' },
  },
  {
    op: 'unbindMotorcycle',
    call: () => NetApi.unbindMotorcycle('V1'),
    verb: 'POST',
    path: '/scooter/unbind',
    body: { scooterCode: 'V1' },
  },
  {
    op: 'editMotorcycle',
    call: () => NetApi.editMotorcycle('粤A1', 'V1', '小蓝'),
    verb: 'POST',
    path: '/scooter/update-scooter-info',
    body: { licensePlate: '粤A1', scooterCode: 'V1', scooterName: '小蓝' },
  },
  {
    op: 'getMyBindMotorcycle',
    call: () => NetApi.getMyBindMotorcycle(),
    verb: 'GET',
    path: '/scooter/my',
    query: '',
    overlay: false,
    model: MyBindCar,
  },
  {
    op: 'scooterRealtime',
    call: () => NetApi.scooterRealtime('V1'),
    verb: 'GET',
    path: '/scooter/realtime',
    query: 'scooterCode=V1',
    model: MotorcycleDetailNew,
  },
  {
    op: 'motorcycleCurrentPosition',
    // The second argument decides only about the overlay and is not sent; false matches the row's
    // overlay: false. In the query the longitude comes before the latitude, the reverse of the
    // argument order.
    call: () => NetApi.motorcycleCurrentPosition('V1', false, 23.1, 113.2),
    verb: 'GET',
    path: '/scooter/location',
    query: 'scooterCode=V1&lng=113.2&lat=23.1&coordinateType=gcj02',
    overlay: false,
    model: MotorcycleCurrentPosition,
  },
  {
    op: 'lockAutoCycleLock',
    call: () => NetApi.lockAutoCycleLock('V1', 'LOCK'),
    verb: 'POST',
    path: '/scooter/security-lock',
    body: { operation: 'LOCK', scooterCode: 'V1' },
    overlay: false,
  },
  {
    op: 'myRoute',
    call: () => NetApi.myRoute('C1'),
    verb: 'GET',
    path: '/scooter/myRoute',
    query: 'consumeId=C1',
    model: TrackDetails,
  },
  {
    op: 'myMileage',
    call: () => NetApi.myMileage('V1', 1, '2024-05-01'),
    verb: 'POST',
    path: '/scooter/myMileage',
    body: { scooterCode: 'V1', groupType: 1, dateTime: '2024-05-01' },
    model: DrivingTrack,
  },
  {
    op: 'statMileage',
    // A range of days is one text with a comma between first and last day. It travels in a JSON
    // body, so the comma is not encoded.
    call: () => NetApi.statMileage('V1', 2, '2024-04-29,2024-05-05'),
    verb: 'POST',
    path: '/scooter/statMileage',
    body: { scooterCode: 'V1', groupType: 2, dateTime: '2024-04-29,2024-05-05' },
    model: MileagModel,
  },
  {
    op: 'getPoints',
    // An undefined vehicle leaves the key in the query as a bare "scooterCode"; the session's SC-1
    // is not used as a fallback.
    call: () => NetApi.getPoints(undefined),
    verb: 'GET',
    path: '/scooter/repurchase-points',
    query: 'scooterCode',
    overlay: false,
  },
  {
    op: 'userPointRecord',
    // The start date is passed before the end date, yet endTime is sent second and startTime last.
    call: () => NetApi.userPointRecord('V1', 1, '2024-01-01', '2024-02-01'),
    verb: 'GET',
    path: '/scooter/repurchase-points/list',
    query: 'scooterCode=V1&endTime=2024-02-01&pageNo=1&pageSize=10&startTime=2024-01-01',
    model: IntegralRecord,
  },
  {
    op: 'batteryDetail',
    call: () => NetApi.batteryDetail('B1'),
    verb: 'GET',
    path: '/battery/detail',
    query: 'batteryCode=B1',
    model: BatteryDetailModel,
  },
  {
    op: 'faultIssue',
    // The body order differs from the argument order: the key comes first, then the description,
    // and the sn that is passed fourth is sent last.
    call: () => NetApi.faultIssue('刹车异响', 'k1', 'fault_issue_scooter', 'SN1', ['u1', 'u2']),
    verb: 'POST',
    path: '/fault/issue',
    body: {
      faultKey: 'k1',
      description: '刹车异响',
      faultType: 'fault_issue_scooter',
      images: ['u1', 'u2'],
      sn: 'SN1',
    },
  },
  // Plans
  {
    op: 'mileageplanSummary',
    call: () => NetApi.mileageplanSummary(),
    verb: 'GET',
    path: '/mileage-plan/summary',
    query: 'scooterCode=SC-1',
    overlay: false,
    model: MileagePlanSummary,
  },
  {
    op: 'cyclingPackageList',
    call: () => NetApi.cyclingPackageList(1),
    verb: 'GET',
    path: '/mileage-plan/list',
    query: 'scooterCode=SC-1&pageNo=1&pageSize=10',
    model: MileagePlan,
  },
  {
    op: 'orderMileagePlanPreCreate',
    // Error hints are off for this call because its answer can carry an unpaid order's id, which
    // the caller handles; the converter tests below show that case.
    call: () => NetApi.orderMileagePlanPreCreate('P9'),
    verb: 'POST',
    path: '/mileage-plan/order/pre-create',
    body: { scooterCode: 'SC-1', productList: line },
    hint: false,
    model: OrderDetailsEntity,
  },
  {
    op: 'mileagePlanOrderCreate',
    call: () => NetApi.mileagePlanOrderCreate('P9'),
    verb: 'POST',
    path: '/mileage-plan/order/create',
    body: { scooterCode: 'SC-1', productList: line },
  },
  {
    op: 'myPackage',
    call: () => NetApi.myPackage(2),
    verb: 'GET',
    path: '/mileage-plan/my',
    query: 'scooterCode=SC-1&pageNo=2&pageSize=10',
    model: MyCombo,
  },
  {
    op: 'historyPackage',
    call: () => NetApi.historyPackage(2),
    verb: 'GET',
    path: '/mileage-plan/my-history',
    query: 'scooterCode=SC-1&pageNo=2&pageSize=10',
    model: MyCombo,
  },
  {
    op: 'rentPlanSummary',
    call: () => NetApi.rentPlanSummary(),
    verb: 'GET',
    path: '/rent-plan/summary',
    query: 'scooterCode=SC-1',
    overlay: false,
    model: RentPlanSummary,
  },
  {
    op: 'queryHireGoodPackageList',
    // This list is asked for by position and not by vehicle, so no scooterCode appears. The method
    // itself adds bizType=RIDER at the end.
    call: () => NetApi.queryHireGoodPackageList(1, 23.1, 113.2),
    verb: 'GET',
    path: '/rent-plan/list',
    query: 'latitude=23.1&longitude=113.2&pageNo=1&pageSize=10&bizType=RIDER',
    hint: false,
    model: HirePurchasePackage,
  },
  {
    op: 'orderPreCreaterentPlan',
    call: () => NetApi.orderPreCreaterentPlan('P9'),
    verb: 'POST',
    path: '/rent-plan/order/pre-create',
    body: { productList: line },
    hint: false,
    model: OrderDetailsEntity,
  },
  {
    op: 'orderCreateRentPlan',
    // The date, passed second, ends up last inside the customer object. With no store chosen the
    // store object is still sent, holding a null id.
    call: () => NetApi.orderCreateRentPlan('P9', '2024-06-01', '张三', '13800138000', undefined),
    verb: 'POST',
    path: '/rent-plan/order/create',
    body: {
      productList: line,
      customer: { customer: '张三', mobile: '13800138000', preferredDate: '2024-06-01' },
      store: { id: null },
    },
  },
  {
    op: 'orderPrenewCreaterentPlan',
    // Leaving out the plan sends planId as null; the next row shows the same two keys with a plan
    // given.
    call: () => NetApi.orderPrenewCreaterentPlan('NO1'),
    verb: 'POST',
    path: '/rent-plan/order/pre-renew',
    body: { payOrderNo: 'NO1', planId: null },
    hint: false,
    model: OrderDetailsEntity,
  },
  {
    op: 'orderRentPlanRenew',
    call: () => NetApi.orderRentPlanRenew('NO1', 'PL1'),
    verb: 'POST',
    path: '/rent-plan/order/renew',
    body: { payOrderNo: 'NO1', planId: 'PL1' },
  },
  {
    op: 'returnRental',
    // Without a return form the body holds the order number alone: returnProofs and remark must be
    // absent, not null. The first test below covers the call with a form.
    call: () => NetApi.returnRental('NO1'),
    verb: 'POST',
    path: '/rent-plan/order/return',
    body: { payOrderNo: 'NO1' },
  },
  {
    op: 'agreementPlanSummary',
    call: () => NetApi.agreementPlanSummary(),
    verb: 'GET',
    path: '/agreement-plan/summary',
    query: 'scooterCode=SC-1',
    overlay: false,
    model: AgreementPlanSummary,
  },
  {
    op: 'getMyagreementPlan',
    call: () => NetApi.getMyagreementPlan(),
    verb: 'GET',
    path: '/agreement-plan/get',
    query: 'scooterCode=SC-1',
    model: AgreementPlan,
  },
  {
    op: 'agreementPlanList',
    // The bare "bizType" is a null value: the key is kept in the query even though the call gives
    // nothing for it.
    call: () => NetApi.agreementPlanList(1),
    verb: 'GET',
    path: '/agreement-plan/list',
    query: 'scooterCode=SC-1&pageNo=1&pageSize=10&bizType',
    model: AgreementPlan,
  },
  {
    op: 'orderAgreementPlanPreCreate',
    call: () => NetApi.orderAgreementPlanPreCreate(),
    verb: 'POST',
    path: '/agreement-plan/order/pre-renew',
    body: { scooterCode: 'SC-1' },
    hint: false,
    model: OrderDetailsEntity,
  },
  {
    op: 'agreementPlanOrderCreate',
    call: () => NetApi.agreementPlanOrderCreate('P9'),
    verb: 'POST',
    path: '/agreement-plan/order/renew',
    body: { scooterCode: 'SC-1', productList: line },
  },
  {
    op: 'upgradeDealPackages',
    call: () => NetApi.upgradeDealPackages('PL2'),
    verb: 'POST',
    path: '/agreement-plan/upgrade',
    body: { scooterCode: 'SC-1', planId: 'PL2' },
  },
  // Payment, orders, coupons, rentals, test drives
  {
    op: 'orderSubmit',
    // The caller passes only the order number; the channel code is filled in by the method and
    // sent first.
    call: () => NetApi.orderSubmit('NO1'),
    verb: 'POST',
    path: '/pay/request-pay',
    body: { channelCode: 'wx_lite', payOrderNo: 'NO1' },
  },
  {
    op: 'orderPage',
    // This call gives its own page size, 30, in place of the shared one. The status 'PENDING' is
    // sent after the empty usageStatus, though it is passed before it.
    call: () => NetApi.orderPage(2, 'PENDING', '', 30),
    verb: 'GET',
    path: '/pay/order/list',
    query: 'pageNo=2&pageSize=30&usageStatus=&status=PENDING',
    model: OrderListItem,
  },
  {
    op: 'orderDetail',
    call: () => NetApi.orderDetail('NO1'),
    verb: 'GET',
    path: '/pay/order/get',
    query: 'no=NO1',
    model: OrderListItem,
  },
  {
    op: 'userCancelOrder',
    call: () => NetApi.userCancelOrder('NO1'),
    verb: 'POST',
    path: '/pay/order/cancel',
    body: { no: 'NO1' },
  },
  {
    op: 'paymentMethods',
    call: () => NetApi.paymentMethods(),
    verb: 'GET',
    path: '/pay/channel/get-enable-code-list',
    query: 'appId=1',
  },
  {
    op: 'orderRefund',
    call: () => NetApi.orderRefund('NO1', '不想要了'),
    verb: 'POST',
    path: '/order/refund',
    body: { orderNo: 'NO1', reason: '不想要了' },
  },
  {
    op: 'queryCoupons',
    call: () => NetApi.queryCoupons(1),
    verb: 'GET',
    path: '/coupon/list',
    query: 'pageNo=1&pageSize=10',
    model: ActivityCoupons,
  },
  {
    op: 'queryCouponUseList',
    call: () => NetApi.queryCouponUseList(1, 1),
    verb: 'GET',
    path: '/coupon/my',
    query: 'scooterCode=SC-1&couponStatus=1&pageNo=1&pageSize=10',
    model: MyCounpons,
  },
  {
    op: 'getVoucher',
    call: () => NetApi.getVoucher('NO1'),
    verb: 'GET',
    path: '/voucher/get',
    query: 'payOrderNo=NO1',
    model: Voucher,
  },
  {
    op: 'receiveCoupon',
    // The vehicle is taken from ToolData again, this time under the key motorcycleSn.
    call: () => NetApi.receiveCoupon(5, 'C-5'),
    verb: 'POST',
    path: '/motorcycle/coupon/receiveCoupon',
    body: { couponId: 5, couponNo: 'C-5', motorcycleSn: 'SC-1' },
  },
  {
    op: 'getMorePayOverdue',
    // pageSize stands before pageNo here, the reverse of the other paged requests, and the text
    // comparison holds the method to it.
    call: () => NetApi.getMorePayOverdue('O1', 2),
    verb: 'POST',
    path: '/motorcycle/overdue/more-pay-overdue',
    body: { orderId: 'O1', pageSize: 10, pageNo: 2 },
    model: OverdueRecords,
  },
  {
    op: 'getOrderSubmintHireGood',
    call: () => NetApi.getOrderSubmintHireGood('H1', 'O1'),
    verb: 'GET',
    path: '/motorcycle/order/hireGood/get',
    query: 'hireGoodPackageId=H1&orderId=O1',
    model: SubmitVehicleOrder,
  },
  {
    op: 'scooterSimpleList',
    call: () => NetApi.scooterSimpleList(),
    verb: 'GET',
    path: '/test-drive/scooter/simple-list',
    query: '',
    model: ScooterSimple,
  },
  {
    op: 'bookDrive',
    call: () => NetApi.bookDrive('张三', '13800138000', '2024-06-01', 'SPU1', 'S1'),
    verb: 'POST',
    path: '/test-drive/book',
    body: {
      spuId: 'SPU1',
      storeId: 'S1',
      preferredDate: '2024-06-01',
      customer: '张三',
      mobile: '13800138000',
    },
  },
  {
    op: 'bookDrivePage',
    call: () => NetApi.bookDrivePage(1, ''),
    verb: 'GET',
    path: '/test-drive/book/list',
    query: 'pageNo=1&pageSize=10&status=',
    model: BookTestDrive,
  },
  {
    op: 'bookDriveCancel',
    // The id is sent both in the path's query and in the body. The sample holds a space and an
    // ampersand because either would damage an unencoded query: it must become a%20b%26c there but
    // stay as it is in the JSON.
    call: () => NetApi.bookDriveCancel('a b&c'),
    verb: 'POST',
    path: '/test-drive/book/cancel',
    query: 'id=a%20b%26c',
    body: { id: 'a b&c' },
  },
];

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

// Some tests clear or change the vehicle, and one points HttpUtil at a closed server, so both are
// set anew each time. The console spies keep the output quiet and also record the calls that the
// console test reads.
beforeEach(() => {
  server.reset();
  HttpUtil.instance.initConfig(server.root);
  ToolData.instance.scooterCode = 'SC-1';
  for (const level of ['log', 'warn', 'info'] as const) vi.spyOn(console, level).mockImplementation(() => {});
});

/**
 * Uses ?? so that an explicit false survives. The values are filled in before it.each sees the
 * rows because the test titles print $overlay and $hint.
 */
const withDefaults = (rows: Row[]) =>
  rows.map((r) => ({ ...r, overlay: r.overlay ?? true, hint: r.hint ?? true }));

describe('every operation', () => {
  it("sends a return with the return form's proofs and note", async () => {
    await NetApi.returnRental('NO1', { files: ['https://f/1.png'], remark: '已放到门店' });
    expect(server.lastBody).toEqual({
      payOrderNo: 'NO1',
      returnProofs: ['https://f/1.png'],
      remark: '已放到门店',
    });
  });

  // Both lists are sorted and compared whole, so a missing row, an extra row and a duplicate row
  // each fail. The upload is left out because it sends a form instead of a query or JSON body; it
  // has its own group.
  it('has its row', () => {
    expect(rows.map((r) => r.op).sort()).toEqual(
      Object.keys(NetApi)
        .filter((op) => op !== 'upload')
        .sort(),
    );
  });

  // Only the request is of interest here, so the answer is not scripted or looked at. The expected
  // path carries the prefix /app-api, which the rows leave out.
  it.each(withDefaults(rows))('$op: $verb $path with its keys in order', async (row) => {
    await row.call();
    const seen = server.last;
    expect(seen?.method).toBe(row.verb);
    expect(seen?.path).toBe(`/app-api${row.path}`);
    if (row.verb === 'GET') {
      expect(seen?.query).toBe(row.query);
      expect(seen?.body).toBe('');
    } else {
      expect(seen?.query).toBe(row.query ?? '');
      // Compared as text: the key order counts.
      const sent = seen?.body === '' ? undefined : Buffer.from(seen?.body ?? '', 'latin1').toString('utf8');
      // An empty body counts as undefined, matching rows such as logout that have none. The
      // recorded text is first turned back into bytes and read as UTF-8, otherwise Chinese text
      // would not match.
      expect(sent).toBe(row.body === undefined ? undefined : JSON.stringify(row.body));
    }
  });

  // A refusal with code 5 must still reach the caller unchanged, whether or not its message is
  // shown. With hint true exactly one toast is expected, with hint false none.
  it.each(withDefaults(rows))('$op: overlay $overlay, error hint $hint', async ({ call, overlay, hint }) => {
    const screen = fakePlatform().overlay;
    for (const r of rows) server.reply(r.path, { json: { code: 5, msg: '拒绝' } });
    const answer = await call();
    expect(answer).toMatchObject({ code: 5, msg: '拒绝' });
    expect(screen.events.some((e) => e.kind === 'loading')).toBe(overlay);
    expect(screen.texts).toEqual(hint ? ['拒绝'] : []);
  });

  // The sample "data" suits both kinds of operation: one that reads a single object gets the whole
  // of it, one that reads a list finds one entry under "list".
  it.each(withDefaults(rows))('$op: answer read by its converter', async ({ call, path, model }) => {
    const data = { list: [{ k: 1 }] };
    server.reply(path, { json: { code: 0, msg: '', data } });
    const read = { read: true };
    if (model) vi.spyOn(model, 'fromJson').mockReturnValue(read);
    const answer = (await call()) as { data?: unknown; list?: unknown[] } | undefined;
    // List operations put their entries in "list" and the others use "data"; the first entry or
    // the single value is then compared in the same way.
    const out = answer && 'list' in answer ? answer.list?.[0] : answer?.data;
    if (model) {
      expect(model.fromJson).toHaveBeenCalled();
      expect(out).toBe(read);
    } else if (path === '/pay/channel/get-enable-code-list') {
      // Payment channels are turned into texts, so the entry { k: 1 } arrives as its JSON text.
      expect(out).toBe('{"k":1}');
    } else if (path === '/pay/order/cancel' || path === '/user/update') {
      expect(out).toBeUndefined(); // parse failure: "data" is no flag
    } else if (path === '/auth/validate-sms-code') {
      expect(out).toBe(JSON.stringify(data));
    } else {
      expect(out).toEqual(data);
    }
  });
});

describe('session values', () => {
  // With no vehicle selected the key must remain: as null in a JSON body, as a bare key in a
  // query.
  it.each([
    ['applyCancel', () => NetApi.applyCancel('P1', 'B7', null, null), '"scooterCode":null'],
    ['applyRecord', () => NetApi.applyRecord(1, ''), 'keywords&scooterCode&pageNo'],
    ['swapRecord', () => NetApi.swapRecord(1), '"motorcycleId":null'],
    ['mileageplanSummary', () => NetApi.mileageplanSummary(), '^scooterCode|'],
    ['orderMileagePlanPreCreate', () => NetApi.orderMileagePlanPreCreate('P9'), '"scooterCode":null'],
    ['receiveCoupon', () => NetApi.receiveCoupon(5, 'C'), '"motorcycleSn":null'],
    ['queryCouponUseList', () => NetApi.queryCouponUseList(1, 1), 'scooterCode&couponStatus=1'],
  ])('%s sends no vehicle as null when none is selected', async (_op, call, expected) => {
    ToolData.instance.scooterCode = undefined;
    await call();
    // Query and body are joined into one text so that one table serves both verbs. For the mileage
    // summary the text begins "^scooterCode|", where the marks on both sides prove that the query
    // holds nothing else.
    expect(`^${server.last?.query}|${server.last?.body}`).toContain(expected);
  });

  // Both values are changed just before the call, so a method that had kept copies from an earlier
  // moment would still send SC-1 or 10.
  it('reads the vehicle and the page size at the call', async () => {
    ToolData.instance.scooterCode = 'SC-2';
    ToolData.instance.pageSize = 20;
    await NetApi.myPackage(1);
    expect(server.last?.query).toBe('scooterCode=SC-2&pageNo=1&pageSize=20');
  });

  it('"/rent-plan/order/pre-create" sends no vehicle at all', async () => {
    await NetApi.orderPreCreaterentPlan('P9');
    expect(server.lastBody).toEqual({ productList: [{ productId: 'P9', qty: '1' }] });
  });

  it('a store search with a tag sends it last', async () => {
    await NetApi.storePageList('', 1, 23.1, 113.2, 'test_drive');
    expect(server.last?.query).toMatch(/&pageSize=10&tag=test_drive$/);
  });

  // The three undefined positions become six bare keys in their usual places, while the rider's
  // position is sent in full.
  it('a map query before any map status sends null corners and the real rider position', async () => {
    await NetApi.appStationList(new CancelToken(), undefined, undefined, undefined, me);
    expect(server.last?.query).toBe(
      'latitude&longitude&userLatitude=23.136399&userLongitude=113.262805&latitudeWS&longitudeWS&latitudeEN&longitudeEN',
    );
  });

  // Of the two calls only the first asks for the overlay, so exactly one loading event is
  // expected. scooterRealtime shows it by default, as its row states, and needs the explicit
  // false.
  it('position requests show the overlay only when asked', async () => {
    await NetApi.motorcycleCurrentPosition('V1', true, 23.1, 113.2);
    await NetApi.scooterRealtime('V1', false);
    expect(fakePlatform().overlay.events.filter((e) => e.kind === 'loading')).toHaveLength(1);
  });
});

describe('converters', () => {
  // A text ticket must come back without JSON quotes, T-9 and not "T-9", and a number as its
  // digits, since updateMobile sends the ticket on as text.
  it.each([
    ['a text ticket', 'T-9', 'T-9'],
    ['a number ticket', 1234567, '1234567'],
  ])('validateSmsCode keeps %s as text', async (_name, data, ticket) => {
    server.reply('/auth/validate-sms-code', { json: { code: 0, msg: '', data } });
    expect((await NetApi.validateSmsCode('1', '2'))?.data).toBe(ticket);
  });

  // The text 'true' is not accepted as a flag: the whole answer is dropped and the load failure is
  // shown. The single toast expected at the end also proves that the valid answer before it showed
  // none.
  it.each([
    ['/user/update', () => NetApi.userUpdate({})],
    ['/pay/order/cancel', () => NetApi.userCancelOrder('NO1')],
  ])('%s takes only true or false', async (path, call) => {
    server.reply(path, { json: { code: 0, msg: '', data: true } });
    expect((await call())?.data).toBe(true);
    server.reply(path, { json: { code: 0, msg: '', data: 'true' } });
    expect(await call()).toBeUndefined();
    expect(fakePlatform().overlay.texts).toEqual([LOAD_FAILED]);
  });

  it('the payment channels come back as texts', async () => {
    server.reply('/pay/channel/get-enable-code-list', { json: { code: 0, msg: '', data: [1, 'wx_lite'] } });
    expect((await NetApi.paymentMethods())?.list).toEqual(['1', 'wx_lite']);
  });

  // An empty array must be refused although typeof calls it an object, so the check has to tell
  // arrays apart.
  it.each([
    ['/auth/sms-login', () => NetApi.smslogin('1', '2')],
    ['/scooter/statMileage', () => NetApi.statMileage('V1', 1, '2024-05-01')],
  ])('%s needs "data" to be an object', async (path, call) => {
    server.reply(path, { json: { code: 0, msg: '', data: [] } });
    expect(await call()).toBeUndefined();
  });

  // The four operations that prepare an order and share one special converter. "as const" keeps
  // each entry a tuple, so path and call keep their own types in the tests below.
  const preCreates = [
    [
      'orderMileagePlanPreCreate',
      '/mileage-plan/order/pre-create',
      () => NetApi.orderMileagePlanPreCreate('P9'),
    ],
    ['orderPreCreaterentPlan', '/rent-plan/order/pre-create', () => NetApi.orderPreCreaterentPlan('P9')],
    [
      'orderPrenewCreaterentPlan',
      '/rent-plan/order/pre-renew',
      () => NetApi.orderPrenewCreaterentPlan('NO1', 'PL'),
    ],
    [
      'orderAgreementPlanPreCreate',
      '/agreement-plan/order/pre-renew',
      () => NetApi.orderAgreementPlanPreCreate(),
    ],
  ] as const;

  // The answer is a refusal by its code, yet its "data" holds the number of an order still to be
  // paid. It becomes an otherwise empty order with orderId 'NO-77', no products and zero amounts,
  // and no toast appears, so the caller can act on the code.
  it.each(preCreates)('%s turns a text "data" into the unpaid order id', async (_op, path, call) => {
    server.reply(path, { json: { code: 1002064622, msg: '存在未支付订单', data: 'NO-77' } });
    const answer = await call();
    expect(answer?.code).toBe(1002064622);
    expect(answer?.data).toMatchObject({ orderId: 'NO-77', productList: [], totalAmount: 0, payAmount: 0 });
    expect(fakePlatform().overlay.texts).toEqual([]);
  });

  // Neither an object nor a text can be read as an order, so the result is undefined. Unlike the
  // flag operations above, this failure shows no load message, in line with hint: false in the
  // rows.
  it.each(preCreates)('%s refuses a number "data" silently', async (_op, path, call) => {
    server.reply(path, { json: { code: 0, msg: '', data: 12 } });
    expect(await call()).toBeUndefined();
    expect(fakePlatform().overlay.texts).toEqual([]);
  });
});

describe('upload', () => {
  const file = (path: string) => ({ path, blob: new Blob(['jpeg-bytes'], { type: 'image/jpeg' }) });

  // Only the part after the last slash becomes the file name; a path without a slash is used
  // whole.
  it.each([
    ['/cache/tmp/1700000000000.jpg', '1700000000000.jpg'],
    ['photo.jpg', 'photo.jpg'],
  ])('posts %s as the part "file" named %s', async (path, name) => {
    server.reply('/infra/file/upload', { json: { code: 0, msg: '', data: 'https://cdn/x.jpg' } });
    const body = await NetApi.upload(file(path));
    expect(body).toEqual({ code: 0, msg: '', data: 'https://cdn/x.jpg' });
    expect(server.last?.path).toBe('/app-api/infra/file/upload');
    expect(server.last?.body).toContain(`name="file"; filename="${name}"`);
    expect(server.last?.body).toContain('jpeg-bytes');
    // The full event list is compared, so the order counts: the overlay opens without a mask and
    // is dismissed before the success toast appears.
    expect(fakePlatform().overlay.events).toEqual([
      { kind: 'loading', mask: false },
      { kind: 'dismiss' },
      { kind: 'toast', text: '上传成功' },
    ]);
  });

  // Success needs both a good status and code 0: the second case has code 0 but status 500 and
  // still fails. In both cases the caller gets the body, unlike after a transport failure.
  it.each([
    ['a refused file', { json: { code: 1, msg: '文件过大' } }, { code: 1, msg: '文件过大' }],
    ['another status', { status: 500, json: { code: 0, msg: '' } }, { code: 0, msg: '' }],
  ])('reports %s as a failure and hands the body on', async (_name, reply, body) => {
    server.reply('/infra/file/upload', reply);
    expect(await NetApi.upload(file('a.jpg'))).toEqual(body);
    expect(fakePlatform().overlay.texts).toEqual(['上传失败']);
  });

  // A server that was started and closed again leaves an address where nothing answers, which
  // makes the connection fail without relying on an outside host.
  it('gives nothing after a transport failure, with both toasts', async () => {
    const gone = await startTestServer();
    await gone.close();
    // The instance is fetched anew after the reset and given the closed server's address;
    // beforeEach restores the live one for the next test.
    HttpUtil.resetForTest();
    HttpUtil.instance.initConfig(gone.root);
    expect(await NetApi.upload(file('a.jpg'))).toBeUndefined();
    // The general load message comes first and the upload's own message follows, so two toasts are
    // expected in this order.
    expect(fakePlatform().overlay.texts).toEqual([LOAD_FAILED, '上传失败']);
  });

  // The result is undefined as after a transport failure, but here the upload must not add its own
  // failure toast to the expiry message.
  it('after an expired session shows only the expiry message', async () => {
    server.reply('/infra/file/upload', { json: { code: 401, msg: '' } });
    expect(await NetApi.upload(file('a.jpg'))).toBeUndefined();
    expect(fakePlatform().overlay.texts).toEqual(['登录信息已过期，请重新登录']);
  });
});

describe('console', () => {
  // Walks through sign-in and phone change with a distinct, searchable value for each secret. The
  // ticket occurs twice, in the answer of validateSmsCode and in the request of updateMobile, so
  // both directions are covered.
  it('never shows the token, the SMS codes or the ticket of a sign-in and phone change', async () => {
    const log = vi.mocked(console.log);
    ToolData.instance.accessToken = 'TOKEN-OLD-1';
    server.reply('/auth/sms-login', {
      json: { code: 0, msg: '', data: { userId: 8, accessToken: 'TOKEN-NEW-2' } },
    });
    server.reply('/auth/validate-sms-code', { json: { code: 0, msg: '', data: 'TICKET-3' } });
    await NetApi.sendSmsCode('13800138000', 2);
    await NetApi.smslogin('13800138000', '804213');
    await NetApi.validateSmsCode('771942', '13800138000');
    await NetApi.updateMobile('660318', '13900139000', 'TICKET-3');
    // Answers are logged in a later task.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const out = [log, vi.mocked(console.warn), vi.mocked(console.info)]
      .flatMap((spy) => spy.mock.calls)
      .map((args) => args.map(String).join(' '))
      .join('\n');
    // These two lines must be found first: with nothing logged at all, the search for secrets
    // below would pass without proving anything.
    expect(out).toContain('/auth/update-mobile');
    expect(out).toContain('/auth/sms-login -> 200');
    for (const secret of ['TOKEN-OLD-1', 'TOKEN-NEW-2', 'TICKET-3', '804213', '771942', '660318']) {
      expect(out).not.toContain(secret);
    }
  });
});
