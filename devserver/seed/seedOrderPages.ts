import { DAY_MS, ymd } from '../clock';
import { agreementProduct, mileageProduct, rentProduct, rentTotal } from '../state/products';
import type { Order, PayStatus, UsageStatus } from '../state/Rider';
import type { SeedContext, World } from '../state/World';

const MIN = 60_000;
/** Enough orders in each tab of the orders list for more than two pages. */
export const ORDERS_PER_TAB = 22;

/** Payment deadlines of the extra unpaid orders: seconds away first, then minutes. */
const DEADLINES_MS = [40_000, 95_000, 3 * MIN, 5 * MIN, 8 * MIN, 12 * MIN, 14 * MIN];

type Kind = Order['kind'];
const KINDS: Kind[] = ['MILEAGE', 'RENT', 'AGREEMENT'];

/**
 * More orders in every state, older than the rider's first orders so those stay on top. The unpaid
 * ones belong to no bound vehicle and are no rentals, so they never stand in the way of a checkout.
 */
export function seedOrderPages(
  world: World,
  ctx: SeedContext,
  nextNo: () => string,
  mobile: string,
): Order[] {
  const now = ctx.now;
  const tabs: [PayStatus, UsageStatus][] = [
    ['PENDING', 'NOT_ISSUE'],
    ['SUCCESS', 'PENDING_USE'],
    ['SUCCESS', 'IN_USE'],
    ['SUCCESS', 'USED_UP'],
  ];
  const orders: Order[] = [];
  tabs.forEach(([status, usage], tab) => {
    for (let i = 0; i < ORDERS_PER_TAB; i++) {
      const pending = status === 'PENDING';
      const kind: Kind = pending ? (i % 3 === 2 ? 'AGREEMENT' : 'MILEAGE') : KINDS[i % KINDS.length];
      // All placed 130 days ago and earlier, below the rider's own orders in every list; the unpaid
      // ones were given a later deadline.
      const createTime = now - (130 + tab * 40 + i) * DAY_MS;
      const start = createTime + 5 * MIN;
      let products: Order['products'];
      let total: number;
      let planId: string;
      if (kind === 'MILEAGE') {
        const plan = world.mileagePlans[i % world.mileagePlans.length];
        products = [mileageProduct(plan, ctx.picture, start)];
        total = plan.price;
        planId = plan.id;
      } else if (kind === 'AGREEMENT') {
        const plan = world.agreementPlans[i % world.agreementPlans.length];
        products = [agreementProduct(plan, ctx.picture, start)];
        total = plan.price;
        planId = plan.id;
      } else {
        const pkg = world.rentPackages[i % world.rentPackages.length];
        const used = usage !== 'PENDING_USE';
        products = [rentProduct(pkg, ctx.picture, { start, redeemedTime: used ? start + 60 * MIN : null })];
        total = rentTotal(pkg, false);
        planId = pkg.id;
      }
      orders.push({
        no: nextNo(),
        kind,
        scooterCode: null,
        status,
        usageStatus: usage,
        createTime,
        expireTime: pending ? now + DEADLINES_MS[i % DEADLINES_MS.length] + i * 1000 : createTime + 15 * MIN,
        successTime: pending ? null : createTime + 2 * MIN,
        payAmount: total,
        totalAmount: total,
        products,
        customer:
          kind === 'RENT' ? { customer: '陈小明', mobile, preferredDate: `${ymd(start + DAY_MS)} ` } : null,
        storeId: kind === 'RENT' ? world.stores[i % world.stores.length].id : null,
        planId,
        renews: null,
        overdue: [],
        refundReason: null,
      });
    }
  });
  return orders;
}
