import { CouponTabs } from './CouponTabs';

const TABS = [
  { label: '未使用', couponStatus: 1 },
  { label: '已使用', couponStatus: 2 },
] as const;

/** The rider's coupons, unused and used; the tabs follow a tap or a swipe. */
export function CouponsUsageRecord() {
  return <CouponTabs title="优惠券" tabs={TABS} boldSelected={false} underlineLift={0} swipeable />;
}
