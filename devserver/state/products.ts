/*
 * Turns catalogue plans into the product lines that orders carry, and a paid plan order into a
 * package. The line builders get their start time and picture resolver from the caller, so they
 * read no clock or state themselves. orders.ts reads some of the output back: completePayment
 * calls packageOf and stores the result, placeOrder takes productName from the first line, and
 * pendingOverdue digs the unpaid fee out of overdueItem. Those key names must therefore stay in
 * step with it.
 */
import { DAY_MS, ymd } from '../clock';
import type { Json, Order, Package } from './Rider';
import type { AgreementPlanItem, MileagePlanItem, RentPackageItem, World } from './World';

type Picture = (name: string) => string;

/**
 * Tests for null rather than falsiness, so a plan of 0 km would still read as a number and not as
 * unlimited.
 */
export function mileageSummaryOf(plan: MileagePlanItem): string {
  return plan.mileage === null ? '不限里程' : `${plan.mileage}公里`;
}

export function validSummaryOf(days: number): string {
  return `有效期${days}天`;
}

/** The product line of a mileage plan. */
export function mileageProduct(plan: MileagePlanItem, picture: Picture, start: number): Json {
  // The end date is the start plus the full number of days: 30 days from 1 May shows 31 May.
  return {
    mainImage: picture(`plan-${plan.id}`),
    productName: plan.name,
    price: plan.price,
    productExtra: {
      mileageSummary: mileageSummaryOf(plan),
      validSummary: validSummaryOf(plan.days),
      startDate: ymd(start),
      endDate: ymd(start + plan.days * DAY_MS),
      giftedMileage: plan.giftedMileage,
      giftedRepurchasePoints: plan.giftedPoints,
    },
    qty: 1,
    giftedList: [],
    productType: 'MILEAGE',
  };
}

export function agreementProduct(plan: AgreementPlanItem, picture: Picture, start: number): Json {
  // The end date counts validPeriod in blocks of 30 days, so 12 ends 360 days after the start,
  // while validUnit goes into the label alone. The gifted points are the price rounded to a whole
  // number.
  return {
    mainImage: picture(`agreement-${plan.id}`),
    productName: plan.name,
    price: plan.price,
    productExtra: {
      mileageSummary: plan.mileageSummary,
      validSummary: `${plan.validPeriod}${plan.validUnit}`,
      startDate: ymd(start),
      endDate: ymd(start + plan.validPeriod * 30 * DAY_MS),
      giftedMileage: 0,
      giftedRepurchasePoints: Math.round(plan.price),
    },
    qty: 1,
    giftedList: [],
    productType: 'AGREEMENT',
  };
}

export interface RentLineOptions {
  start: number;
  /**
   * A renewal carries no deposit and no helmet, and its period label says it is a renewal.
   */
  renewal?: boolean;
  redeemedTime?: number | null;
  depositStatus?: 'PENDING' | 'REFUND';
  depositRefunded?: number;
  /** Overdue amounts in yuan; "pending" above 0 means a fee is still to pay. */
  overdue?: { startDate: number; days: number; paidDays: number; pricePerDay: number };
}

