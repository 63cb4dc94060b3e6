/*
 * Shows two guide pictures side by side in a scrolling pager under a tab bar. The index is shared
 * by both and is set from two sides: a tapped tab sets it and scrolls the pager, while a swipe
 * scrolls the pager and the scroll handler sets it.
 */
import { useRef, useState } from 'react';
import { BuildSettings } from '../../../app_config';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { StatusTabBar, type TabBarLook } from '../../../widgets/StatusTabBar';
import styles from './UsageGuidelinesPage.module.css';

/**
 * Matched with PICTURES by position, so an entry added or moved here needs the same change there.
 */
const TABS = ['新手指引', '换电指引'] as const;
const TAB_LOOK: TabBarLook = { bar: styles.bar, tab: styles.tab, selected: styles.selected };
const PICTURES = [
  '/static/resource/KELD_usage_guide_beginner_2.0.png',
  '/static/resource/KELD_usage_guide_battery_2.0.png',
];

/** The guide pictures' addresses, from the guide's own base address (not the server root). */
export function guideImageUrls(base: string = BuildSettings.usageGuideBase): string[] {
  // The picture paths start with a slash, so one trailing slash is cut from the base; otherwise
  // the joined address would contain two in a row.
  const root = base.endsWith('/') ? base.slice(0, -1) : base;
  return PICTURES.map((path) => `${root}${path}`);
}

/** Route "/usageGuidelinesPage": two long pictures, one a tab, which can also be swiped. */
export function UsageGuidelinesPage() {
  const [index, setIndex] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const urls = guideImageUrls();

  const show = (i: number) => {
    setIndex(i);
    const element = pager.current;
    // Page i starts at i times the pager's width. The optional call lets the tab change even where
    // the element has no scrollTo.
    element?.scrollTo?.({ left: i * element.clientWidth, behavior: 'smooth' });
  };

  return (
    <div className={styles.page}>
      <CustomAppBar title="使用指南" />
      <StatusTabBar titles={TABS} selected={index} onSelect={show} look={TAB_LOOK} />
      <div
        ref={pager}
        className={styles.pager}
        data-testid="guide-pager"
        onScroll={(e) => {
          const element = e.currentTarget;
          // With a width of 400, a scroll of 150 gives 0.375 and page 0, and 250 gives 0.625 and
          // page 1. The lower bound of 1 avoids dividing by zero before the pager has a width.
          const page = Math.round(element.scrollLeft / Math.max(1, element.clientWidth));
          if (page !== index && page >= 0 && page < TABS.length) setIndex(page);
        }}
      >
        {urls.map((url, i) => (
          <div key={url} className={styles.view} role="tabpanel" aria-label={TABS[i]}>
            <img
              className={styles.picture}
              src={url}
              alt={TABS[i]}
              // A picture that cannot load leaves its tab empty.
              onError={(e) => {
                e.currentTarget.style.visibility = 'hidden';
              }}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
