/*
 * Builds the requests for mileage, rental and agreement plans: summaries, paged lists, and the
 * orders that buy, renew, return or upgrade them. Buying or renewing takes two calls: a pre-create
 * call, read by `preCreatedOrder` into an OrderDetailsEntity, and a create or renew call whose
 * answer is handed on raw. Mileage and agreement requests take the selected vehicle from the
 * session at the call, while the rental order calls send none. Product orders share the one-line
 * body from `orderLine`.
 */
import type { Converter } from '../../app/base/BaseResponse';
import { isJsonObject } from '../../app/base/BaseResponse';
import { AgreementPlan } from '../../models/AgreementPlan';
import { AgreementPlanSummary } from '../../models/AgreementPlanSummary';
import { HirePurchasePackage } from '../../models/HirePurchasePackage';
import { MileagePlan } from '../../models/MileagePlan';
import { MileagePlanSummary } from '../../models/MileagePlanSummary';
import { MyCombo } from '../../models/MyCombo';
import { OrderDetailsEntity } from '../../models/OrderDetailsEntity';
import { RentPlanSummary } from '../../models/RentPlanSummary';
import { WireReadError } from '../../models/wire';
import { modelData, rawData } from '../converters';
import { HttpUtil } from '../HttpUtil';
import { orderLine, pageSize, selectedVehicle } from './sessionValues';

/**
 * A function and not a stored client, so `HttpUtil.instance` is first read when an operation runs.
 */
const http = () => HttpUtil.instance;

/**
 * A pre-created order, or the id of the unpaid order the server sends as text (with code 1002064622):
 * that becomes an order with no products, both amounts 0 and that id, so the checkout can offer it.
 */
export const preCreatedOrder: Converter<OrderDetailsEntity> = (data, path) => {
  // Objects are tried first, then text; anything else throws, so an id sent as the number 17 fails
  // and is not turned into "17". For "A17" the reader gets an empty product list and two zero
  // amounts, and "A17" is set after the spread so that it replaces whatever `orderId` the reader
  // produced. Both branches pass `path` on, so a read error names the same place.
  if (isJsonObject(data)) return OrderDetailsEntity.fromJson(data, path);
  if (typeof data !== 'string') throw new WireReadError(path, 'expected an object or an order id');
  return {
    ...OrderDetailsEntity.fromJson({ productList: [], totalAmount: 0, payAmount: 0 }, path),
    orderId: data,
  };
};

