/*
 * Sells three kinds of plan, for mileage, rentals and agreement vehicles, and answers what a rider
 * currently has. Purchases come in pairs: a preview call and a call that places the order. Mileage
 * and agreement plans build both from one checkout function, so the previewed price and the
 * ordered one follow the same rules. Helpers at the top find the vehicle or plan and throw when it
 * does not fit, which lets handlers continue without null checks. Returning a rental and upgrading
 * an agreement change the stored order or vehicle directly, without placing an order.
 */
import type { ApiRouter } from '../ApiRouter';
import { BizError, badRequest, Codes } from '../BizError';
import { DAY_MS, parseLocal, startOfLocalDay, ymd } from '../clock';
import { DEFAULT_POSITION, distanceMetres } from '../geo';
import { type Params, pageOf } from '../Params';
import type { DevState } from '../state/DevState';
import {
  findOrder,
  type NewOrder,
  pendingOverdue,
  placeOrder,
  preview,
  productIdOf,
  refuseIfUnpaid,
} from '../state/orders';
import {
  agreementProduct,
  mileageProduct,
  mileageSummaryOf,
  rentProduct,
  rentTotal,
  validSummaryOf,
} from '../state/products';
import type { Order, Rider, Vehicle } from '../state/Rider';
import type { AgreementPlanItem, RentPackageItem } from '../state/World';
import { boundVehicle } from './stationRoutes';

/** Rentals are offered in the city around the default position only. */
const SERVED_RADIUS_METRES = 80_000;

/** The mileage plans on sale for a vehicle of that group. */
function plansFor(state: DevState, vehicle: Vehicle) {
  // The list route uses this filter, and mileagePlan repeats the group check for an id sent by the
  // client.
  return state.world.mileagePlans.filter((p) => p.groups.includes(vehicle.scooterGroup));
}

function mileagePlan(state: DevState, vehicle: Vehicle, id: string | null) {
  const plan = state.world.mileagePlans.find((p) => p.id === id);
  if (!plan) throw new BizError(Codes.productNotFound, '套餐不存在或已下架');
  // A plan that exists but belongs to another vehicle group gets its own message, so the rider can
  // tell the two cases apart.
  if (!plan.groups.includes(vehicle.scooterGroup))
    throw new BizError(Codes.productNotFound, '该套餐不适用于当前车辆');
  return plan;
}

/**
 * A null id matches no package and ends in the same error as an unknown one.
 */
function rentPackage(state: DevState, id: string | null): RentPackageItem {
  const pkg = state.world.rentPackages.find((p) => p.id === id);
  if (!pkg) throw new BizError(Codes.productNotFound, '租车套餐不存在或已下架');
  return pkg;
}

function agreementVehicle(rider: Rider, code: string | null): Vehicle {
  const v = boundVehicle(rider, code);
  // Both conditions must hold: later code reads agreementPlanId and relies on its being set.
  if (v.scooterGroup !== 'AGREEMENT' || !v.agreementPlanId) {
    throw new BizError(Codes.notAgreementVehicle, '当前车辆不是协议车');
  }
  return v;
}

function agreementPlan(state: DevState, id: string | null): AgreementPlanItem {
  const plan = state.world.agreementPlans.find((p) => p.id === id);
  if (!plan) throw new BizError(Codes.productNotFound, '协议套餐不存在');
  return plan;
}

function agreementJson(p: AgreementPlanItem) {
  return {
    id: p.id,
    name: p.name,
    price: p.price,
    validPeriod: p.validPeriod,
    validUnit: p.validUnit,
    validSummary: `${p.validPeriod}${p.validUnit}`,
    mileageSummary: p.mileageSummary,
    bizType: p.bizType,
    tags: p.tags,
  };
}

/**
 * The part of a route's context that the checkouts need, so a handler can pass its whole ctx.
 */
type Checkout = { params: Params; state: DevState; rider: Rider };

