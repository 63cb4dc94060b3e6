/*
 * Builds the complete starting state of one rider from a kind, a mobile number and the shared
 * world. A fresh rider gets no vehicles, an empty one gets a single bare vehicle, and other kinds
 * get three vehicles with orders, packages, bookings, swaps, coupons and test drives. The steps
 * depend on each other: orders look up vehicles by index, and packages are derived from the first
 * orders before the extra pages of orders are added. Times are offsets from ctx.now, and the
 * varied figures come from fixed tables or generators seeded with fixed strings.
 */
import { DAY_MS, localDay } from '../clock';
import { DEFAULT_POSITION, offsetMetres } from '../geo';
import { seededRandom } from '../random';
import {
  agreementProduct,
  mileageProduct,
  mileageSummaryOf,
  packageOf,
  rentProduct,
  rentTotal,
  round2,
} from '../state/products';
import type {
  Booking,
  BookingStatus,
  Order,
  Package,
  PayStatus,
  PointRecord,
  Rider,
  RiderCoupon,
  RiderKind,
  SwapRecord,
  TestDriveBooking,
  UsageStatus,
  Vehicle,
} from '../state/Rider';
import type { CouponOffer, SeedContext, World } from '../state/World';
import { seedOrderPages } from './seedOrderPages';

const MIN = 60_000;
const HOUR = 3_600_000;

export interface RiderSeedInput {
  id: string;
  mobile: string;
  kind: RiderKind;
  /**
   * Orders, bookings and swap records all draw from this one source, so a record added early can
   * shift the numbers of those made after it.
   */
  nextNo: () => string;
}

/** Codes of the seed vehicles; the last two are never bound at first, so they can be bound by hand. */
export const SEED_VEHICLE_CODES = ['K7A2405001', 'M7A2405002', 'K7R2405003', 'K7A2405004', 'M7A2405005'];

/**
 * For a full rider the world must already hold the plan ids named in ORDER_PLANS, at least one
 * store and coupon offer, and a station with a cabinet. The lookups below do not check for their
 * absence.
 */
export function seedRider(input: RiderSeedInput, world: World, ctx: SeedContext): Rider {
  const now = ctx.now;
  // All five vehicles are built for every kind. A full rider binds the first three and keeps the
  // last two in the inventory, from which they can be bound later.
  const all = seedVehicles(ctx);
  const fresh = input.kind === 'fresh';
  const rider: Rider = {
    id: input.id,
    kind: input.kind,
    mobile: input.mobile,
    nickname: `骑手${input.mobile.slice(-4)}`,
    avatar: ctx.picture(`avatar-${input.id}`),
    // Signed up now: a rider is made at the number's first sign-in.
    createTime: now,
    vehicles: fresh ? [] : all.slice(0, 3),
    inventory: fresh ? all : all.slice(3),
    bookings: [],
    swapRecords: [],
    orders: [],
    packages: [],
    coupons: [],
    testDrives: [],
    faultReports: [],
  };
  if (fresh) return rider;
  if (input.kind === 'empty') {
    // One vehicle bought today with nothing on it: no plan, no points, no rides.
    const [only, ...rest] = all;
    // The spread keeps the first vehicle's name and plate; only what comes from use is reset. The
    // other four go to the inventory.
    rider.vehicles = [{ ...only, mileagePlan: null, points: 0, pointRecords: [], odometer: 0, boundAt: now }];
    rider.inventory = rest;
    return rider;
  }
  const [v1, v2] = rider.vehicles;
  // The long-text rider has let the agreement plan lapse, so the back-payment pages have periods to list.
  if (input.kind === 'longText') v2.agreementArrears = 3;
  // Needs rider.vehicles filled in first, because the order plans name their vehicle by its index
  // there.
  rider.orders = seedOrders(world, ctx, input.nextNo, rider);
  // Has to run before the extra orders are pushed. seedPackages accepts any paid agreement order
  // without looking at its vehicle, so the agreement orders of the extra pages would all become
  // packages of the second vehicle.
  rider.packages = seedPackages(world, rider.orders, now, v1.scooterCode, v2.scooterCode);
  // Appending keeps the list newest first: the oldest order so far is 120 days old and the extra
  // ones start at 130.
  rider.orders.push(...seedOrderPages(world, ctx, input.nextNo, rider.mobile));
  rider.bookings = seedBookings(world, ctx, input.nextNo, v1.scooterCode, v2.scooterCode);
  rider.swapRecords = seedSwapRecords(world, now, input.nextNo, v1, v2);
  rider.coupons = seedCoupons(world, now, v1.scooterCode);
  rider.testDrives = seedTestDrives(now, rider);
  return rider;
}

