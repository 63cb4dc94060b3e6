import { beforeAll, describe, expect, it } from 'vitest';
import { BaseListResponse } from '../src/app/base/BaseListResponse';
import { BaseResponse, type Converter, isJsonObject, jsonText } from '../src/app/base/BaseResponse';
import { ActivityCoupons } from '../src/models/ActivityCoupons';
import { AgreementPlan } from '../src/models/AgreementPlan';
import { AgreementPlanSummary } from '../src/models/AgreementPlanSummary';
import { ApplyRecord } from '../src/models/ApplyRecord';
import { BatteryDetailModel } from '../src/models/BatteryDetailModel';
import { BatteryReplacementRecord } from '../src/models/BatteryReplacementRecord';
import { BatteryReplacementRecordDetail } from '../src/models/BatteryReplacementRecordDetail';
import { BookTestDrive } from '../src/models/BookTestDrive';
import { DictData } from '../src/models/DictData';
import { DrivingTrack } from '../src/models/DrivingTrack';
import { HirePurchasePackage } from '../src/models/HirePurchasePackage';
import { IntegralRecord } from '../src/models/IntegralRecord';
import { LoginData } from '../src/models/LoginData';
import { MileagePlan } from '../src/models/MileagePlan';
import { MileagePlanSummary } from '../src/models/MileagePlanSummary';
import { MileagModel } from '../src/models/MileagModel';
import { MotorcycleCurrentPosition } from '../src/models/MotorcycleCurrentPosition';
import { MotorcycleDetailNew } from '../src/models/MotorcycleDetailNew';
import { MyBindCar } from '../src/models/MyBindCar';
import { MyCombo } from '../src/models/MyCombo';
import { MyCounpons } from '../src/models/MyCounpons';
import { OrderDetailsEntity } from '../src/models/OrderDetailsEntity';
import { OverdueRecords } from '../src/models/OverdueRecords';
import { OrderListItem } from '../src/models/order_new/OrderListItem';
import { PointDetail } from '../src/models/PointDetail';
import { RentPlanSummary } from '../src/models/RentPlanSummary';
import { ReserveBattery } from '../src/models/ReserveBattery';
import { ScooterSimple } from '../src/models/ScooterSimple';
import { StationListModel } from '../src/models/StationListModel';
import { StationPage } from '../src/models/StationPage';
import { StoreMap } from '../src/models/StoreMap';
import { SubmitVehicleOrder } from '../src/models/SubmitVehicleOrder';
import { TrackDetails } from '../src/models/TrackDetails';
import { UserAgreement } from '../src/models/UserAgreement';
import { UserModel } from '../src/models/UserModel';
import { Voucher } from '../src/models/Voucher';
import { WireReadError } from '../src/models/wire';
import { type DevClient, devClient, fileForm, TEST_MOBILE, TEST_SMS_CODE } from './devClient';
import { apiPathsOf } from './server';

// The converters as the app's API hands them to the envelopes.
const model =
  <T>(m: { fromJson(json: unknown, path?: string): T }): Converter<T> =>
  (data, path) =>
    m.fromJson(data, path);
const objectOf =
  <T>(m: { fromJson(json: unknown, path?: string): T }): Converter<T> =>
  (data, path) => {
    // Checks the shape before the model sees the data, so null, a text or an array is reported as
    // a WireReadError with its path, whatever the model's own reader would make of it.
    if (!isJsonObject(data)) throw new WireReadError(path, 'expected an object');
    return m.fromJson(data, path);
  };
/**
 * Passes the data through untouched, so a step read this way checks the status and the envelope
 * code but nothing about the shape of the data.
 */
const raw: Converter<unknown> = (data) => data;
const text: Converter<string> = (data) => jsonText(data);
/**
 * Strict on purpose of the type: 1 or "true" is refused, and only a real JSON boolean gets
 * through.
 */
const bool: Converter<boolean> = (data, path) => {
  if (typeof data !== 'boolean') throw new WireReadError(path, 'expected true or false');
  return data;
};
/**
 * Accepts two shapes for one endpoint: a bare text is kept as it is, and everything else must be
 * an object that reads as an order.
 */
const orderOrId: Converter<unknown> = (data, path) =>
  typeof data === 'string' ? data : objectOf(OrderDetailsEntity)(data, path);

