import type { ReactNode } from 'react';
import styles from './StatusTabBar.module.css';

/** A page's own classes for the strip, each tab and the selected tab. */
export interface TabBarLook {
  readonly bar: string;
  readonly tab: string;
  readonly selected: string;
}

export interface StatusTabBarProps {
  titles: readonly string[];
  selected: number;
  /** Called with a tab other than the selected one. */
  onSelect: (index: number) => void;
  /** In place of the white strip's look. */
  look?: TabBarLook;
  /** Drawn inside the selected tab after its title (a line the look cannot size, say). */
  indicator?: (title: string) => ReactNode;
}

const WHITE_STRIP: TabBarLook = { bar: styles.bar, tab: styles.tab, selected: styles.selected };

/**
 * A strip of tab titles spread across the width. By default white, the selected one bold in the
 * primary colour with a short line under it. Only a tap changes the tab.
 */
export function StatusTabBar({
  titles,
  selected,
  onSelect,
  look = WHITE_STRIP,
  indicator,
}: StatusTabBarProps) {
  return (
    <div className={look.bar} role="tablist">
      {titles.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={i === selected ? `${look.tab} ${look.selected}` : look.tab}
          onClick={() => i !== selected && onSelect(i)}
        >
          {title}
          {i === selected ? indicator?.(title) : null}
        </button>
      ))}
    </div>
  );
}