function seedVehicles(ctx: SeedContext): Vehicle[] {
  const now = ctx.now;
  // The index i picks one entry from each inline array, so a sixth vehicle needs a sixth value in
  // every one of them as well as a code. Index 1, for example, gives a charge of 43, an odometer
  // of 1520.2 and a binding 120 days ago. The last two have zero for odometer, points and days
  // bound, as they start unbound.
  const base = (i: number, group: Vehicle['scooterGroup'], k7: boolean): Vehicle => ({
    scooterCode: SEED_VEHICLE_CODES[i],
    vin: `LKDE${k7 ? 'K7' : 'M7'}24A00000${i + 1}`,
    licensePlate: null,
    scooterName: null,
    productName: k7 ? '岚隼 K7 Pro' : '曜鲲 M7 Pro',
    productMainImage: ctx.picture(k7 ? 'model-k7' : 'model-m7'),
    scooterGroup: group,
    connectStatus: 'ONLINE',
    dataTime: now - (i + 1) * 47_000,
    signalStrength: 4 - (i % 3),
    battery: {
      batteryCode: `BTV24050${i + 1}1`,
      soc: [76, 43, 0, 88, 65][i],
      batteryTemp: 30 + i,
      distanceSurplus: [58.5, 31, 0, 66, 48.5][i],
      batteryFaultStatus: 'NORMAL',
    },
    locked: false,
    lockTime: now - 3 * HOUR,
    arrearageLocked: false,
    position: offsetMetres(DEFAULT_POSITION, 80 + i * 260, -60 + i * 310),
    address: [
      '广州市越秀区东风中路300号附近',
      '广州市越秀区小北路150号附近',
      '广州市越秀区环市东路10号附近',
      '广州市越秀区中山四路',
      '广州市越秀区越华路',
    ][i],
    positionTime: now - (i + 2) * 5 * MIN,
    odometer: [2386.4, 1520.2, 310.8, 0, 0][i],
    boundAt: now - [200, 120, 35, 0, 0][i] * DAY_MS,
    mileagePlan: null,
    agreementPlanId: null,
    agreementArrears: 0,
    points: [1280, 560, 0, 0, 0][i],
    pointRecords: [],
  });
  const v1 = { ...base(0, 'MILEAGE', true), scooterName: '小蓝', licensePlate: '粤A·D1234' };
  // 236.5 of 400 is about the 0.59 share that seedPackages leaves on a plan in use, so the vehicle
  // and its package for plan 102 tell nearly the same story.
  v1.mileagePlan = { bizType: 'LIMITED', totalMileage: 400, mileageBalance: 236.5, isArrearage: false };
  v1.pointRecords = pointRecords(now, 'v1', 15);
  const v2 = {
    ...base(1, 'AGREEMENT', false),
    scooterName: '通勤车',
    licensePlate: '粤A·F5678',
    locked: true,
  };
  // The zeros do not mean an empty plan here; bizType has to be read first.
  v2.mileagePlan = { bizType: 'UNLIMITED', totalMileage: 0, mileageBalance: 0, isArrearage: false };
  // Must be the id used by the agreement rows of ORDER_PLANS for vehicle 1. It is the fifth
  // agreement plan, 301 + 4.
  v2.agreementPlanId = '305';
  v2.pointRecords = pointRecords(now, 'v2', 4);
  // The rented one is offline and has no battery in it, so the pages that need one have a case to show.
  const v3 = { ...base(2, 'RENT', true), connectStatus: 'OFFLINE' as const, battery: null };
  // In arrears although 312.3 is left, so arrears cannot be worked out from the balance.
  v3.mileagePlan = { bizType: 'LIMITED', totalMileage: 500, mileageBalance: 312.3, isArrearage: true };
  return [v1, v2, v3, base(3, 'MILEAGE', true), base(4, 'MILEAGE', false)];
}