type Reading = { kind: 'object' | 'list'; convert: Converter<unknown> };
/** The envelope the app would build from a body, with the reader of the call. */
function readEnvelope(body: unknown, read: Reading) {
  // The two envelope readers take their arguments in opposite order: body first for a single
  // object, converter first for a list.
  return read.kind === 'object'
    ? BaseResponse.fromJson(body, read.convert)
    : BaseListResponse.fromJson(read.convert, body);
}
const one = (convert: Converter<unknown>): Reading => ({ kind: 'object', convert });
const many = (convert: Converter<unknown>): Reading => ({ kind: 'list', convert });

/**
 * V1 carries the swap, mileage and points steps, V2 the agreement-plan steps and V3 the rent-plan
 * summary. Changing one of them means checking every step that names it against the seed.
 */
const V1 = 'K7A2405001';
const V2 = 'M7A2405002';
const V3 = 'K7R2405003';
const HERE = { latitude: 23.136399, longitude: 113.262805 };
/**
 * The centre and the user's position both lie inside the box: 23.1 < 23.136399 < 23.17 for
 * latitude and 113.22 < 113.262805 < 113.3 for longitude. The map steps need at least one point
 * and one store in the answer, so the box cannot be shrunk freely.
 */
const MAP = {
  latitude: HERE.latitude,
  longitude: HERE.longitude,
  userLatitude: 23.129163,
  userLongitude: 113.264435,
  latitudeWS: 23.1,
  longitudeWS: 113.22,
  latitudeEN: 23.17,
  longitudeEN: 113.3,
};
/**
 * The number the account is moved to by /auth/update-mobile; the test-drive booking later in the
 * walk gives it as the contact.
 */
const NEW_MOBILE = '13912345678';

/** What the walk learns on its way: numbers of the things it made or found. */
const seen: Record<string, string> = {};

/**
 * One call of the walk. The same path may appear in several steps with different parameters.
 */
interface Step {
  verb: 'GET' | 'POST';
  path: string;
  /**
   * A function, not a value: STEPS is built when the module loads, while "seen" is still empty, so
   * anything read from it must wait until the step runs.
   */
  params?: () => Record<string, unknown>;
  /**
   * Chooses both the envelope and the converter; a step read as a list must also come back with at
   * least one element.
   */
  read: Reading;
  /** Keeps what later steps need from the converted data. */
  keep?: (data: unknown) => void;
}

/**
 * Parses the snapshot kept by the /pay/order/list step, and gives an empty list before that step
 * has run. Orders made or changed afterwards do not show here, so statuses are those at the time
 * of the snapshot.
 */
const orders = () =>
  seen.orders
    ? (JSON.parse(seen.orders) as { no: string; status?: string; usageStatus?: string; isRent?: boolean }[])
    : [];
/**
 * Takes the first match in the order the server listed them. With no match the request still goes
 * out, carrying "none" as the number, so a seed without such an order shows up as a failed step,
 * not as an exception here.
 */
const orderWhere = (f: (o: ReturnType<typeof orders>[number]) => boolean) => orders().find(f)?.no ?? 'none';

/**
 * Order matters throughout: the sign-in comes first because the later steps send its token, things
 * are created before they are read or cancelled, and the logout stands last because it is sent
 * with the token the others needed.
 */