/** The order a mileage checkout makes, after the checks that both of its steps share. */
function mileageCheckout({ params, state, rider }: Checkout): NewOrder {
  const vehicle = boundVehicle(rider, params.text('scooterCode'));
  const plan = mileagePlan(state, vehicle, productIdOf(params));
  // Runs for the preview too, so a rider with an unpaid order learns of it before the final step.
  refuseIfUnpaid(rider, 'MILEAGE', vehicle.scooterCode);
  return {
    kind: 'MILEAGE',
    scooterCode: vehicle.scooterCode,
    products: [mileageProduct(plan, state.seedContext().picture, state.now())],
    total: plan.price,
    planId: plan.id,
  };
}

/** The order an agreement checkout makes; without a product id it is the vehicle's current plan. */
function agreementCheckout({ params, state, rider }: Checkout, productId: string | null): NewOrder {
  const vehicle = agreementVehicle(rider, params.text('scooterCode'));
  // A null productId selects the plan the vehicle already has; agreementVehicle has made sure
  // there is one.
  const plan = agreementPlan(state, productId ?? vehicle.agreementPlanId);
  refuseIfUnpaid(rider, 'AGREEMENT', vehicle.scooterCode);
  return {
    kind: 'AGREEMENT',
    scooterCode: vehicle.scooterCode,
    products: [agreementProduct(plan, state.seedContext().picture, state.now())],
    total: plan.price,
    planId: plan.id,
  };
}

/** A rental that can be renewed: paid, in use or overdue with nothing left to pay. */
function renewable(rider: Rider, no: string | null): Order {
  const order = findOrder(rider, no);
  // An overdue rental qualifies only when pendingOverdue is 0 or less, so overdue charges must be
  // settled before renewal.
  const ok =
    order.kind === 'RENT' &&
    order.status === 'SUCCESS' &&
    (order.usageStatus === 'IN_USE' || (order.usageStatus === 'OVERDUE' && pendingOverdue(order) <= 0));
  if (!ok) throw new BizError(Codes.orderState, '该订单当前不可续租');
  return order;
}

function renewalLine(state: DevState, order: Order, planId: string | null) {
  // Without a planId the renewal repeats the package of the order being renewed.
  const pkg = rentPackage(state, planId ?? order.planId);
  const end = String((order.products[0]?.productExtra as { endDate?: string } | undefined)?.endDate ?? '');
  // Starting at the old end date leaves no gap or overlap: a rental ending on 10 May renews from
  // 10 May. An unreadable date falls back to now.
  const start = parseLocal(end) ?? state.now();
  return { pkg, products: [rentProduct(pkg, state.seedContext().picture, { start, renewal: true })] };
}

