/*
 * Shows a small popup menu at a tap and hands the chosen entry back through a promise. Tapping an
 * entry calls close with its value, which becomes the popup's result; acting on it is left to the
 * caller.
 */
import { openPopup } from '../../widgets/popup/popupHost';
import styles from './SwitchCarPage.module.css';

export type CarMenuChoice = 'edit' | 'unBind';

const ENTRIES: readonly [CarMenuChoice, string][] = [
  ['edit', '编辑'],
  ['unBind', '解绑'],
];
/**
 * Used both for the rendered buttons and for the space kept below the tap, so the two stay in
 * step.
 */
const ENTRY_HEIGHT = 48;

/** The card menu at the tap point (kept on screen); resolves with the entry, or nothing when dismissed. */
export function showCarMenu(x: number, y: number): Promise<CarMenuChoice | undefined> {
  const width = (66 * window.innerWidth) / 375;
  // In a window 375 wide the menu is 66 wide, so a tap at x = 360 gives min(360, 301) = 301. The
  // outer max is applied last, so in a very narrow window the left margin of 8 wins.
  const left = Math.max(8, Math.min(x, window.innerWidth - width - 8));
  const top = Math.max(8, Math.min(y, window.innerHeight - ENTRIES.length * ENTRY_HEIGHT - 8));
  return openPopup<CarMenuChoice>(
    (close) => (
      <div className={styles.menuList} style={{ left, top, width }} role="menu">
        {ENTRIES.map(([value, text]) => (
          <button
            key={value}
            type="button"
            role="menuitem"
            className={styles.menuItem}
            style={{ height: ENTRY_HEIGHT }}
            onClick={() => close(value)}
          >
            {text}
          </button>
        ))}
      </div>
    ),
    { kind: 'dialog', barrierColor: 'transparent', barrierDismissible: true },
  ).result;
}
