/*
 * Handles what happens to an order once it exists: the payment request, lists, cancelling,
 * refunds, vouchers, overdue charges and the renewal offer of a rental. Handlers for a single
 * order fetch it with findOrder for the signed-in rider, then test its status before they answer
 * or change it. Payment status and usage status are separate fields, and several rules depend on
 * both. Changes are made directly on the order object, so later lists show them at once.
 */
import type { ApiRouter } from '../ApiRouter';
import { BizError, badRequest, Codes } from '../BizError';
import { DAY_MS, parseLocal, ymd } from '../clock';
import { pageOf } from '../Params';
import { findOrder, orderJson } from '../state/orders';

/**
 * The one list behind both the channel check in request-pay and the list of enabled channels.
 */
export const PAY_CHANNELS = ['wx_lite'];

/** Payment requests, the order list and detail, cancel, refund, vouchers and the rental extras. */
export function orderRoutes(r: ApiRouter): void {
  // Payment itself happens outside the app: this only hands out what the payment page would need.
  r.post('/pay/request-pay', ({ params, rider }) => {
    const channel = params.requiredText('channelCode', '支付方式');
    if (!PAY_CHANNELS.includes(channel)) throw badRequest('不支持的支付方式');
    const order = findOrder(rider, params.requiredText('payOrderNo', '订单编号'));
    // The order stays PENDING after this call; the request does not mark it as paid.
    if (order.status !== 'PENDING') throw new BizError(Codes.orderState, '订单状态不允许支付');
    return {
      payOrderNo: order.no,
      channelCode: channel,
      status: 'WAITING',
      displayMode: 'mini_program',
      displayContent: JSON.stringify({ path: `pages/pay/index?no=${order.no}`, amount: order.payAmount }),
    };
  });

  r.get('/pay/order/list', ({ params, state, rider }) => {
    // Blank filters are treated like missing ones, so an empty string from the app selects
    // everything.
    const status = (params.text('status') ?? '').trim();
    const usage = (params.text('usageStatus') ?? '').trim();
    // The filter makes a new array, which keeps the sort from reordering rider.orders.
    const list = rider.orders
      .filter((o) => (status === '' || o.status === status) && (usage === '' || o.usageStatus === usage))
      .sort((a, b) => b.createTime - a.createTime);
    const page = pageOf(list, params.paging());
    return { list: page.list.map((o) => orderJson(state, o)), total: page.total };
  });

  r.get('/pay/order/get', ({ params, state, rider }) =>
    orderJson(state, findOrder(rider, params.requiredText('no', '订单编号'))),
  );

  r.post('/pay/order/cancel', ({ params, rider }) => {
    const order = findOrder(rider, params.requiredText('no', '订单编号'));
    // A paid order cannot be closed here; it has to go through the refund route.
    if (order.status !== 'PENDING') throw new BizError(Codes.orderState, '只有待支付的订单可以取消');
    order.status = 'CLOSED';
    return true;
  });

  // Copied, so whoever receives the answer cannot change the shared list.
  r.get('/pay/channel/get-enable-code-list', () => [...PAY_CHANNELS]);

  r.post('/order/refund', ({ params, rider }) => {
    const order = findOrder(rider, params.requiredText('orderNo', '订单编号'));
    const reason = params.requiredText('reason', '退款原因').trim();
    // Counted in code points after trimming, so outer spaces do not use up the limit.
    if ([...reason].length > 200) throw badRequest('退款原因最多 200 个字');
    // Paid but not yet started: a rental in use fails this test and cannot be refunded.
    const waiting = order.usageStatus === 'NOT_ISSUE' || order.usageStatus === 'PENDING_USE';
    if (order.status !== 'SUCCESS' || !waiting) throw new BizError(Codes.orderState, '该订单不支持退款');
    // The order stops at REFUNDING here. Since it is no longer SUCCESS, a second refund request is
    // refused.
    order.status = 'REFUNDING';
    order.refundReason = reason;
    return true;
  });

  r.get('/voucher/get', ({ params, rider }) => {
    const order = findOrder(rider, params.requiredText('payOrderNo', '订单编号'));
    const waiting = order.usageStatus === 'NOT_ISSUE' || order.usageStatus === 'PENDING_USE';
    // The voucher is for picking up a rental, so it ends once the rental is in use or a refund has
    // begun.
    if (order.kind !== 'RENT' || order.status !== 'SUCCESS' || !waiting) {
      throw new BizError(Codes.orderState, '该订单暂无券码');
    }
    return { name: String(order.products[0]?.productName ?? ''), code: `KDV${order.no}` };
  });

  r.post('/motorcycle/overdue/more-pay-overdue', ({ params, rider }) => {
    const id = (params.text('orderId') ?? '').trim();
    // Without an order id the answer is an empty page, whereas an id that is given goes through
    // findOrder.
    if (id === '') return { list: [], total: 0 };
    const order = findOrder(rider, id);
    return pageOf(order.overdue, params.paging());
  });

  // The renewal offer of a rental, amounts in fen.
  r.get('/motorcycle/order/hireGood/get', ({ params, state, rider }) => {
    const order = findOrder(rider, params.requiredText('orderId', '订单编号'));
    if (order.kind !== 'RENT') throw new BizError(Codes.orderState, '该订单不是租车订单');
    // With || a blank id falls back to the order's own package, which ?? would not do.
    const packageId = (params.text('hireGoodPackageId') ?? '').trim() || order.planId;
    const pkg = state.world.rentPackages.find((p) => p.id === packageId);
    if (!pkg) throw new BizError(Codes.productNotFound, '租车套餐不存在或已下架');
    const end = (order.products[0]?.productExtra as { endDate?: string } | undefined)?.endDate ?? '';
    // The renewal begins where the current rental ends, or now if that date cannot be parsed.
    const start = parseLocal(end) ?? state.now();
    // Prices are multiplied by 100 and rounded because floating point gives 19.99 * 100 as
    // 1998.9999999999998; rounding makes it 1999. The total is rounded once, after adding. With a
    // 30-day package, the end date is the start plus 30 days.
    return {
      hireGoodPackageName: pkg.name,
      serviceType: 1,
      packagePrice: Math.round(pkg.mileagePlanPrice * 100),
      packageName: `${pkg.mileageSummary}换电套餐`,
      motorcyclePrice: Math.round(pkg.rentPrice * 100),
      startRentalDate: ymd(start),
      endRentalDate: ymd(start + pkg.days * DAY_MS),
      hireGoodPackageId: Number(pkg.id),
      orderId: Number(order.no),
      productPrice: Math.round((pkg.rentPrice + pkg.mileagePlanPrice) * 100),
    };
  });
}