/**
 * Titles repeat every five records, and the two that take points away, at indexes 2 and 4, get
 * negative values. Records lie two days apart and are moved back by at most 20 hours, so the list
 * stays newest first. Each record draws its hours before its points; swapping the draws would
 * change the generated values.
 */
function pointRecords(now: number, seed: string, count: number): PointRecord[] {
  const rnd = seededRandom(`points-${seed}`);
  const titles = ['购买套餐赠送', '换电奖励', '积分回购', '签到奖励', '积分过期'];
  return Array.from({ length: count }, (_, i) => {
    const title = titles[i % titles.length];
    const spend = title === '积分回购' || title === '积分过期';
    // One record carries a fraction of a millisecond, as the server's clock sometimes writes it.
    const createTime = now - (i * 2 + 1) * DAY_MS - rnd.int(0, 20) * HOUR + (i === 2 ? 0.5 : 0);
    return { title, points: spend ? -rnd.int(10, 200) : rnd.int(5, 300), createTime };
  });
}

/**
 * One compact row from which seedOrders makes a full order. The plan id is looked up in the
 * catalogue that belongs to kind.
 */
interface OrderPlan {
  kind: Order['kind'];
  plan: string;
  status: PayStatus;
  usage: UsageStatus;
  ageMs: number;
  /**
   * Index into rider.vehicles. Without it the order's scooterCode is null, as in all the rental
   * rows.
   */
  vehicle?: number;
  renewal?: boolean;
  /**
   * Either value adds overdue details to the rental product and overdue records to the order;
   * 'paid' counts every overdue day as paid, 'pending' only two.
   */
  overdue?: 'pending' | 'paid';
  depositRefunded?: boolean;
}

// One order for every payment and usage state the order pages show.
const ORDER_PLANS: OrderPlan[] = [
  { kind: 'MILEAGE', plan: '103', status: 'PENDING', usage: 'NOT_ISSUE', ageMs: 1 * MIN, vehicle: 2 },
  { kind: 'AGREEMENT', plan: '305', status: 'PENDING', usage: 'NOT_ISSUE', ageMs: 6 * MIN, vehicle: 1 },
  { kind: 'MILEAGE', plan: '104', status: 'SUCCESS', usage: 'PENDING_USE', ageMs: 2 * DAY_MS, vehicle: 0 },
  { kind: 'MILEAGE', plan: '102', status: 'SUCCESS', usage: 'IN_USE', ageMs: 12 * DAY_MS, vehicle: 0 },
  { kind: 'MILEAGE', plan: '101', status: 'SUCCESS', usage: 'USED_UP', ageMs: 50 * DAY_MS, vehicle: 0 },
  { kind: 'MILEAGE', plan: '107', status: 'PART_REFUND', usage: 'IN_USE', ageMs: 20 * DAY_MS, vehicle: 0 },
  { kind: 'MILEAGE', plan: '105', status: 'REFUNDING', usage: 'NOT_ISSUE', ageMs: 3 * DAY_MS, vehicle: 0 },
  { kind: 'MILEAGE', plan: '109', status: 'REFUND', usage: 'NOT_ISSUE', ageMs: 22 * DAY_MS, vehicle: 0 },
  { kind: 'MILEAGE', plan: '110', status: 'CLOSED', usage: 'NOT_ISSUE', ageMs: 5 * DAY_MS, vehicle: 0 },
  { kind: 'RENT', plan: '502', status: 'SUCCESS', usage: 'PENDING_USE', ageMs: 1 * DAY_MS },
  { kind: 'RENT', plan: '502', status: 'SUCCESS', usage: 'IN_USE', ageMs: 20 * DAY_MS },
  { kind: 'RENT', plan: '501', status: 'SUCCESS', usage: 'OVERDUE', ageMs: 40 * DAY_MS, overdue: 'pending' },
  { kind: 'RENT', plan: '503', status: 'SUCCESS', usage: 'OVERDUE', ageMs: 45 * DAY_MS, overdue: 'paid' },
  { kind: 'RENT', plan: '507', status: 'SUCCESS', usage: 'RETURNING', ageMs: 15 * DAY_MS },
  {
    kind: 'RENT',
    plan: '508',
    status: 'SUCCESS',
    usage: 'USED_UP',
    ageMs: 120 * DAY_MS,
    depositRefunded: true,
  },
  { kind: 'RENT', plan: '504', status: 'SUCCESS', usage: 'NOT_ISSUE', ageMs: 2 * HOUR },
  { kind: 'RENT', plan: '502', status: 'SUCCESS', usage: 'IN_USE', ageMs: 5 * DAY_MS, renewal: true },
  { kind: 'AGREEMENT', plan: '305', status: 'SUCCESS', usage: 'IN_USE', ageMs: 30 * DAY_MS, vehicle: 1 },
];

