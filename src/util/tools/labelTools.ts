/**
 * Turns status and type codes into the Chinese labels and tips shown for stations, vehicles,
 * packages and orders, keeping no state between calls. Codes are compared exactly, so "rent" or a
 * missing code falls through to each function's default. Order texts are chosen in steps: a table
 * first settles the statuses whose text does not depend on usage, then a status that is not paid
 * gives "", and a paid order is described by its usage status.
 */
type Text = string | null | undefined;

export function isAvailableStation(status: Text): boolean {
  return status === 'NORMAL';
}

export function isMotorcycleOnline(connectStatus: Text): boolean {
  return connectStatus === 'ONLINE';
}

/** A table row by its exact key; undefined for none (and never a property of Object itself). */
const lookUp = (table: Record<string, string>, key: Text) =>
  key && Object.hasOwn(table, key) ? table[key] : undefined;

const GROUP_NAMES: Record<string, string> = { MILEAGE: '普通车', AGREEMENT: '协议车', RENT: '租赁车' };

export function getMotorcycleGroupName(group: Text): string {
  return lookUp(GROUP_NAMES, group) ?? '未知';
}

export function getPackageTypeName(type: Text): string {
  if (type === 'AGREEMENT') return '协议套餐';
  if (type === 'RENT') return '租车套餐';
  return '普通套餐';
}

/**
 * The package label, the order name and the order tip all ask here, so the three agree on which
 * usages count as not yet started.
 */
const isWaiting = (usage: Text) => usage === 'NOT_ISSUE' || usage === 'PENDING_USE';
/**
 * A partly refunded order still counts as paid, so its text goes on following the usage status; a
 * full refund is caught by the tables before this is asked.
 */
const isPaid = (status: Text) => status === 'SUCCESS' || status === 'PART_REFUND';

/** The label of a bought package. */
export function getComboStatus(status: Text, usageStatus: Text): string {
  // Tested before the usage: "EXPIRED" with "PENDING_USE" reads 已失效, not 待使用.
  if (status !== 'ACTIVE') return '已失效';
  if (isWaiting(usageStatus)) return '待使用';
  if (usageStatus === 'IN_USE') return '使用中';
  if (usageStatus === 'USED_UP') return '已使用';
  return '';
}

const CLOSED_ORDER_NAMES: Record<string, string> = {
  PENDING: '待支付',
  REFUND: '已退款',
  REFUNDING: '退款中',
  CLOSED: '已取消',
};

const CLOSED_ORDER_TIPS: Record<string, string> = {
  REFUND: '申请退款，退款成功',
  REFUNDING: '订单退款中',
  CLOSED: '订单已关闭',
};

export function getOrderStatusName(status: Text, usageStatus: Text, isRent: boolean): string {
  const fixed = lookUp(CLOSED_ORDER_NAMES, status);
  if (fixed !== undefined) return fixed;
  if (!isPaid(status)) return '';
  if (isWaiting(usageStatus)) return '待使用';
  switch (usageStatus) {
    case 'IN_USE':
      return isRent ? '租用中' : '使用中';
    case 'RETURNING':
      return '归还中';
    case 'OVERDUE':
      return '已逾期';
    case 'USED_UP':
      return '已完成';
    default:
      return '';
  }
}

/** The tip under an order's state; a pending order has none (its page shows the payment deadline). */
export function getOrderStatusTips(status: Text, usageStatus: Text, isRent: boolean): string {
  const fixed = lookUp(CLOSED_ORDER_TIPS, status);
  if (fixed !== undefined) return fixed;
  if (!isPaid(status)) return '';
  if (!isRent) {
    if (isWaiting(usageStatus)) return '套餐待使用';
    // For a package order, every usage other than waiting or in use ends as completed, a missing
    // one included.
    return usageStatus === 'IN_USE' ? '套餐使用中' : '订单已完成';
  }
  if (isWaiting(usageStatus)) return '卡券待核销';
  switch (usageStatus) {
    case 'IN_USE':
      return '订单交易中';
    case 'RETURNING':
      return '归还中，等待门店确认';
    case 'OVERDUE':
      return '订单已逾期';
    case 'USED_UP':
      return '订单已完成';
    default:
      return '';
  }
}
