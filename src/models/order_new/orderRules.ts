import type { OrderListItem } from './OrderListItem';

type Order = Pick<OrderListItem, 'status' | 'usageStatus' | 'isRent' | 'hasPendingOverdue'>;

/** Which actions an order offers; asked of the order as it stands now (a countdown may close it). */
export const OrderRules = {
  isWaitUsed: (o: Order): boolean => o.usageStatus === 'NOT_ISSUE' || o.usageStatus === 'PENDING_USE',

  showCancelBtn: (o: Order): boolean => o.status === 'PENDING',

  showPayBtn: (o: Order): boolean => o.status === 'PENDING',

  showReturnMoneyBtn: (o: Order): boolean => o.status === 'SUCCESS' && OrderRules.isWaitUsed(o),

  showCodeBtn: (o: Order): boolean => o.isRent && o.status === 'SUCCESS' && OrderRules.isWaitUsed(o),

  showReturnBtn: (o: Order): boolean =>
    o.isRent && o.status === 'SUCCESS' && (o.usageStatus === 'IN_USE' || o.usageStatus === 'OVERDUE'),

  showRenewalBtn: (o: Order): boolean =>
    o.isRent &&
    o.status === 'SUCCESS' &&
    (o.usageStatus === 'IN_USE' || (o.usageStatus === 'OVERDUE' && !o.hasPendingOverdue)),

  showBuyAgainBtn: (o: Order): boolean =>
    o.isRent ? o.usageStatus !== 'IN_USE' && o.usageStatus !== 'OVERDUE' : o.status !== 'PENDING',

  /** The payment deadline counts down for an unpaid order only. */
  countsDown: (o: Order): boolean => o.status === 'PENDING',
};

/** The buttons of an order card and of the order detail, in their order on screen. */
export type OrderButton =
  'cancel' | 'refund' | 'pay' | 'buyAgain' | 'voucher' | 'renew' | 'payOverdue' | 'return';

export function orderButtons(o: Order): OrderButton[] {
  const buttons: [OrderButton, boolean][] = [
    ['cancel', OrderRules.showCancelBtn(o)],
    ['refund', OrderRules.showReturnMoneyBtn(o)],
    ['pay', OrderRules.showPayBtn(o)],
    ['buyAgain', OrderRules.showBuyAgainBtn(o)],
    ['voucher', OrderRules.showCodeBtn(o)],
    ['renew', OrderRules.showRenewalBtn(o)],
    ['payOverdue', o.hasPendingOverdue],
    ['return', OrderRules.showReturnBtn(o)],
  ];
  return buttons.filter(([, shown]) => shown).map(([b]) => b);
}

export const ORDER_BUTTON_TEXT: Record<OrderButton, string> = {
  cancel: '取消订单',
  refund: '申请退款',
  pay: '立即支付',
  buyAgain: '再次购买',
  voucher: '查看券码',
  renew: '续租',
  payOverdue: '支付逾期金额',
  return: '立即归还',
};
