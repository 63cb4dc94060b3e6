import { useRef, useState } from 'react';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { StatusTabBar, type TabBarLook } from '../../../widgets/StatusTabBar';
import { CardCouponsListPage } from './CardCouponsListPage';
import styles from './coupons.module.css';

export interface CouponTab {
  label: string;
  couponStatus: number;
}

interface CouponTabsProps {
  title: string;
  tabs: readonly CouponTab[];
  /** The selected label in bold (the other labels are medium either way). */
  boldSelected: boolean;
  /** Lift of the underline above the bar's bottom. */
  underlineLift: number;
  /** The tab pages follow a sideways swipe too. */
  swipeable: boolean;
}

const PLAIN_LOOK: TabBarLook = { bar: styles.tabs, tab: styles.tab, selected: styles.tabSelected };
const BOLD_LOOK: TabBarLook = { ...PLAIN_LOOK, tab: `${styles.tab} ${styles.tabBold}` };

/** A swipe shorter than this does not change the tab (px). */
const SWIPE_DISTANCE = 60;

/** The coupon pages: tabs by coupon status over one tab page, built anew on each change. */
export function CouponTabs({ title, tabs, boldSelected, underlineLift, swipeable }: CouponTabsProps) {
  const [index, setIndex] = useState(0);
  const start = useRef<{ x: number; y: number } | null>(null);
  const swipe = swipeable
    ? {
        onTouchStart: (e: React.TouchEvent) => {
          const t = e.touches[0];
          start.current = t ? { x: t.clientX, y: t.clientY } : null;
        },
        onTouchEnd: (e: React.TouchEvent) => {
          const t = e.changedTouches[0];
          const from = start.current;
          start.current = null;
          if (!t || !from) return;
          const dx = t.clientX - from.x;
          if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(t.clientY - from.y)) return;
          setIndex((i) => Math.min(tabs.length - 1, Math.max(0, i + (dx < 0 ? 1 : -1))));
        },
      }
    : {};
  const current = tabs[index];
  return (
    <div className={styles.page}>
      <CustomAppBar title={title} />
      <StatusTabBar
        titles={tabs.map((tab) => tab.label)}
        selected={index}
        onSelect={setIndex}
        look={boldSelected ? BOLD_LOOK : PLAIN_LOOK}
        indicator={(label) => (
          <span className={styles.underline} style={{ bottom: underlineLift, width: `${label.length}em` }} />
        )}
      />
      <div className={styles.tabPage} {...swipe}>
        <CardCouponsListPage key={current.couponStatus} couponStatus={current.couponStatus} />
      </div>
    </div>
  );
}