/**
 * Counted from an order's creation. The two unpaid rows above are 1 and 6 minutes old, so they
 * start with 14 and 9 minutes left to pay.
 */
export const PAYMENT_WINDOW_MS = 15 * MIN;

/**
 * Turns each row of ORDER_PLANS into an order, then fills in the preferred dates and sorts by age.
 */
function seedOrders(world: World, ctx: SeedContext, nextNo: () => string, rider: Rider): Order[] {
  const now = ctx.now;
  const store = world.stores[0];
  const orders = ORDER_PLANS.map((p): Order => {
    const createTime = now - p.ageMs;
    // Refunded and refunding orders count as paid too, since money has to arrive before it can go
    // back. They therefore keep a successTime.
    const paid = p.status !== 'PENDING' && p.status !== 'CLOSED';
    const start = createTime + 5 * MIN;
    let products: Order['products'];
    let total: number;
    if (p.kind === 'MILEAGE') {
      // The assertion holds only while the id exists in the catalogue; a mistyped plan id in
      // ORDER_PLANS fails on the next line.
      const plan = world.mileagePlans.find((m) => m.id === p.plan)!;
      products = [mileageProduct(plan, ctx.picture, start)];
      total = plan.price;
    } else if (p.kind === 'AGREEMENT') {
      const plan = world.agreementPlans.find((m) => m.id === p.plan)!;
      products = [agreementProduct(plan, ctx.picture, start)];
      total = plan.price;
    } else {
      const pkg = world.rentPackages.find((m) => m.id === p.plan)!;
      // A rental not yet handed over has no redeemed time. All other usage states are redeemed an
      // hour after the start.
      const redeemed = p.usage !== 'NOT_ISSUE' && p.usage !== 'PENDING_USE' ? start + HOUR : null;
      const overdueStart = start + pkg.days * DAY_MS;
      // Package 501 lasts 7 days and was ordered 40 days ago. Its term ended 33 days ago less the
      // five minutes before start, which rounds down to 32 full days. The minimum of 1 also covers
      // rentals still within their term, where the difference is negative, though the result is
      // used only when the row has an overdue value.
      const overdueDays = Math.max(1, Math.floor((now - overdueStart) / DAY_MS));
      products = [
        rentProduct(pkg, ctx.picture, {
          start,
          renewal: p.renewal,
          redeemedTime: redeemed,
          depositStatus: p.depositRefunded ? 'REFUND' : 'PENDING',
          depositRefunded: p.depositRefunded ? pkg.deposit : 0,
          overdue: p.overdue
            ? {
                startDate: overdueStart,
                days: overdueDays,
                paidDays: p.overdue === 'paid' ? overdueDays : 2,
                pricePerDay: 12.5,
              }
            : undefined,
        }),
      ];
      total = rentTotal(pkg, p.renewal === true);
    }
    // Gives one order a paid amount below its total: plan 102 costs 99 and is paid with 89.
    const discount = p.kind === 'MILEAGE' && p.plan === '102' ? 10 : 0;
    // Drawn in table order, before the sort below, so order numbers do not follow the creation
    // times.
    const no = nextNo();
    return {
      no,
      kind: p.kind,
      scooterCode: p.vehicle === undefined ? null : rider.vehicles[p.vehicle].scooterCode,
      status: p.status,
      usageStatus: p.usage,
      createTime,
      expireTime: createTime + PAYMENT_WINDOW_MS,
      successTime: paid ? createTime + 2 * MIN : null,
      payAmount: round2(total - discount),
      totalAmount: total,
      products,
      customer: p.kind === 'RENT' ? { customer: '陈小明', mobile: rider.mobile, preferredDate: '' } : null,
      storeId: p.kind === 'RENT' ? store.id : null,
      planId: p.plan,
      renews: null,
      overdue: p.overdue ? overdueRecords(now, p.overdue === 'pending') : [],
      refundReason: p.status === 'REFUNDING' || p.status === 'REFUND' ? '行程有变' : null,
    };
  });
  // Only rentals have a customer. Their preferred date is the day after the order was made and
  // replaces the empty text set above.
  for (const o of orders) {
    if (o.customer) o.customer.preferredDate = ymdText(o.createTime + DAY_MS);
  }
  return orders.sort((a, b) => b.createTime - a.createTime);
}

