import { Button } from 'antd-mobile';
import { type ReactNode, useState } from 'react';
import { type RouteArgs, useNavigator, useRouteHandle } from '../routes/navigator';
import styles from './TemporaryPage.module.css';

/** Readable text of whatever a page was opened with (cycles and odd values included). */
export function describeArguments(args: unknown): string {
  if (args === undefined) return '(none)';
  const seen = new WeakSet<object>();
  try {
    return JSON.stringify(
      args,
      (_key, value: unknown) => {
        if (typeof value === 'bigint') return value.toString();
        if (typeof value === 'object' && value !== null) {
          if (seen.has(value)) return '[cycle]';
          seen.add(value);
        }
        return value;
      },
      2,
    );
  } catch {
    return String(args);
  }
}

export interface TemporaryPageProps {
  /** The page that will stand here. */
  pageName: string;
  routeName: string;
  arguments?: RouteArgs;
  /** What the stand-in shows of its feature so far. */
  children?: ReactNode;
}

/**
 * Stands in for a page whose feature is not built yet: shows its route and arguments. Each such
 * route gets its real page with its feature.
 */
export function TemporaryPage({ pageName, routeName, arguments: args, children }: TemporaryPageProps) {
  const navigator = useNavigator();
  const handle = useRouteHandle();
  const [taps, setTaps] = useState(0);
  return (
    <div className={styles.page} data-testid="temporary-page">
      <h1 className={styles.title}>{pageName}</h1>
      <div>临时页面：{routeName}</div>
      <pre className={styles.args}>{describeArguments(args)}</pre>
      {children}
      <div className={styles.row}>
        <Button size="small" onClick={() => setTaps((n) => n + 1)}>
          计数 {taps}
        </Button>
        {navigator.canPop() ? (
          <Button size="small" onClick={() => void handle.maybeClose()}>
            返回
          </Button>
        ) : null}
      </div>
    </div>
  );
}