const STEPS: Step[] = [
  {
    verb: 'POST',
    path: '/auth/send-sms-code',
    params: () => ({ mobile: TEST_MOBILE, scene: 1 }),
    read: one(raw),
  },
  {
    verb: 'POST',
    path: '/auth/sms-login',
    // This is a POST, so the null fields travel as JSON nulls in the body; the bare-key form
    // applies to GET queries only.
    params: () => ({
      mobile: TEST_MOBILE,
      code: TEST_SMS_CODE,
      socialType: null,
      socialCode: null,
      socialState: null,
    }),
    read: one(objectOf(LoginData)),
    // From here on each step sends this token; the two steps before it went out with an empty
    // bearer.
    keep: (d) => {
      seen.token = (d as { accessToken: string }).accessToken;
    },
  },
  {
    verb: 'GET',
    path: '/user/get',
    read: one(model(UserModel)),
    // Stored as text because "seen" holds strings only. It is the converted model that is kept,
    // not the raw answer, so the update below sends back what the app's reader made of the user.
    keep: (d) => (seen.user = JSON.stringify(d)),
  },
  {
    verb: 'POST',
    path: '/user/update',
    // Sends the whole user back with one field replaced; the spread must come first, or the old
    // nickname would win over the new one.
    params: () => ({ ...JSON.parse(seen.user), nickname: '新的昵称' }),
    read: one(bool),
  },
  {
    verb: 'POST',
    path: '/auth/send-sms-code',
    // Changing the number takes four calls: a code to the old number, its validation, a code to
    // the new number, then the change itself. All of them use scene 2, unlike the sign-in's scene
    // 1.
    params: () => ({ mobile: TEST_MOBILE, scene: 2 }),
    read: one(raw),
  },
  {
    verb: 'POST',
    path: '/auth/validate-sms-code',
    params: () => ({ code: TEST_SMS_CODE, mobile: TEST_MOBILE, scene: 2 }),
    read: one(text),
    // The validation answers a text that /auth/update-mobile hands back as validateCode, tying the
    // change to the check of the old number.
    keep: (d) => (seen.ticket = d as string),
  },
  {
    verb: 'POST',
    path: '/auth/send-sms-code',
    params: () => ({ mobile: NEW_MOBILE, scene: 2 }),
    read: one(raw),
  },
  {
    verb: 'POST',
    path: '/auth/update-mobile',
    // Both proofs go together: the code belongs to the new number, the ticket to the old one.
    params: () => ({ code: TEST_SMS_CODE, mobile: NEW_MOBILE, scene: 2, validateCode: seen.ticket }),
    read: one(raw),
  },
  { verb: 'GET', path: '/point/map', params: () => MAP, read: many(model(StationListModel)) },
  {
    verb: 'GET',
    path: '/point/search',
    params: () => ({
      ...HERE,
      userLatitude: HERE.latitude,
      userLongitude: HERE.longitude,
      keyword: '',
      pageNo: 1,
      pageSize: 10,
    }),
    read: one(model(StationPage)),
  },
  {
    verb: 'GET',
    path: '/point/get',
    params: () => ({ id: '1001', userLatitude: 23.13, userLongitude: 113.26 }),
    read: one(model(PointDetail)),
  },
  { verb: 'GET', path: '/store/map', params: () => MAP, read: many(model(StoreMap)) },
  {
    verb: 'GET',
    path: '/store/search',
    params: () => ({
      ...HERE,
      userLatitude: HERE.latitude,
      userLongitude: HERE.longitude,
      keyword: '',
      pageNo: 1,
      pageSize: 10,
      tag: '',
    }),
    read: many(model(StoreMap)),
  },
  {
    verb: 'POST',
    path: '/battery-book/book',
    // The booking made here is what the next three steps look up, list and cancel, so they must
    // stay between this step and the cancellation.
    params: () => ({ pointId: '1001', scooterCode: V1, userLatitude: null, userLongitude: null }),
    read: one(model(ReserveBattery)),
    keep: (d) => (seen.bookNo = (d as { bookNo: string }).bookNo),
  },
  {
    verb: 'GET',
    path: '/battery-book/getPending',
    // The value sent as scooterCode is "1001", the same one the booking gave as its pointId, and
    // not the code in V1.
    params: () => ({ scooterCode: '1001' }),
    read: one(model(ReserveBattery)),
  },
  {
    verb: 'GET',
    path: '/battery-book/list',
    // Shows how empty and null differ in a query: this goes out as
    // status=&keywords&scooterCode=K7A2405001&pageNo=1&pageSize=10, with the null keywords as a
    // bare key.
    params: () => ({ status: '', keywords: null, scooterCode: V1, pageNo: 1, pageSize: 10 }),
    read: many(model(ApplyRecord)),
  },
  {
    verb: 'POST',
    path: '/battery-book/cancel',
    params: () => ({
      bookNo: seen.bookNo,
      pointId: '1001',
      scooterCode: V1,
      userLatitude: null,
      userLongitude: null,
    }),
    read: one(raw),
  },
  {
    verb: 'POST',
    path: '/station/scan-swap',
    params: () => ({ scooterCode: V1, stationCode: '100101', userLatitude: 23.13, userLongitude: 113.26 }),
    read: one(raw),
  },
  {
    verb: 'POST',
    path: '/swap-record/my-page',
    params: () => ({ motorcycleId: V1, pageNo: 1, pageSize: 10 }),
    read: many(model(BatteryReplacementRecord)),
    // Indexing the first element cannot fail on an empty list, because the walk checks the length
    // before it calls keep.
    keep: (d) => (seen.recordId = (d as { id: string }[])[0].id),
  },
  {
    verb: 'GET',
    path: '/swap-record/detail',
    params: () => ({ id: seen.recordId }),
    read: one(model(BatteryReplacementRecordDetail)),
  },
  ...['agreement_plan_tips', 'app_faq', 'fault_issue_station', 'fault_issue_scooter'].map(
    (type): Step => ({
      verb: 'GET',
      path: '/dict/get',
      params: () => ({ type }),
      read: many(model(DictData)),
    }),
  ),
  ...['user.protocol', 'service.protocol', 'rent.protocol'].map(
    (protocol): Step => ({
      verb: 'GET',
      path: '/protocol/get',
      params: () => ({ protocol }),
      read: one(model(UserAgreement)),
    }),
  ),
  { verb: 'GET', path: '/scooter/my', read: many(model(MyBindCar)) },
  ...[V1, V2].map(
    (scooterCode): Step => ({
      verb: 'GET',
      path: '/scooter/realtime',
      params: () => ({ scooterCode }),
      read: one(model(MotorcycleDetailNew)),
    }),
  ),
  {
    verb: 'GET',
    path: '/scooter/location',
    params: () => ({ scooterCode: V1, lng: 113.26, lat: 23.13, coordinateType: 'gcj02' }),
    read: one(model(MotorcycleCurrentPosition)),
  },
  {
    verb: 'POST',
    path: '/scooter/security-lock',
    params: () => ({ operation: 'LOCK', scooterCode: V1 }),
    read: one(raw),
  },
  ...[
    [4, '2026'],
    [1, '2026-05-19'],
    [2, '2026-05-11,2026-05-17'],
    [3, '2026-05'],
  ].map(
    ([groupType, dateTime]): Step => ({
      verb: 'POST',
      path: '/scooter/myMileage',
      // The form of dateTime follows groupType: 4 takes a year, 1 a day, 2 the first and last day
      // of a week joined by a comma, and 3 a month. 2026-05-11 to 2026-05-17 is a Monday to
      // Sunday, the week before the client's starting date.
      params: () => ({ scooterCode: V1, groupType, dateTime }),
      read: many(model(DrivingTrack)),
      // Looks through the nested lists for the first entry with an id, which /scooter/myRoute
      // needs. All four periods run this, so the last one that holds a trip decides.
      keep: (d) => {
        const trip = (d as { list?: { id?: string }[] }[]).flatMap((t) => t.list ?? []).find((i) => i.id);
        // The guard keeps a period without trips from wiping out an id that an earlier period
        // found.
        if (trip?.id) seen.tripId = trip.id;
      },
    }),
  ),
  {
    verb: 'GET',
    path: '/scooter/myRoute',
    // Needs a trip from one of the mileage steps above. Had none been found, the undefined value
    // would go out as the bare key consumeId.
    params: () => ({ consumeId: seen.tripId }),
    read: one(model(TrackDetails)),
  },
  ...[
    [1, '2026-05-20'],
    [2, '2026-05-18,2026-05-24'],
    [3, '2026-05'],
  ].map(
    ([groupType, dateTime]): Step => ({
      verb: 'POST',
      path: '/scooter/statMileage',
      // Same pairing of groupType and dateTime as for myMileage, but the periods here include the
      // client's starting day, 2026-05-20, and the answer is one object instead of a list.
      params: () => ({ scooterCode: V1, groupType, dateTime }),
      read: one(objectOf(MileagModel)),
    }),
  ),
  { verb: 'GET', path: '/scooter/repurchase-points', params: () => ({ scooterCode: V1 }), read: one(raw) },
  {
    verb: 'GET',
    path: '/scooter/repurchase-points/list',
    params: () => ({ scooterCode: V1, endTime: '', pageNo: 1, pageSize: 10, startTime: '' }),
    read: many(model(IntegralRecord)),
  },
  ...['BTV2405011', 'BT10010101'].map(
    (batteryCode): Step => ({
      verb: 'GET',
      path: '/battery/detail',
      params: () => ({ batteryCode }),
      read: one(model(BatteryDetailModel)),
    }),
  ),
  {
    verb: 'POST',
    path: '/fault/issue',
    params: () => ({
      faultKey: 'door_not_open',
      description: '仓门打不开',
      faultType: 'fault_issue_station',
      images: [],
      sn: '100101',
    }),
    read: one(raw),
  },
  {
    verb: 'POST',
    path: '/scooter/bind',
    // Binds a vehicle used by no other part of the walk, renames it in the next step and unbinds
    // it in the one after, so V1 to V3 are left alone.
    params: () => ({ scooterCode: 'K7A2405004', licensePlate: '粤A·K0004', nickName: '新车' }),
    read: one(raw),
  },
  {
    verb: 'POST',
    path: '/scooter/update-scooter-info',
    params: () => ({ licensePlate: '粤A·K0044', scooterCode: 'K7A2405004', scooterName: '改名' }),
    read: one(raw),
  },
  { verb: 'POST', path: '/scooter/unbind', params: () => ({ scooterCode: 'K7A2405004' }), read: one(raw) },
  {
    verb: 'GET',
    path: '/mileage-plan/summary',
    params: () => ({ scooterCode: V1 }),
    read: one(model(MileagePlanSummary)),
  },
  {
    verb: 'GET',
    path: '/mileage-plan/list',
    params: () => ({ scooterCode: V1, pageNo: 1, pageSize: 10 }),
    read: many(model(MileagePlan)),
  },
  ...['/mileage-plan/my', '/mileage-plan/my-history'].map(
    (path): Step => ({
      verb: 'GET',
      path,
      params: () => ({ scooterCode: V1, pageNo: 1, pageSize: 10 }),
      read: many(model(MyCombo)),
    }),
  ),
  {
    verb: 'POST',
    path: '/mileage-plan/order/pre-create',
    params: () => ({ scooterCode: V1, productList: [{ productId: '102', qty: '1' }] }),
    read: one(objectOf(OrderDetailsEntity)),
  },
  {
    verb: 'POST',
    path: '/mileage-plan/order/create',
    // Repeats the product list of the pre-create step, but this call makes an order that can be
    // paid for; the quantity is sent as a text in both.
    params: () => ({ scooterCode: V1, productList: [{ productId: '102', qty: '1' }] }),
    read: one(raw),
    // The number links the next three steps: request payment, read the order, cancel it.
    keep: (d) => (seen.payOrderNo = (d as { payOrderNo: string }).payOrderNo),
  },
  {
    verb: 'POST',
    path: '/pay/request-pay',
    params: () => ({ channelCode: 'wx_lite', payOrderNo: seen.payOrderNo }),
    read: one(raw),
  },
  {
    verb: 'GET',
    path: '/pay/order/get',
    params: () => ({ no: seen.payOrderNo }),
    read: one(model(OrderListItem)),
  },
  { verb: 'POST', path: '/pay/order/cancel', params: () => ({ no: seen.payOrderNo }), read: one(bool) },
  {
    verb: 'GET',
    path: '/pay/order/list',
    params: () => ({ pageNo: 1, pageSize: 30, usageStatus: '', status: '' }),
    read: many(model(OrderListItem)),
    // Freezes the list for orderWhere. Steps above this one cannot look orders up, and those below
    // see the statuses as they were here.
    keep: (d) => (seen.orders = JSON.stringify(d)),
  },
  // The seed's unpaid agreement order would refuse the agreement checkout: cancel it first.
  {
    verb: 'POST',
    path: '/pay/order/cancel',
    // The shape declared for orders() has no field that tells an agreement order apart, so the
    // whole order is searched as text for "AGREEMENT".
    params: () => ({
      no: orderWhere((o) => o.status === 'PENDING' && JSON.stringify(o).includes('AGREEMENT')),
    }),
    read: one(bool),
  },
  {
    verb: 'GET',
    path: '/rent-plan/summary',
    params: () => ({ scooterCode: V3 }),
    read: one(model(RentPlanSummary)),
  },
  {
    verb: 'GET',
    path: '/rent-plan/list',
    params: () => ({ ...HERE, pageNo: 1, pageSize: 10, bizType: 'RIDER' }),
    read: many(model(HirePurchasePackage)),
  },
  {
    verb: 'POST',
    path: '/rent-plan/order/pre-renew',
    // The same condition on the same snapshot gives the same rental to pre-renew, renew and
    // return. The return therefore has to come after both renewal steps.
    params: () => ({
      payOrderNo: orderWhere((o) => !!o.isRent && o.status === 'SUCCESS' && o.usageStatus === 'IN_USE'),
      planId: null,
    }),
    read: one(objectOf(OrderDetailsEntity)),
  },
  {
    verb: 'POST',
    path: '/rent-plan/order/renew',
    params: () => ({
      payOrderNo: orderWhere((o) => !!o.isRent && o.status === 'SUCCESS' && o.usageStatus === 'IN_USE'),
      planId: '503',
    }),
    read: one(raw),
    // Kept so that the next step can cancel the renewal's order before the rental itself is
    // returned.
    keep: (d) => (seen.renewal = (d as { payOrderNo: string }).payOrderNo),
  },
  { verb: 'POST', path: '/pay/order/cancel', params: () => ({ no: seen.renewal }), read: one(bool) },
  {
    verb: 'POST',
    path: '/rent-plan/order/pre-create',
    params: () => ({ productList: [{ productId: '502', qty: '1' }] }),
    read: one(objectOf(OrderDetailsEntity)),
  },
  {
    verb: 'POST',
    path: '/rent-plan/order/create',
    // The date is sent with a trailing space, so this step also pins that the endpoint accepts
    // one.
    params: () => ({
      productList: [{ productId: '502', qty: '1' }],
      customer: { customer: '陈小明', mobile: '13700001111', preferredDate: '2026-05-22 ' },
      store: { id: '2001' },
    }),
    read: one(raw),
  },
  {
    verb: 'POST',
    path: '/rent-plan/order/return',
    params: () => ({
      payOrderNo: orderWhere((o) => !!o.isRent && o.status === 'SUCCESS' && o.usageStatus === 'IN_USE'),
    }),
    read: one(raw),
  },
  {
    verb: 'GET',
    path: '/agreement-plan/summary',
    params: () => ({ scooterCode: V2 }),
    read: one(model(AgreementPlanSummary)),
  },
  {
    verb: 'GET',
    path: '/agreement-plan/get',
    params: () => ({ scooterCode: V2 }),
    read: one(model(AgreementPlan)),
  },
  {
    verb: 'GET',
    path: '/agreement-plan/list',
    params: () => ({ scooterCode: V2, pageNo: 1, pageSize: 10, bizType: 'M7_AGREEMENT' }),
    read: many(model(AgreementPlan)),
  },
  {
    verb: 'POST',
    path: '/agreement-plan/order/pre-renew',
    // The only step read with orderOrId, since this endpoint may answer either an order or a bare
    // text.
    params: () => ({ scooterCode: V2 }),
    read: one(orderOrId),
  },
  {
    verb: 'POST',
    path: '/agreement-plan/order/renew',
    params: () => ({ scooterCode: V2, productList: [{ productId: '305', qty: '1' }] }),
    read: one(raw),
  },
  {
    verb: 'POST',
    path: '/agreement-plan/upgrade',
    params: () => ({ scooterCode: V2, planId: '306' }),
    read: one(raw),
  },
  { verb: 'GET', path: '/pay/channel/get-enable-code-list', params: () => ({ appId: 1 }), read: many(text) },
  {
    verb: 'POST',
    path: '/order/refund',
    // Needs a paid order that is not a rental and has not been used yet; the rental in the same
    // state is left for the voucher step.
    params: () => ({
      orderNo: orderWhere((o) => !o.isRent && o.status === 'SUCCESS' && o.usageStatus === 'PENDING_USE'),
      reason: '不想要了',
    }),
    read: one(raw),
  },
  {
    verb: 'GET',
    path: '/voucher/get',
    params: () => ({
      payOrderNo: orderWhere((o) => !!o.isRent && o.status === 'SUCCESS' && o.usageStatus === 'PENDING_USE'),
    }),
    read: one(model(Voucher)),
  },
  {
    verb: 'POST',
    path: '/motorcycle/overdue/more-pay-overdue',
    // The overdue test leaves the payment status out, unlike the other rental lookups; the
    // vehicle-order step below finds the same order with the same condition.
    params: () => ({
      orderId: orderWhere((o) => !!o.isRent && o.usageStatus === 'OVERDUE'),
      pageSize: 10,
      pageNo: 1,
    }),
    read: one(model(OverdueRecords)),
  },
  {
    verb: 'GET',
    path: '/motorcycle/order/hireGood/get',
    params: () => ({
      hireGoodPackageId: '502',
      orderId: orderWhere((o) => !!o.isRent && o.usageStatus === 'OVERDUE'),
    }),
    read: one(model(SubmitVehicleOrder)),
  },
  {
    verb: 'GET',
    path: '/coupon/list',
    params: () => ({ pageNo: 1, pageSize: 10 }),
    read: many(model(ActivityCoupons)),
  },
  {
    verb: 'GET',
    path: '/coupon/my',
    params: () => ({ scooterCode: V1, couponStatus: 1, pageNo: 1, pageSize: 10 }),
    read: many(model(MyCounpons)),
  },
  {
    verb: 'POST',
    path: '/motorcycle/coupon/receiveCoupon',
    // The coupon id is sent as a number here, whereas most ids in the walk are texts.
    params: () => ({ couponId: 7004, couponNo: 'CPN7004', motorcycleSn: V1 }),
    read: one(raw),
  },
  { verb: 'GET', path: '/test-drive/scooter/simple-list', read: many(model(ScooterSimple)) },
  {
    verb: 'POST',
    path: '/test-drive/book',
    params: () => ({
      spuId: 'K7PRO',
      storeId: '2001',
      preferredDate: '2026-05-23 ',
      customer: '陈小明',
      mobile: NEW_MOBILE,
    }),
    read: one(raw),
  },
  {
    verb: 'GET',
    path: '/test-drive/book/list',
    params: () => ({ pageNo: 1, pageSize: 10, status: 'PENDING' }),
    read: many(model(BookTestDrive)),
    // Takes the first pending booking in the list, which the cancel step then names both in its
    // query and in its body.
    keep: (d) => (seen.testDrive = (d as { id: string }[])[0].id),
  },
  { verb: 'POST', path: '/test-drive/book/cancel', params: () => ({ id: seen.testDrive }), read: one(raw) },
  { verb: 'POST', path: '/auth/logout', read: one(raw) },
];