/**
 * The result ends in a space, which orders keep and seedTestDrives trims off. Month and day are
 * padded to two digits.
 */
function ymdText(ms: number): string {
  const d = localDay(ms);
  return `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')} `;
}

/**
 * Makes twelve periods of three days, newest first, starting 3 to 36 days before now. The pending
 * flag decides only the status of the first one, 0 or 10; the 20 and 30 further down are the same
 * in both cases.
 */
function overdueRecords(now: number, pending: boolean): Order['overdue'] {
  const statuses = [0, 10, 10, 20, 30, 10, 10, 10, 10, 10, 10, 10];
  return statuses.map((status, i) => ({
    overdueStartTime: now - (i + 1) * 3 * DAY_MS,
    overdueDays: 3,
    overdueMoney: 3750,
    payedOverdueMoney: status === 10 ? 3750 : 0,
    status: i === 0 && !pending ? 10 : status,
  }));
}

/**
 * Collects the rider's packages from three sources: the orders, one gift that has not been issued,
 * and a generated history. The first vehicle gets all of them except the agreement package, which
 * goes to the second.
 */
function seedPackages(world: World, orders: Order[], now: number, v1: string, v2: string): Package[] {
  const out: Package[] = [];
  const fromOrder = (
    o: Order,
    usage: Package['usageStatus'],
    status: Package['status'],
    history: boolean,
    vehicle: string,
  ) => {
    // A plan in use has had some of its mileage ridden.
    const left = usage === 'USED_UP' ? 0 : usage === 'IN_USE' ? 0.59 : 1;
    // The start uses the same five minutes after creation as seedOrders, so a package and its
    // order agree on when the plan begins.
    out.push(packageOf(world, o, { usage, status, history, vehicle, start: o.createTime + 5 * MIN, left }));
  };
  // Mileage orders for other vehicles and those with usage NOT_ISSUE yield no package. The partly
  // refunded order for plan 107 does, because usage decides here and not payment. Rentals are left
  // out altogether.
  for (const o of orders) {
    if (o.kind === 'MILEAGE' && o.scooterCode === v1) {
      if (o.usageStatus === 'IN_USE') fromOrder(o, 'IN_USE', 'ACTIVE', false, v1);
      if (o.usageStatus === 'PENDING_USE') fromOrder(o, 'PENDING_USE', 'ACTIVE', false, v1);
      if (o.usageStatus === 'USED_UP') fromOrder(o, 'USED_UP', 'EXPIRED', true, v1);
    }
    // The status check keeps out the unpaid agreement order, which has the same plan and vehicle.
    if (o.kind === 'AGREEMENT' && o.status === 'SUCCESS') fromOrder(o, 'IN_USE', 'ACTIVE', false, v2);
  }
  // A gift not issued yet has no mileage at all: its card must read 0%, not a division by zero.
  out.push({
    id: 'PKG1',
    orderNo: 'G240001',
    planName: '新人赠送里程包',
    startTime: now + DAY_MS,
    endTime: now + 31 * DAY_MS,
    totalMileage: 0,
    mileageBalance: 0,
    bizType: 'LIMITED',
    sourceBizType: 'MILEAGE',
    status: 'ACTIVE',
    usageStatus: 'NOT_ISSUE',
    description: '',
    mileageSummary: '0公里',
    scooterCode: v1,
    history: false,
  });
  // A long history, more than one page, ending with a package that lapsed while still in use.
  const plans = world.mileagePlans;
  // With twelve plans in the catalogue, eleven rounds use a different plan each. The last one,
  // index 10, began 360 days ago on a 30-day plan and still has 12.5 left.
  for (let i = 0; i < 11; i++) {
    const plan = plans[i % plans.length];
    const start = now - (60 + i * 30) * DAY_MS;
    out.push({
      id: `PKH${i + 1}`,
      orderNo: `H${String(240000 + i)}`,
      planName: plan.name,
      startTime: start,
      endTime: start + plan.days * DAY_MS,
      totalMileage: plan.mileage ?? 0,
      mileageBalance: i === 10 ? 12.5 : 0,
      bizType: plan.mileage === null ? 'UNLIMITED' : 'LIMITED',
      sourceBizType: 'MILEAGE',
      status: 'EXPIRED',
      usageStatus: i === 10 ? 'IN_USE' : 'USED_UP',
      description: '',
      mileageSummary: mileageSummaryOf(plan),
      scooterCode: v1,
      history: true,
    });
  }
  return out;
}

