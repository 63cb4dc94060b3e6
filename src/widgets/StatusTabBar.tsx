import styles from './StatusTabBar.module.css';

export interface StatusTabBarProps {
  titles: readonly string[];
  selected: number;
  /** Called with a tab other than the selected one. */
  onSelect: (index: number) => void;
}

/**
 * A white strip of tab titles spread across the width; the selected one bold in the primary colour
 * with a short line under it. Only a tap changes the tab.
 */
export function StatusTabBar({ titles, selected, onSelect }: StatusTabBarProps) {
  return (
    <div className={styles.bar} role="tablist">
      {titles.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={i === selected ? `${styles.tab} ${styles.selected}` : styles.tab}
          onClick={() => i !== selected && onSelect(i)}
        >
          {title}
        </button>
      ))}
    </div>
  );
}
