import { CouponTabs } from './CouponTabs';

const TABS = [
  { label: '待使用', couponStatus: 1 },
  { label: '已使用', couponStatus: 2 },
  { label: '已过期', couponStatus: 3 },
] as const;

/** The rider's coupons: usable, used and expired; the tabs change by a tap only. */
export function MyCardCouponsPage() {
  return <CouponTabs title="我的卡券" tabs={TABS} boldSelected underlineLift={8} swipeable={false} />;
}