/**
 * Gives the first vehicle a long list of ended bookings, and the second one running and one
 * completed booking.
 */
function seedBookings(
  world: World,
  ctx: SeedContext,
  nextNo: () => string,
  v1: string,
  v2: string,
): Booking[] {
  const now = ctx.now;
  // More than two pages of every ended status for the first vehicle, so each tab pages.
  const ended: BookingStatus[] = ['COMPLETED', 'CANCELED', 'EXPIRED', 'FAILED'];
  // Cycles through the four ended statuses, which makes 88 bookings, 22 of each.
  const statuses: BookingStatus[] = Array.from(
    { length: 22 * ended.length },
    (_, i) => ended[i % ended.length],
  );
  // Stations without a cabinet must be dropped, because make reads cabinets[0]. At least one has
  // to remain, or the index i % 0 is NaN and no station is found.
  const usable = world.stations.filter((s) => s.cabinets.length > 0).slice(0, 8);
  const make = (i: number, status: BookingStatus, vehicle: string, bookTime: number): Booking => {
    const station = usable[i % usable.length];
    // Only a completed booking names a battery, built from the station code and the slot. Slots
    // run from 1 to 12 and start over, so index 13 gets slot 2, written 02 in the battery code.
    return {
      bookNo: `BK${nextNo()}`,
      pointId: station.id,
      stationCode: station.cabinets[0].stationCode,
      stationCount: station.cabinets.length,
      stationSort: 1,
      slotNum: (i % 12) + 1,
      scooterCode: vehicle,
      batteryCode:
        status === 'COMPLETED'
          ? `BT${station.cabinets[0].stationCode}${String((i % 12) + 1).padStart(2, '0')}`
          : null,
      status,
      bookTime,
      successTime: status === 'FAILED' ? null : bookTime,
      expireTime: bookTime + BOOKING_WINDOW_MS,
    };
  };
  // Seven hours apart and at least seven hours old, so the 15-minute window of every one has
  // passed.
  const out = statuses.map((s, i) => make(i, s, v1, now - (i + 1) * 7 * HOUR));
  // The second vehicle has a booking still running, so its countdown shows at once.
  out.unshift({ ...make(2, 'SUCCESS', v2, now - 5 * MIN), expireTime: now + 10 * MIN });
  out.push(make(4, 'COMPLETED', v2, now - 9 * DAY_MS));
  return out;
}

/**
 * Declared below seedBookings, which works because that function runs only after the module has
 * loaded. Calling seedRider while it is still loading would throw.
 */
export const BOOKING_WINDOW_MS = 15 * MIN;

/** Swap records of the first vehicle: enough for seven pages of ten, the last one short. */
export const SEED_SWAP_RECORDS = 64;

