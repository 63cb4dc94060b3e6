import { BizError, badRequest, Codes } from '../BizError';
import type { Params } from '../Params';
import { PAYMENT_WINDOW_MS } from '../seed/seedRider';
import type { DevState } from './DevState';
import { packageOf, round2 } from './products';
import type { Json, Order, ProductType, Rider } from './Rider';
import { storeJson } from './wire';

/** An order as the order list and the order detail answer it. */
export function orderJson(state: DevState, o: Order) {
  const store = o.storeId ? state.world.stores.find((s) => s.id === o.storeId) : undefined;
  return {
    no: o.no,
    productList: o.products,
    status: o.status,
    usageStatus: o.usageStatus,
    createTime: o.createTime,
    expireTime: o.expireTime,
    successTime: o.successTime,
    payAmount: o.payAmount,
    totalAmount: o.totalAmount,
    customer: o.customer,
    ...(store ? { store: storeJson(store, null) } : {}),
  };
}

export function findOrder(rider: Rider, no: string | null): Order {
  const order = no === null ? undefined : rider.orders.find((o) => o.no === no.trim());
  if (!order) throw new BizError(Codes.orderNotFound, '订单不存在');
  return order;
}

/**
 * Only one unpaid order of a kind at a time (per vehicle for mileage and agreement plans): the
 * refusal carries that order's number, which the checkout opens.
 */
export function refuseIfUnpaid(rider: Rider, kind: ProductType, scooterCode: string | null): void {
  const unpaid = rider.orders.find(
    (o) => o.status === 'PENDING' && o.kind === kind && (kind === 'RENT' || o.scooterCode === scooterCode),
  );
  if (unpaid)
    throw new BizError(Codes.unpaidOrder, '您有一笔未支付的订单，请先完成支付或取消订单', unpaid.no);
}

/** The one order line {"productId", "qty"} of an order body; the id as text. */
export function productIdOf(params: Params): string | null {
  const lines = params.list('productList');
  if (lines?.length !== 1 || typeof lines[0] !== 'object' || lines[0] === null) {
    throw badRequest('订单应包含一件商品');
  }
  const line = lines[0] as Record<string, unknown>;
  const qty = Number(line.qty);
  if (!Number.isSafeInteger(qty) || qty !== 1) throw badRequest('商品数量应为 1');
  const id = line.productId;
  if (id === null || id === undefined || id === '') return null;
  if (typeof id !== 'string' && typeof id !== 'number') throw badRequest('商品编号不正确');
  return String(id).trim();
}

/** What a pre-creation answers: the products, the total and what is to pay. */
export function preview(products: Json[], total: number, pay = total) {
  return { productList: products, totalAmount: total, payAmount: pay };
}

export interface NewOrder {
  kind: ProductType;
  scooterCode: string | null;
  products: Json[];
  total: number;
  planId: string;
  customer?: Order['customer'];
  storeId?: string | null;
  renews?: string | null;
}

/** A new unpaid order with its payment deadline; answers what the checkout reads. */
export function placeOrder(state: DevState, rider: Rider, n: NewOrder) {
  const now = state.now();
  const order: Order = {
    no: state.nextNo(),
    kind: n.kind,
    scooterCode: n.scooterCode,
    status: 'PENDING',
    usageStatus: 'NOT_ISSUE',
    createTime: now,
    expireTime: now + PAYMENT_WINDOW_MS,
    successTime: null,
    payAmount: n.total,
    totalAmount: n.total,
    products: n.products,
    customer: n.customer ?? null,
    storeId: n.storeId ?? null,
    planId: n.planId,
    renews: n.renews ?? null,
    overdue: [],
    refundReason: null,
  };
  rider.orders.unshift(order);
  return {
    payOrderNo: order.no,
    payAmount: order.payAmount,
    productName: String(n.products[0]?.productName ?? ''),
    expireTime: order.expireTime,
  };
}

/** The pending overdue amount of a rental order, in yuan. */
export function pendingOverdue(o: Order): number {
  const extra = o.products[o.products.length - 1]?.productExtra as Json | undefined;
  const item = extra?.overdueItem as Json | undefined;
  const info = item?.productExtra as Json | undefined;
  return Number(info?.pendingOverduePrice ?? 0) || 0;
}

/**
 * Completes the payment of a pending order as the operator's payment would: the order is paid now
 * and what it bought is issued. A plan goes to its vehicle, in use at once unless another one is
 * in use (then it waits its turn); a rental waits to be picked up at its store.
 */
export function completePayment(state: DevState, rider: Rider, order: Order): void {
  const now = state.now();
  order.status = 'SUCCESS';
  order.successTime = now;
  if (order.kind === 'RENT') {
    order.usageStatus = order.renews ? 'PENDING_USE' : 'NOT_ISSUE';
    return;
  }
  const vehicle = rider.vehicles.find((v) => v.scooterCode === order.scooterCode);
  const busy = rider.packages.some(
    (p) => p.scooterCode === order.scooterCode && !p.history && p.usageStatus === 'IN_USE',
  );
  const usage = busy ? 'PENDING_USE' : 'IN_USE';
  order.usageStatus = usage;
  const pkg = packageOf(state.world, order, {
    usage,
    status: 'ACTIVE',
    history: false,
    vehicle: order.scooterCode ?? '',
    start: now,
    left: 1,
  });
  rider.packages.unshift(pkg);
  if (!vehicle) return;
  if (order.kind === 'AGREEMENT') vehicle.agreementPlanId = order.planId;
  const plan = vehicle.mileagePlan;
  if (pkg.bizType === 'UNLIMITED' || plan?.bizType === 'UNLIMITED') {
    vehicle.mileagePlan = { bizType: 'UNLIMITED', totalMileage: 0, mileageBalance: 0, isArrearage: false };
  } else {
    vehicle.mileagePlan = {
      bizType: 'LIMITED',
      totalMileage: round2((plan?.totalMileage ?? 0) + pkg.totalMileage),
      mileageBalance: round2((plan?.mileageBalance ?? 0) + pkg.totalMileage),
      isArrearage: plan?.isArrearage ?? false,
    };
  }
}