/** Mileage plans, rental packages and agreement plans: summaries, lists, pre-creation and creation. */
export function planRoutes(r: ApiRouter): void {
  // --- mileage plans ---
  r.get('/mileage-plan/summary', ({ params, rider }) => {
    const p = boundVehicle(rider, params.text('scooterCode')).mileagePlan;
    // A vehicle without a plan is a normal case here, answered with no data instead of an error.
    if (!p) return undefined;
    return {
      bizType: p.bizType,
      mileageSummary: p.bizType === 'UNLIMITED' ? '不限里程' : `${p.mileageBalance}`,
      totalMileage: p.totalMileage,
      mileageBalance: p.mileageBalance,
      isArrearage: p.isArrearage,
    };
  });

  r.get('/mileage-plan/list', ({ params, state, rider }) => {
    const vehicle = boundVehicle(rider, params.text('scooterCode'));
    // total counts the plans that suit this vehicle, not all plans on sale.
    const page = pageOf(plansFor(state, vehicle), params.paging());
    return {
      list: page.list.map((p) => ({
        id: p.id,
        name: p.name,
        price: p.price,
        mileageSummary: mileageSummaryOf(p),
        validSummary: validSummaryOf(p.days),
        tags: p.tags,
      })),
      total: page.total,
    };
  });

  r.post('/mileage-plan/order/pre-create', (ctx) => {
    // The same call as in create, but nothing is stored; the order is used for its products and
    // total.
    const order = mileageCheckout(ctx);
    return preview(order.products, order.total);
  });

  r.post('/mileage-plan/order/create', (ctx) => placeOrder(ctx.state, ctx.rider, mileageCheckout(ctx)));

  // Both paths share one handler and differ only in the history flag their packages must match.
  for (const [path, history] of [
    ['/mileage-plan/my', false],
    ['/mileage-plan/my-history', true],
  ] as const) {
    r.get(path, ({ params, rider }) => {
      const vehicle = boundVehicle(rider, params.text('scooterCode'));
      // The last step drops scooterCode and history, which serve for selection here and are not
      // part of the answer. The sort works on the filtered copy, newest start first.
      const list = rider.packages
        .filter((p) => p.scooterCode === vehicle.scooterCode && p.history === history)
        .sort((a, b) => b.startTime - a.startTime)
        .map(({ scooterCode: _v, history: _h, ...wire }) => wire);
      return pageOf(list, params.paging());
    });
  }

  // --- rentals ---
  r.get('/rent-plan/summary', ({ params, state, rider }) => {
    const vehicle = boundVehicle(rider, params.text('scooterCode'));
    // Vehicles outside the rental group have no rental summary, even if the rider has a rental
    // running.
    if (vehicle.scooterGroup !== 'RENT') return undefined;
    // The order is found by its state alone, since rental orders are placed with a null
    // scooterCode. With several in use, the first in the list wins.
    const order = rider.orders.find(
      (o) => o.kind === 'RENT' && o.status === 'SUCCESS' && o.usageStatus === 'IN_USE',
    );
    if (!order) return undefined;
    // The package may have left the catalogue; the name is then empty, but the summary still goes
    // out.
    const pkg = state.world.rentPackages.find((p) => p.id === order.planId);
    const end = (order.products[0]?.productExtra as { endDate?: string } | undefined)?.endDate ?? '';
    return {
      isArrearage: vehicle.mileagePlan?.isArrearage ?? false,
      name: pkg?.name ?? '',
      validSummary: `租期至 ${end}`,
      payOrderNo: order.no,
    };
  });

  r.get('/rent-plan/list', ({ params, state }) => {
    // A request without a position is treated as coming from the served city.
    const where = params.position('latitude', 'longitude') ?? DEFAULT_POSITION;
    if (distanceMetres(where, DEFAULT_POSITION) > SERVED_RADIUS_METRES) {
      throw new BizError(Codes.cityNotServed, '该城市暂未开放 敬请期待！');
    }
    const bizType = params.text('bizType');
    // All rental packages count as RIDER, so any other type gets an empty page rather than an
    // error.
    const all = bizType === null || bizType === '' || bizType === 'RIDER' ? state.world.rentPackages : [];
    const page = pageOf(all, params.paging());
    return {
      list: page.list.map((p) => ({
        id: p.id,
        name: p.name,
        price: p.price,
        validSummary: validSummaryOf(p.days),
        mileageSummary: p.mileageSummary,
        tags: p.tags,
      })),
      total: page.total,
    };
  });

  r.post('/rent-plan/order/pre-create', ({ params, state, rider }) => {
    const pkg = rentPackage(state, productIdOf(params));
    // Rentals pass null because the order has no vehicle yet.
    refuseIfUnpaid(rider, 'RENT', null);
    // No date has been chosen at this stage, so the preview assumes a start one day from now.
    const line = rentProduct(pkg, state.seedContext().picture, { start: state.now() + DAY_MS });
    return preview([line], rentTotal(pkg, false));
  });

  r.post('/rent-plan/order/create', ({ params, state, rider }) => {
    const pkg = rentPackage(state, productIdOf(params));
    const customer = params.object('customer');
    // The customer object is read field by field through the same Params checks, so each error
    // names its own field.
    if (!customer) throw badRequest('请填写客户信息');
    const name = customer.shortText('customer', '客户姓名', 20);
    const mobile = customer.mobile('mobile', '联系电话');
    const dateText = customer.requiredText('preferredDate', '预约日期');
    const date = parseLocal(dateText);
    if (date === undefined) throw badRequest('预约日期格式不正确');
    // Compared with the start of today, not the current time: at 15:00 a date of today, which
    // parses to midnight, is still accepted.
    if (date < startOfLocalDay(state.now())) throw badRequest('预约日期不能早于今天');
    const storeId = params.object('store')?.text('id') ?? null;
    // The store must carry the 'rent' tag; an existing store without it is refused like an unknown
    // id.
    const store = state.world.stores.find((s) => s.id === storeId && s.tagKeys.includes('rent'));
    if (!store) throw new BizError(Codes.storeNotFound, '请选择提车门店');
    if (store.status !== 'NORMAL' || !store.isOpen)
      throw new BizError(Codes.storeNotFound, '该门店暂停营业，请选择其他门店');
    // Comes after the form checks, so mistakes in the form are reported first.
    refuseIfUnpaid(rider, 'RENT', null);
    // The start is the chosen date here, not the preview's assumed one. The false passed to
    // rentTotal marks a first rental; the renewal routes pass true.
    return placeOrder(state, rider, {
      kind: 'RENT',
      scooterCode: null,
      products: [rentProduct(pkg, state.seedContext().picture, { start: date })],
      total: rentTotal(pkg, false),
      planId: pkg.id,
      customer: { customer: name, mobile, preferredDate: ymd(date) },
      storeId: store.id,
    });
  });

  r.post('/rent-plan/order/pre-renew', ({ params, state, rider }) => {
    const order = renewable(rider, params.requiredText('payOrderNo', '订单编号'));
    // The preview and the renewal both use renewalLine, so they show the same package and dates
    // for the same planId.
    const { pkg, products } = renewalLine(state, order, params.text('planId'));
    refuseIfUnpaid(rider, 'RENT', null);
    return preview(products, rentTotal(pkg, true));
  });

  r.post('/rent-plan/order/renew', ({ params, state, rider }) => {
    const order = renewable(rider, params.requiredText('payOrderNo', '订单编号'));
    const { pkg, products } = renewalLine(state, order, params.text('planId'));
    refuseIfUnpaid(rider, 'RENT', null);
    // A renewal is a new order: customer and store are carried over from the old one, and renews
    // links back to it.
    return placeOrder(state, rider, {
      kind: 'RENT',
      scooterCode: null,
      products,
      total: rentTotal(pkg, true),
      planId: pkg.id,
      customer: order.customer,
      storeId: order.storeId,
      renews: order.no,
    });
  });

  r.post('/rent-plan/order/return', ({ params, rider }) => {
    const order = findOrder(rider, params.requiredText('payOrderNo', '订单编号'));
    // Unlike a renewal, a return is open to any overdue rental at this point; the charges are
    // checked separately to give a clearer message.
    const returnable =
      order.kind === 'RENT' &&
      order.status === 'SUCCESS' &&
      (order.usageStatus === 'IN_USE' || order.usageStatus === 'OVERDUE');
    if (!returnable) throw new BizError(Codes.orderState, '该订单当前不可归还');
    if (pendingOverdue(order) > 0) throw new BizError(Codes.orderState, '请先支付逾期费用再归还车辆');
    // returnProofOf throws on bad input, so it runs before the status changes and a refused form
    // leaves the rental as it was.
    order.returnProof = returnProofOf(params);
    order.usageStatus = 'RETURNING';
    return true;
  });

  // --- agreement plans ---
  r.get('/agreement-plan/summary', ({ params, state, rider }) => {
    const vehicle = boundVehicle(rider, params.text('scooterCode'));
    // Other vehicles get no data here, while the get route below throws through agreementVehicle.
    if (vehicle.scooterGroup !== 'AGREEMENT' || !vehicle.agreementPlanId) return undefined;
    const plan = agreementPlan(state, vehicle.agreementPlanId);
    // Arrears are one counter on the vehicle: 3 gives isArrearage true, 0 gives false. The
    // validity is 365 days from binding, not a calendar year, so binding on 2024-01-10 shows
    // 2025-01-09.
    return {
      isArrearage: vehicle.agreementArrears > 0,
      arrearageTimes: vehicle.agreementArrears,
      name: plan.name,
      validSummary: `有效期至 ${ymd(vehicle.boundAt + 365 * DAY_MS)}`,
      isFirstTime: false,
    };
  });

  r.get('/agreement-plan/get', ({ params, state, rider }) =>
    agreementJson(agreementPlan(state, agreementVehicle(rider, params.text('scooterCode')).agreementPlanId)),
  );

  r.get('/agreement-plan/list', ({ params, state, rider }) => {
    // Called for its check alone: it throws when boundVehicle finds no fitting vehicle, and the
    // result is not used.
    boundVehicle(rider, params.text('scooterCode'));
    const bizType = params.text('bizType');
    // A missing or empty type lists every agreement plan.
    const plans = state.world.agreementPlans.filter(
      (p) => bizType === null || bizType === '' || p.bizType === bizType,
    );
    const page = pageOf(plans, params.paging());
    return { list: page.list.map(agreementJson), total: page.total };
  });

  // The pre-creation names no product: it is the vehicle's own plan.
  r.post('/agreement-plan/order/pre-renew', (ctx) => {
    // Passing null makes the checkout use the vehicle's current plan, whatever product the request
    // may name.
    const order = agreementCheckout(ctx, null);
    return preview(order.products, order.total);
  });

  // The agreement plan is bought through the renew path.
  r.post('/agreement-plan/order/renew', (ctx) =>
    placeOrder(ctx.state, ctx.rider, agreementCheckout(ctx, productIdOf(ctx.params))),
  );

  r.post('/agreement-plan/upgrade', ({ params, state, rider }) => {
    const vehicle = agreementVehicle(rider, params.text('scooterCode'));
    const current = agreementPlan(state, vehicle.agreementPlanId);
    const next = agreementPlan(state, params.requiredText('planId', '套餐'));
    // Plans can be swapped only within one bizType. The price is not compared, so a cheaper plan
    // of the same type is accepted too.
    if (next.bizType !== current.bizType) throw new BizError(Codes.orderState, '只能升级到同系列的协议套餐');
    if (next.id === current.id) throw new BizError(Codes.orderState, '已是当前套餐');
    // Takes effect at once and places no order; later summaries and renewals read the new plan
    // from the vehicle.
    vehicle.agreementPlanId = next.id;
    return true;
  });
}

/** The return form's proofs (up to three uploaded files) and note; none from the order action. */
function returnProofOf(params: Params): Order['returnProof'] {
  const files = params.list('returnProofs');
  // Null means that no form was sent at all. An empty proof list or a remark alone still counts as
  // a form and is stored.
  if (files === null && !params.has('remark')) return null;
  const list = files ?? [];
  // Each entry must be an http or https URL, the form in which uploads are handed back. The typeof
  // test comes first because the list may hold other values, and it also justifies the cast to
  // string[] below.
  if (list.length > 3 || list.some((f) => typeof f !== 'string' || !/^https?:\/\//.test(f))) {
    throw badRequest('归还凭证最多 3 个文件');
  }
  const remark = (params.text('remark') ?? '').trim();
  // The limit counts code points after trimming, as the refund reason does.
  if ([...remark].length > 200) throw badRequest('归还备注最多 200 个字');
  return { files: list as string[], remark };
}