function seedSwapRecords(
  world: World,
  now: number,
  nextNo: () => string,
  v1: Vehicle,
  v2: Vehicle,
): SwapRecord[] {
  // One generator serves both vehicles, so the records of the second depend on how many draws the
  // first has made. Changing the count or the order of the draws changes the later values.
  const rnd = seededRandom('swaps');
  const usable = world.stations.filter((s) => s.cabinets.length > 0);
  // Records lie 31 hours apart, so the 64 of the first vehicle reach back 1984 hours, nearly 83
  // days. The two battery codes share the last six characters of the record number and differ in
  // their final letter. The slot after a swap is the next one along, with 12 wrapping to 1, so it
  // always differs from the slot before.
  const make = (i: number, vehicle: Vehicle): SwapRecord => {
    const station = usable[i % usable.length];
    const cabinet = station.cabinets[0];
    const slot = rnd.int(1, 12);
    const no = nextNo();
    return {
      id: `SR${no}`,
      recordNo: `HD${no}`,
      swapType: i % 4,
      pointId: station.id,
      stationCode: cabinet.stationCode,
      recordTime: now - (i + 1) * 31 * HOUR,
      scooterCode: vehicle.scooterCode,
      batteryCodeBefore: `BTR${no.slice(-6)}A`,
      batteryCodeAfter: `BTR${no.slice(-6)}B`,
      socBefore: rnd.int(5, 30),
      socAfter: rnd.int(92, 100),
      slotNumBefore: slot,
      slotNumAfter: (slot % 12) + 1,
    };
  };
  // The second vehicle begins at index 3, which makes its newest swap 124 hours old.
  return [
    ...Array.from({ length: SEED_SWAP_RECORDS }, (_, i) => make(i, v1)),
    ...Array.from({ length: 3 }, (_, i) => make(i + 3, v2)),
  ];
}

/** A coupon of the rider, taken from an offer. */
export function couponFromOffer(
  offer: CouponOffer,
  id: number,
  couponStatus: number,
  createTime: number,
  scooterCode: string | null,
): RiderCoupon {
  // Adding the coupon's own id keeps the numbers apart when a rider holds one offer twice, as in
  // CPN7001-8001 and CPN7001-8007.
  return {
    id,
    offerId: offer.id,
    name: offer.name,
    img: offer.img,
    amount: offer.amount,
    packageId: offer.packageId,
    packageAmount: offer.packageAmount,
    couponNo: `${offer.couponNo}-${id}`,
    remark: offer.remark,
    couponStatus,
    createTime,
    scooterCode,
  };
}

function seedCoupons(world: World, now: number, v1: string): RiderCoupon[] {
  // Seven statuses against six offers: the modulo gives the last coupon the first offer again, so
  // one offer appears twice with different statuses.
  const statuses = [1, 1, 1, 2, 2, 3, 3];
  return statuses.map((status, i) =>
    couponFromOffer(
      world.couponOffers[i % world.couponOffers.length],
      8001 + i,
      status,
      now - (i + 1) * 4 * DAY_MS,
      v1,
    ),
  );
}

/**
 * The third value counts days from now to the preferred date, with negatives in the past. The two
 * pending bookings lie 2 and 5 days ahead, the ended ones 3 to 20 days back.
 */
function seedTestDrives(now: number, rider: Rider): TestDriveBooking[] {
  const rows: [string, string, number, TestDriveBooking['status']][] = [
    ['K7PRO', '2001', 2, 'PENDING'],
    ['M7PRO', '2002', 5, 'PENDING'],
    ['K7PRO', '2004', -3, 'CANCELLED'],
    ['M7PRO', '2001', -10, 'COMPLETED'],
    ['K7PRO', '2007', -20, 'COMPLETED'],
  ];
  return rows.map(([spuId, storeId, days, status], i) => ({
    id: String(9001 + i),
    customer: '陈小明',
    mobile: rider.mobile,
    spuId,
    storeId,
    preferredDate: ymdText(now + days * DAY_MS).trim(),
    status,
    createTime: now - (i + 1) * 2 * DAY_MS,
  }));
}