describe('every endpoint answers what the app can read', () => {
  let dev: DevClient;
  const walked = new Set<string>();
  beforeAll(async () => {
    // One server for the whole walk, on the client's default clock of 10:00 on 2026-05-20 in
    // China. The fixed dates in STEPS are chosen around that moment: 2026-05-19 is the day before,
    // and the booking dates 2026-05-22 and 2026-05-23 lie ahead.
    dev = await devClient();
  });

  // The running number keeps the test names apart where a path repeats, as /auth/send-sms-code
  // does three times. Running one step alone by name leaves out what the earlier steps would have
  // stored.
  it.each(STEPS.map((s, i) => [`${i + 1}. ${s.verb} ${s.path}`, s] as const))('%s', async (_name, step) => {
    // The test-drive cancel carries the id in the path's query as well, as the app sends it.
    const params = step.params?.() ?? {};
    const path =
      step.path === '/test-drive/book/cancel'
        ? `${step.path}?id=${encodeURIComponent(String(params.id))}`
        : step.path;
    // The token is passed explicitly because the walk signs in through its own steps and not
    // through signIn, so the client's own token is still empty.
    const answer = await dev.call(step.verb, path, params, seen.token ?? '');
    expect(answer.status).toBe(200);
    const envelope = readEnvelope(answer.body, step.read);
    // The raw answer is the failure message, so a refused step shows the server's reason and not
    // just a wrong code.
    expect(envelope, answer.text).toMatchObject({ code: 0 });
    const data = envelope instanceof BaseListResponse ? envelope.list : envelope.data;
    // Every list of the seed has something in it, so a reader has elements to check.
    if (step.read.kind === 'list') expect((data as unknown[]).length).toBeGreaterThan(0);
    // Runs after the checks, so a failed step stores nothing and the steps that rely on it will
    // probably fail as well; look at the first failure.
    step.keep?.(data);
    // Records the plain path without any query, which is the form the coverage check compares. A
    // step that fails never gets here.
    walked.add(step.path);
  });

  it('uploads a file and answers its address, which serves the file back', async () => {
    // The name has a space to show that it becomes an underscore in the address. The bytes start
    // with 0xff, which is not valid UTF-8, so treating the file as text anywhere on the way would
    // change them.
    const form = fileForm('fault photo.jpg', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]), 'image/jpeg');
    // The walk ended with a logout, so a new token is needed. The upload then goes through inject
    // directly, because the call helper always sends JSON.
    const token = await dev.signIn();
    const res = await dev.app.inject({
      method: 'POST',
      url: '/app-api/infra/file/upload',
      headers: { ...form.headers, authorization: `Bearer ${token}` },
      payload: form.payload,
    });
    const body = res.json() as { code: number; msg: string; data: string };
    expect(body).toMatchObject({ code: 0, msg: '' });
    // Throws unless the address is absolute. Only its path is used afterwards, as the server runs
    // without a port.
    const url = new URL(body.data);
    expect(url.pathname).toMatch(/^\/files\/upload\/\w+\/fault_photo\.jpg$/);
    const file = await dev.app.inject({ method: 'GET', url: url.pathname });
    expect(file.headers['content-type']).toBe('image/jpeg');
    expect(file.rawPayload).toEqual(Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
    walked.add('/infra/file/upload');
  });

  // Looks in one direction only: a served path nobody walked fails, and so a new endpoint needs a
  // step in STEPS. It has to run after the walk and the upload, which fill the set.
  it('the walk has been through every endpoint the server has', () => {
    const served = apiPathsOf(dev.app).map((p) => p.replace(/^\/app-api/, ''));
    // Comparing with an empty list, instead of checking a count, makes the failure name the paths
    // that were missed.
    expect(served.filter((p) => !walked.has(p))).toEqual([]);
  });
});

