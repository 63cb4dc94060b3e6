/*
 * Draws the strip above or below a list that tells how a refresh or load-more stands. The state
 * picks both the icon and the text, and the style supplies texts, colours, insets and timings. For
 * the header, refreshHeaderProps turns the pull status and the controller's last result into such
 * a state; a footer passes its state in directly.
 */
import { type PullToRefreshProps, SpinLoading } from 'antd-mobile';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import dayjs from 'dayjs';
import { clock } from '../../platform/clock';
import { AppStyle, type IndicatorStyle, type IndicatorTexts } from './AppStyle';
import styles from './AppStyle.module.css';
import type { RefreshController } from './RefreshController';

/**
 * The states are the keys of the texts, so `indicator.texts[state]` needs no mapping. 'message' is
 * left out because it is the time line's template, not a state.
 */
export type IndicatorState = Exclude<keyof IndicatorTexts, 'message' | 'processed'>;

/**
 * 'processing' and 'noMore' have no entry: the first draws a spinner, the second no icon at all.
 */
const ICONS: Partial<Record<IndicatorState, string>> = {
  pulling: '↓',
  ready: '↑',
  done: '✓',
  failed: '✕',
};

/** Draws a refresh header or load-more footer in one state, with the time of the last run. */
export function RefreshIndicator({
  indicator,
  state,
  lastTime,
  footer = false,
}: {
  indicator: IndicatorStyle;
  state: IndicatorState;
  lastTime: number | undefined;
  footer?: boolean;
}) {
  // A footer is pulled upwards, so its 'pulling' arrow must be chosen before the table, whose
  // arrow points down for the header.
  const icon =
    state === 'processing' ? (
      <SpinLoading style={{ '--size': '18px', '--color': '#686E7B' }} />
    ) : state === 'pulling' && footer ? (
      '↑'
    ) : (
      ICONS[state]
    );
  // Before any run has ended the current time stands in, so the line is never blank.
  const time = dayjs(lastTime ?? clock.get().now()).format('HH:mm');
  const p = indicator.padding;
  return (
    <div
      className={`${styles.indicator} ${indicator.align === 'center' ? styles.center : styles.start}`}
      style={{
        background: indicator.background,
        ...(p
          ? {
              marginLeft: p.left ?? 0,
              marginTop: p.top ?? 0,
              marginRight: p.right ?? 0,
              marginBottom: p.bottom ?? 0,
            }
          : {}),
      }}
      data-state={state}
    >
      {state === 'noMore' ? null : <span className={styles.icon}>{icon}</span>}
      <span className={styles.lines}>
        <span>{indicator.texts[state]}</span>
        <span className={styles.message}>{indicator.texts.message.replace('%T', time)}</span>
      </span>
    </div>
  );
}

/** Props of antd-mobile's PullToRefresh drawing the app's header for a refresh controller. */
export function refreshHeaderProps(
  refreshController: RefreshController,
  onRefresh: () => Promise<void>,
  indicator: IndicatorStyle = AppStyle.header,
): PullToRefreshProps {
  return {
    onRefresh,
    threshold: indicator.triggerDistance,
    headHeight: indicator.triggerDistance,
    completeDelay: indicator.resultMs,
    // A failed load is caught inside refreshData, so the pull completes either way and
    // headerResult alone tells 'failed' from 'done'. It is read at drawing time, after
    // finishRefresh has set it.
    renderText: (status: PullStatus) => (
      <RefreshIndicator
        indicator={indicator}
        state={
          status === 'pulling'
            ? 'pulling'
            : status === 'canRelease'
              ? 'ready'
              : status === 'refreshing'
                ? 'processing'
                : refreshController.headerResult === 'failed'
                  ? 'failed'
                  : 'done'
        }
        lastTime={refreshController.lastRefreshTime}
      />
    ),
  };
}