/** The product line of a rental, with the helmet that comes with every rental. */
export function rentProduct(pkg: RentPackageItem, picture: Picture, opts: RentLineOptions): Json {
  const end = opts.start + pkg.days * DAY_MS;
  const extra: Json = {
    mileageSummary: pkg.mileageSummary,
    validSummary: validSummaryOf(pkg.days),
    startDate: ymd(opts.start),
    endDate: ymd(end),
    mileagePlanPrice: pkg.mileagePlanPrice,
    rentPrice: pkg.rentPrice,
    deposit: opts.renewal ? 0 : pkg.deposit,
    expectedStartDate: ymd(opts.start),
    expectedEndDate: ymd(end),
    rentPeriod: opts.renewal ? `续租${pkg.days}天` : `${pkg.days}天`,
    depositStatus: opts.depositStatus ?? 'PENDING',
    depositRefunded: opts.depositRefunded ?? 0,
  };
  // Null, 0 and a missing time all leave the key out of the line.
  if (opts.redeemedTime) extra.redeemedTime = opts.redeemedTime;
  if (opts.overdue) {
    const o = opts.overdue;
    // With 5 days overdue, 2 of them paid, at 30 a day: 3 days are pending, paid is "60.00",
    // pending is "90.00" and the total is the number 150. pendingOverdue in orders.ts passes the
    // pending text through Number, so it must stay plain digits without a currency sign.
    const pendingDays = o.days - o.paidDays;
    extra.overdueItem = {
      mainImage: picture('overdue'),
      productType: 'OVERDUE',
      productName: '逾期费用',
      price: o.pricePerDay,
      // Amounts come as numbers or as numeric texts, as the server's ledger gives them.
      productExtra: {
        overdueStartDate: ymd(o.startDate),
        actualOverdueDays: o.days,
        paidOverdueDays: String(o.paidDays),
        paidOverduePrice: (o.paidDays * o.pricePerDay).toFixed(2),
        pendingOverdueDays: pendingDays,
        pendingOverduePrice: (pendingDays * o.pricePerDay).toFixed(2),
        totalOverduePrice: o.days * o.pricePerDay,
      },
      qty: 1,
      giftedList: ['逾期提醒短信'],
    };
  }
  return {
    mainImage: picture(`rent-${pkg.id}`),
    productName: pkg.name,
    price: pkg.price,
    productExtra: extra,
    qty: 1,
    giftedList: opts.renewal
      ? []
      : [
          {
            mainImage: picture('helmet'),
            productName: '安全头盔',
            price: 0,
            qty: 1,
            giftedList: [],
            productType: 'GIFT',
          },
        ],
    productType: 'RENT',
  };
}

/** What a rental line costs now: rent, deposit and the mileage part. */
export function rentTotal(pkg: RentPackageItem, renewal: boolean): number {
  // Rent 299, mileage 100 and deposit 500 come to 899 for a first rental and 399 for a renewal.
  // The deposit rule must match the one in rentProduct.
  return round2(pkg.rentPrice + pkg.mileagePlanPrice + (renewal ? 0 : pkg.deposit));
}

/**
 * Rounds to two decimals, which drops floating-point residue: 0.1 + 0.2 becomes 0.3.
 */
export function round2(n: number): number {
  return Math.round(n * 100) / 100;
}

export interface PackageFacts {
  usage: Package['usageStatus'];
  status: Package['status'];
  history: boolean;
  vehicle: string;
  start: number;
  /** The share of the plan's mileage not ridden yet. */
  left: number;
}

/** The package a paid mileage or agreement order gives its vehicle. */
export function packageOf(world: World, o: Order, f: PackageFacts): Package {
  // A plan id not found among the mileage plans gives an unlimited package of 365 days with a
  // total of 0. A plan found with null mileage is unlimited too, but keeps its own days.
  const plan = world.mileagePlans.find((m) => m.id === o.planId);
  const unlimited = plan ? plan.mileage === null : true;
  const total = plan?.mileage ?? 0;
  const days = plan?.days ?? 365;
  // A 300 km plan with left at 0.655 keeps 196.5 km; completePayment passes 1, so a new package
  // starts full.
  const balance = round2(total * f.left);
  // The id derives from the order number, so building twice from one order gives the same id. The
  // order needs at least one product line, or reading productName throws.
  return {
    id: `PK${o.no}`,
    orderNo: o.no,
    planName: String((o.products[0] as { productName: string }).productName),
    startTime: f.start,
    endTime: f.start + days * DAY_MS,
    totalMileage: total,
    mileageBalance: balance,
    bizType: unlimited ? 'UNLIMITED' : 'LIMITED',
    sourceBizType: o.kind,
    status: f.status,
    usageStatus: f.usage,
    description: f.usage === 'IN_USE' ? '优先使用即将到期的套餐' : '',
    mileageSummary: unlimited ? '不限里程' : `剩余${balance}公里`,
    scooterCode: f.vehicle,
    history: f.history,
  };
}
