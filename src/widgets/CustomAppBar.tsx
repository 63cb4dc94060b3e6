import { Children, type ReactNode, useContext, useSyncExternalStore } from 'react';
import { RouteContext, useRouteHandle } from '../navigator';
import styles from './CustomAppBar.module.css';

export interface CustomAppBarProps {
  title: string;
  /** White when absent. */
  backgroundColor?: string;
  /** 0xFF191B1F when absent. */
  titleColor?: string;
  /** Colour of the back arrow and the other icons; 0xFF333333 when absent. */
  iconColor?: string;
  /** Elements at the trailing end. */
  actions?: ReactNode[];
}

const noSubscription = () => () => {};

/** Whether the page this bar sits in has a page below it to go back to. */
function useCanGoBack(): boolean {
  const scope = useContext(RouteContext);
  const stack = useSyncExternalStore(
    scope ? (l) => scope.navigator.subscribe(l) : noSubscription,
    () => scope?.navigator.stack,
  );
  return !!scope && !!stack && stack.indexOf(scope.route) > 0;
}

export function BackArrow({ color }: { color: string }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The app bar of a page: white, flat, centred bold title, back arrow when the page can go back. */
export function CustomAppBar({ title, backgroundColor, titleColor, iconColor, actions }: CustomAppBarProps) {
  const handle = useRouteHandle();
  const canGoBack = useCanGoBack();
  const icon = iconColor ?? '#333333';
  return (
    <header className={styles.bar} style={{ background: backgroundColor ?? '#FFFFFF', color: icon }}>
      {canGoBack && (
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          onClick={() => void handle.maybeClose()}
        >
          <BackArrow color={icon} />
        </button>
      )}
      <h1 className={styles.title} style={{ color: titleColor ?? '#191B1F', margin: 0 }}>
        {title}
      </h1>
      {actions && actions.length > 0 && <div className={styles.actions}>{Children.toArray(actions)}</div>}
    </header>
  );
}
