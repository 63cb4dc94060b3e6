import { clock } from '../../platform/clock';
import { Product, ProductSchema } from '../Product';
import { plainModel } from '../plainModel';
import { StoreMap, StoreMapSchema } from '../StoreMap';
import { type ModelOf, w } from '../wire';
import { Customer, CustomerSchema } from './Customer';
import { countDownSeconds } from './countDownSeconds';

export { countDownSeconds };

const RENT = 'RENT';
const RENEWAL_MARK = '续租';

/** The kind flags describe the last product; the sums cover every product. */
function derive(products: readonly Product[] | undefined) {
  const d = {
    isRent: false,
    isAgreement: false,
    isMileage: false,
    hasPendingOverdue: false,
    isRenewal: false,
    rentSum: 0,
    depositSum: 0,
    packageSum: 0,
  };
  for (const p of products ?? []) {
    const extra = p.productExtra;
    d.isRent = p.productType === RENT;
    d.isAgreement = p.productType === 'AGREEMENT';
    d.isMileage = p.productType === 'MILEAGE';
    d.hasPendingOverdue = (extra?.overdueItem?.productExtra?.pendingOverduePrice ?? 0) > 0;
    d.isRenewal = d.isRent && (extra?.rentPeriod?.includes(RENEWAL_MARK) ?? false);
    if (d.isRent) {
      d.rentSum += extra?.rentPrice ?? 0;
      d.depositSum += extra?.deposit ?? 0;
      d.packageSum += extra?.mileagePlanPrice ?? 0;
    } else {
      d.packageSum += p.price ?? 0;
    }
  }
  return d;
}

const OrderListItemWire = w.object({
  /** Order number; every order request names the order by it. */
  no: w.text(),
  /** The ordered products in the server's order; absent when the key is. */
  productList: w.list(ProductSchema),
  /** Payment status: "PENDING", "SUCCESS", "PART_REFUND", "REFUNDING", "REFUND", "CLOSED". */
  status: w.text(),
  /** "NOT_ISSUE", "PENDING_USE", "IN_USE", "RETURNING", "OVERDUE", "USED_UP". */
  usageStatus: w.text(),
  /** Milliseconds since the epoch. */
  createTime: w.whole(),
  /** Payment deadline, milliseconds since the epoch. */
  expireTime: w.whole(),
  successTime: w.whole(),
  /** Yuan. */
  payAmount: w.decimal(),
  /** Yuan. */
  totalAmount: w.decimal(),
  customer: w.nested(CustomerSchema),
  store: w.nested(StoreMapSchema),
});

/** The rider's order, with the values worked out from its products when it is read. */
export const OrderListItemSchema = w.then(OrderListItemWire, (order) => ({
  ...order,
  /** Seconds left to pay, taken from the clock at the moment of reading. */
  remainingSeconds: countDownSeconds(order.expireTime, clock.get().now()),
  ...derive(order.productList),
}));
export type OrderListItem = ModelOf<typeof OrderListItemSchema>;

/** The derived members are not written; nor is the product list when there is none. */
export const OrderListItem = plainModel<OrderListItem>(OrderListItemSchema, {
  keys: [
    'no',
    'productList',
    'status',
    'usageStatus',
    'createTime',
    'expireTime',
    'payAmount',
    'totalAmount',
    'successTime',
    'customer',
    'store',
  ],
  write: {
    productList: (list) => list.map(Product.toJson),
    customer: Customer.toJson,
    store: StoreMap.toJson,
  },
  omitWhenAbsent: ['productList'],
});