describe('the seed reads the same whatever the date', () => {
  // Shifts by eight hours and reads the UTC date, which gives the day in China on any host:
  // 15:59:59 UTC on 2026-12-31 becomes 23:59:59 the same day, and 16:00:01 UTC on 2028-02-28
  // becomes 00:00:01 on 2028-02-29.
  const ymdOf = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().slice(0, 10);

  it.each([
    ['the last second of a year', Date.UTC(2026, 11, 31, 15, 59, 59)],
    ['the first second of a leap day', Date.UTC(2028, 1, 28, 16, 0, 1)],
    ['a Sunday night', Date.UTC(2026, 4, 24, 15, 30, 0)],
  ])('at %s', async (_name, at) => {
    // A new client for each date, so nothing booked or cancelled by the walk, or by another date,
    // is in the way.
    const dev = await devClient({}, at);
    await dev.signIn();
    // The year and month parameters are cut from this day: 2028-02-29 gives "2028" and "2028-02".
    const day = ymdOf(at);
    const reads: [string, 'GET' | 'POST', Record<string, unknown>, Reading][] = [
      [
        '/pay/order/list',
        'GET',
        { pageNo: 1, pageSize: 50, usageStatus: '', status: '' },
        many(model(OrderListItem)),
      ],
      [
        '/scooter/myMileage',
        'POST',
        { scooterCode: V1, groupType: 4, dateTime: day.slice(0, 4) },
        many(model(DrivingTrack)),
      ],
      [
        '/scooter/myMileage',
        'POST',
        { scooterCode: V1, groupType: 3, dateTime: day.slice(0, 7) },
        many(model(DrivingTrack)),
      ],
      [
        '/scooter/statMileage',
        'POST',
        { scooterCode: V1, groupType: 1, dateTime: day },
        one(objectOf(MileagModel)),
      ],
      [
        '/scooter/statMileage',
        'POST',
        { scooterCode: V1, groupType: 3, dateTime: day.slice(0, 7) },
        one(objectOf(MileagModel)),
      ],
      [
        '/scooter/repurchase-points/list',
        'GET',
        {
          scooterCode: V1,
          endTime: `${day} 23:59:59`,
          pageNo: 1,
          pageSize: 10,
          startTime: `${day} 00:00:00`,
        },
        many(model(IntegralRecord)),
      ],
      [
        '/battery-book/list',
        'GET',
        { status: '', keywords: null, scooterCode: V2, pageNo: 1, pageSize: 10 },
        many(model(ApplyRecord)),
      ],
      ['/mileage-plan/my-history', 'GET', { scooterCode: V1, pageNo: 1, pageSize: 10 }, many(model(MyCombo))],
      ['/test-drive/book/list', 'GET', { pageNo: 1, pageSize: 10, status: '' }, many(model(BookTestDrive))],
    ];
    for (const [path, verb, params, read] of reads) {
      const answer = await dev.call(verb, path, params);
      const envelope = readEnvelope(answer.body, read);
      // Only the code and the readers are checked here; unlike in the walk, an empty list passes.
      expect(envelope.code, `${path}: ${answer.text}`).toBe(0);
    }
    const pending = (await dev.get('/battery-book/getPending', { scooterCode: '1003' })).data as {
      expireSeconds: number;
    };
    // An exact number can be expected because the client's clock moves only through advance, which
    // is not called here, so the calls before this one use up none of the 600 seconds.
    expect(pending.expireSeconds).toBe(600);
  });
});
