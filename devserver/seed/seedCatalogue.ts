/*
 * Builds the fixed catalogue: mileage plans, agreement plans, rental packages and coupon offers.
 * Each function holds its data as a compact table of tuples and maps the rows to objects, so an id
 * is the row's index added to a base (101, 301, 501 or 7001). The coupon rows here and the order
 * plans in seedRider.ts name those ids literally, so inserting a row in the middle would point
 * them at another item; append instead. Only the coupon offers need the context, for pictures and
 * the current time.
 */
import { DAY_MS } from '../clock';
import type { VehicleGroup } from '../state/Rider';
import type {
  AgreementPlanItem,
  CouponOffer,
  MileagePlanItem,
  RentPackageItem,
  SeedContext,
} from '../state/World';

const ALL_GROUPS: readonly VehicleGroup[] = ['MILEAGE', 'AGREEMENT', 'RENT'];
/** An agreement vehicle has its mileage in its plan and tops up with the short plans only. */
const SHORT_PLANS = new Set(['畅骑周卡', '周末双日卡', '骑手专享月卡']);

// Twelve mileage plans and rental packages: more than one page of ten.
export function seedMileagePlans(): MileagePlanItem[] {
  // A null mileage means unlimited; seedPackages turns it into a total of 0 with bizType
  // UNLIMITED.
  const rows: [string, number, number | null, number, string[]][] = [
    ['畅骑周卡', 29.9, 100, 7, ['新人专享']],
    ['畅骑月卡', 99, 400, 30, ['热销']],
    ['畅骑月卡 Plus', 129, 600, 30, ['热销', '送积分']],
    ['通勤季卡', 269, 1200, 90, ['超值']],
    ['通勤半年卡', 499, 2500, 180, []],
    ['畅骑年卡', 899, 5200, 365, ['年度优选']],
    ['不限里程月卡', 159, null, 30, ['不限里程']],
    ['不限里程季卡', 429, null, 90, ['不限里程']],
    ['夜骑月卡', 69, 300, 30, []],
    ['周末双日卡', 12.5, 60, 2, []],
    ['学生月卡', 79, 350, 30, ['学生']],
    ['骑手专享月卡', 139, 800, 30, ['骑手']],
  ];
  // Indexes 1, 4, 7 and 10 gift mileage, which makes ids 102, 105, 108 and 111. SHORT_PLANS
  // matches on the exact name, so renaming a plan only in the table drops AGREEMENT from its
  // groups.
  return rows.map(([name, price, mileage, days, tags], i) => ({
    id: String(101 + i),
    name,
    price,
    mileage,
    days,
    tags,
    giftedMileage: i % 3 === 1 ? 20 : 0,
    giftedPoints: Math.round(price),
    groups: SHORT_PLANS.has(name) ? ALL_GROUPS : ALL_GROUPS.filter((g) => g !== 'AGREEMENT'),
  }));
}

export function seedAgreementPlans(): AgreementPlanItem[] {
  const rows: [string, number, number, string, string][] = [
    ['K7 协议基础版', 199, 12, '每月 500 公里', 'K7_AGREEMENT'],
    ['K7 协议标准版', 259, 12, '每月 900 公里', 'K7_AGREEMENT'],
    ['K7 协议畅享版', 329, 12, '不限里程', 'K7_AGREEMENT'],
    ['K7 协议尊享版', 399, 24, '不限里程', 'K7_AGREEMENT'],
    ['M7 协议标准版', 279, 12, '每月 900 公里', 'M7_AGREEMENT'],
    ['M7 协议畅享版', 349, 12, '不限里程', 'M7_AGREEMENT'],
  ];
  return rows.map(([name, price, validPeriod, mileageSummary, bizType], i) => ({
    id: String(301 + i),
    name,
    price,
    validPeriod,
    validUnit: '月',
    mileageSummary,
    bizType,
    tags: i % 2 === 0 ? ['协议专享'] : ['协议专享', '推荐'],
  }));
}

export function seedRentPackages(): RentPackageItem[] {
  const rows: [string, number, number, number, number, string][] = [
    ['K7 周租套餐', 7, 89, 500, 30, '周内 150 公里'],
    ['K7 月租套餐', 30, 299, 500, 99, '月内 500 公里'],
    ['K7 月租畅骑套餐', 30, 329, 500, 159, '不限里程'],
    ['K7 季租套餐', 90, 799, 500, 269, '季内 1500 公里'],
    ['K7 半年租套餐', 180, 1499, 500, 499, '半年 3000 公里'],
    ['K7 年租套餐', 365, 2799, 500, 899, '全年 6000 公里'],
    ['M7 周租套餐', 7, 99, 800, 35, '周内 150 公里'],
    ['M7 月租套餐', 30, 339, 800, 109, '月内 500 公里'],
    ['M7 月租畅骑套餐', 30, 369, 800, 169, '不限里程'],
    ['M7 季租套餐', 90, 899, 800, 289, '季内 1500 公里'],
    ['M7 半年租套餐', 180, 1699, 800, 529, '半年 3000 公里'],
    ['M7 年租套餐', 365, 3099, 800, 949, '全年 6000 公里'],
  ];
  // The deposit stays out of price: package 502 costs 299 + 99 = 398, with 500 held separately.
  return rows.map(([name, days, rentPrice, deposit, mileagePlanPrice, mileageSummary], i) => ({
    id: String(501 + i),
    name,
    price: rentPrice + mileagePlanPrice,
    rentPrice,
    deposit,
    mileagePlanPrice,
    days,
    mileageSummary,
    tags: days >= 90 ? ['长租优惠', '免费保养'] : ['灵活租期'],
  }));
}

export function seedCouponOffers(ctx: SeedContext): CouponOffer[] {
  // The third value is a mileage plan id, so 102 ties the first coupon to 畅骑月卡.
  const rows: [string, number, number, number][] = [
    ['新人立减券', 10, 102, 200],
    ['月卡满减券', 15, 103, 100],
    ['季卡优惠券', 30, 104, 50],
    ['年卡优惠券', 80, 106, 20],
    ['不限里程体验券', 20, 107, 1],
    ['学生专享券', 8, 111, 300],
  ];
  // An amount of 15 gives a packageAmount of 150. Odd rows have a null remark, so readers must
  // cope with none.
  return rows.map(([name, amount, packageId, num], i) => ({
    id: 7001 + i,
    name,
    couponNo: `CPN${7001 + i}`,
    amount,
    packageId,
    packageAmount: amount * 10,
    num,
    remark: i % 2 === 0 ? `满${amount * 10}元可用` : null,
    img: ctx.picture(`coupon-${7001 + i}`),
    createTime: ctx.now - (10 + i) * DAY_MS,
    validDays: 30,
  }));
}

export const TEST_DRIVE_MODELS = [
  { spuId: 'K7PRO', name: '岚隼 K7 Pro' },
  { spuId: 'M7PRO', name: '曜鲲 M7 Pro' },
];
