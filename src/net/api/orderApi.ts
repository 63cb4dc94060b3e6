/*
 * Turns each order, coupon, voucher and test-drive action into one HTTP call: a path, a parameter
 * map and a converter from ../converters that shapes the answer's "data". The operations share no
 * state of their own; the selected vehicle and the page size are read from the session while the
 * parameters are built. A vehicle switch between two pages therefore changes what the next page
 * asks for. NetApi spreads this object last, so a name used here as well as in another group would
 * win there.
 */
import { ActivityCoupons } from '../../models/ActivityCoupons';
import { BookTestDrive } from '../../models/BookTestDrive';
import { MyCounpons } from '../../models/MyCounpons';
import { OverdueRecords } from '../../models/OverdueRecords';
import { OrderListItem } from '../../models/order_new/OrderListItem';
import { ScooterSimple } from '../../models/ScooterSimple';
import { SubmitVehicleOrder } from '../../models/SubmitVehicleOrder';
import { Voucher } from '../../models/Voucher';
import { boolData, modelData, rawData, textData } from '../converters';
import { HttpUtil } from '../HttpUtil';
import { pageSize, selectedVehicle } from './sessionValues';

/**
 * Looked up at each call, so importing this module does not need a client yet.
 */
const http = () => HttpUtil.instance;

/** Payment requests, orders, coupons, vouchers, overdue fees, rental renewals and test drives. */
export const orderApi = {
  // The channel code is fixed here, so a code picked from `paymentMethods` has no effect on this
  // request. The answer reaches the caller as decoded JSON.
  orderSubmit: (payOrderNo: string) =>
    http().post('/pay/request-pay', rawData, { params: { channelCode: 'wx_lite', payOrderNo } }),

  /** `size` is the caller's page size (several pages at once when the list restores). */
  orderPage: (pageNo: number, status: string, usageStatus: string, size: number) =>
    http().getCallList('/pay/order/list', modelData(OrderListItem), {
      params: { pageNo, pageSize: size, usageStatus, status },
    }),

  // Shares OrderListItem with `orderPage`: a change to that reader affects both the list and the
  // detail.
  orderDetail: (no: string) => http().get('/pay/order/get', modelData(OrderListItem), { params: { no } }),

  // `boolData` throws on a 1 or the text "true"; a plain false passes through, so the caller has
  // to look at the value.
  userCancelOrder: (no: string) => http().post('/pay/order/cancel', boolData, { params: { no } }),

  /** The enabled payment channel codes, each in its text form. */
  paymentMethods: () =>
    http().getCallList('/pay/channel/get-enable-code-list', textData, { params: { appId: 1 } }),

  // The order goes under "orderNo" here, while detail and cancel use "no".
  orderRefund: (orderNo: string, reason: string) =>
    http().post('/order/refund', rawData, { params: { orderNo, reason } }),

  // Sends no vehicle, unlike `queryCouponUseList`.
  queryCoupons: (pageNo: number) =>
    http().getCallList('/coupon/list', modelData(ActivityCoupons), {
      params: { pageNo, pageSize: pageSize() },
    }),

  // With no vehicle selected, "scooterCode" still goes out, as null.
  queryCouponUseList: (pageNo: number, couponStatus: number) =>
    http().getCallList('/coupon/my', modelData(MyCounpons), {
      params: { scooterCode: selectedVehicle(), couponStatus, pageNo, pageSize: pageSize() },
    }),

  getVoucher: (payOrderNo: string) =>
    http().get('/voucher/get', modelData(Voucher), { params: { payOrderNo } }),

  /** The selected vehicle goes under "motorcycleSn". */
  receiveCoupon: (couponId: number, couponNo: string) =>
    http().post('/motorcycle/coupon/receiveCoupon', rawData, {
      params: { couponId, couponNo, motorcycleSn: selectedVehicle() },
    }),

  // A plain `post` although it is paged: one OverdueRecords reads the whole "data", not one entry
  // of a list.
  getMorePayOverdue: (orderId: string, pageNo: number) =>
    http().post('/motorcycle/overdue/more-pay-overdue', modelData(OverdueRecords), {
      params: { orderId, pageSize: pageSize(), pageNo },
    }),

  // Both ids go in as the caller holds them; 12 and "12" are not brought to one type here.
  getOrderSubmintHireGood: (hireGoodPackageId: string | number, orderId: string | number) =>
    http().get('/motorcycle/order/hireGood/get', modelData(SubmitVehicleOrder), {
      params: { hireGoodPackageId, orderId },
    }),

  scooterSimpleList: () => http().getCallList('/test-drive/scooter/simple-list', modelData(ScooterSimple)),

  /** `spuId` the chosen model, `storeId` the chosen store. */
  bookDrive: (customer: string, mobile: string, preferredDate: string, spuId: string, storeId: string) =>
    http().post('/test-drive/book', rawData, { params: { spuId, storeId, preferredDate, customer, mobile } }),

  // The page size comes from the session, so `pageNo` counts pages of that size.
  bookDrivePage: (pageNo: number, status: string) =>
    http().getCallList('/test-drive/book/list', modelData(BookTestDrive), {
      params: { pageNo, pageSize: pageSize(), status },
    }),

  /** The id goes twice: in the path's query and in the body. */
  bookDriveCancel: (id: string) =>
    http().post(`/test-drive/book/cancel?id=${encodeURIComponent(id)}`, rawData, { params: { id } }),
};