/** Mileage, rental and agreement plans, their orders and upgrades. */
export const planApi = {
  // Leaves the loading overlay off, as the other two plan summaries do.
  mileageplanSummary: () =>
    http().get('/mileage-plan/summary', modelData(MileagePlanSummary), {
      params: { scooterCode: selectedVehicle() },
      isShowLoading: false,
    }),

  // Lists the plans for the selected vehicle; `myPackage` lists the rider's own.
  cyclingPackageList: (pageNo: number) =>
    http().getCallList('/mileage-plan/list', modelData(MileagePlan), {
      params: { scooterCode: selectedVehicle(), pageNo, pageSize: pageSize() },
    }),

  // The error hint is off because a failure code can still bring a usable order: the unpaid
  // order's id, which `preCreatedOrder` turns into one. The caller has to deal with the other
  // failure codes itself. An undefined `productId` becomes the line { productId: null, qty: "1" },
  // so the list is not empty even then.
  orderMileagePlanPreCreate: (productId: string | null | undefined) =>
    http().post('/mileage-plan/order/pre-create', preCreatedOrder, {
      params: { scooterCode: selectedVehicle(), productList: orderLine(productId) },
      isNeedErrorMessageHint: false,
    }),

  // Sends the same body as the pre-create call. Keep the two in step, or the order created could
  // differ from the one previewed.
  mileagePlanOrderCreate: (productId: string | null | undefined) =>
    http().post('/mileage-plan/order/create', rawData, {
      params: { scooterCode: selectedVehicle(), productList: orderLine(productId) },
    }),

  myPackage: (pageNo: number) =>
    http().getCallList('/mileage-plan/my', modelData(MyCombo), {
      params: { scooterCode: selectedVehicle(), pageNo, pageSize: pageSize() },
    }),

  // Same parameters and model as `myPackage`; just the path differs.
  historyPackage: (pageNo: number) =>
    http().getCallList('/mileage-plan/my-history', modelData(MyCombo), {
      params: { scooterCode: selectedVehicle(), pageNo, pageSize: pageSize() },
    }),

  // "scooterCode" goes as null when no vehicle is selected.
  rentPlanSummary: () =>
    http().get('/rent-plan/summary', modelData(RentPlanSummary), {
      params: { scooterCode: selectedVehicle() },
      isShowLoading: false,
    }),

  /** The caller reports failure codes itself. */
  queryHireGoodPackageList: (pageNo: number, latitude?: number | null, longitude?: number | null) =>
    http().getCallList('/rent-plan/list', modelData(HirePurchasePackage), {
      params: { latitude, longitude, pageNo, pageSize: pageSize(), bizType: 'RIDER' },
      isNeedErrorMessageHint: false,
    }),

  // Carries no vehicle, unlike the mileage pre-create; the product line is the whole body.
  orderPreCreaterentPlan: (productId: string | null | undefined) =>
    http().post('/rent-plan/order/pre-create', preCreatedOrder, {
      params: { productList: orderLine(productId) },
      isNeedErrorMessageHint: false,
    }),

  // The body is nested: the name sits at customer.customer, next to the mobile number and the
  // preferred date, and the store is an object holding its id. An undefined `storeId` still sends
  // "store", with a null id.
  orderCreateRentPlan: (
    productId: string | null | undefined,
    preferredDate: string,
    customer: string,
    mobile: string,
    storeId: string | null | undefined,
  ) =>
    http().post('/rent-plan/order/create', rawData, {
      params: {
        productList: orderLine(productId),
        customer: { customer, mobile, preferredDate },
        store: { id: storeId },
      },
    }),

  // A renewal names the earlier order by `payOrderNo` and sends no product line. A `planId` left
  // out goes as null.
  orderPrenewCreaterentPlan: (payOrderNo: string, planId?: string | null) =>
    http().post('/rent-plan/order/pre-renew', preCreatedOrder, {
      params: { payOrderNo, planId },
      isNeedErrorMessageHint: false,
    }),

  // Takes the same two values as the pre-renew call, so pass on the pair that was previewed there.
  orderRentPlanRenew: (payOrderNo: string, planId?: string | null) =>
    http().post('/rent-plan/order/renew', rawData, { params: { payOrderNo, planId } }),

  /** With the return form's proofs (file addresses) and note when it sends them. */
  returnRental: (payOrderNo: string, proofs?: { files: readonly string[]; remark: string }) =>
    http().post('/rent-plan/order/return', rawData, {
      params: proofs
        ? { payOrderNo, returnProofs: [...proofs.files], remark: proofs.remark }
        : { payOrderNo },
    }),

  agreementPlanSummary: () =>
    http().get('/agreement-plan/summary', modelData(AgreementPlanSummary), {
      params: { scooterCode: selectedVehicle() },
      isShowLoading: false,
    }),

  // One plan, read with the model that `agreementPlanList` uses for its entries.
  getMyagreementPlan: () =>
    http().get('/agreement-plan/get', modelData(AgreementPlan), {
      params: { scooterCode: selectedVehicle() },
    }),

  // `bizType` is the caller's choice here and null when left out; the rental list fixes it to
  // "RIDER".
  agreementPlanList: (pageNo: number, bizType?: string | null) =>
    http().getCallList('/agreement-plan/list', modelData(AgreementPlan), {
      params: { scooterCode: selectedVehicle(), pageNo, pageSize: pageSize(), bizType },
    }),

  // Takes no product: the selected vehicle is all that is sent. The product first comes in with
  // `agreementPlanOrderCreate`.
  orderAgreementPlanPreCreate: () =>
    http().post('/agreement-plan/order/pre-renew', preCreatedOrder, {
      params: { scooterCode: selectedVehicle() },
      isNeedErrorMessageHint: false,
    }),

  /** Creates the order, on the server's renew path. */
  agreementPlanOrderCreate: (productId: string | null | undefined) =>
    http().post('/agreement-plan/order/renew', rawData, {
      params: { scooterCode: selectedVehicle(), productList: orderLine(productId) },
    }),

  // The vehicle is the one selected at the call, so a switch after the plan was chosen changes
  // which vehicle is upgraded.
  upgradeDealPackages: (planId: string | null | undefined) =>
    http().post('/agreement-plan/upgrade', rawData, { params: { scooterCode: selectedVehicle(), planId } }),
};
