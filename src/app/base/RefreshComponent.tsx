import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { clock, type TimerId } from '../../platform/clock';
import { AppStyle, type IndicatorStyle } from './AppStyle';
import styles from './BasePageComponent.module.css';
import { useNotifier } from './ChangeNotifier';
import { ControllerProvider } from './ControllerProvider';
import type { ListRefreshController } from './ListRefreshController';
import { type Insets, PaddingFooter } from './PaddingFooter';
import { PageTipsWidget } from './PageTipsWidget';
import { RefreshIndicator, refreshHeaderProps } from './RefreshIndicator';

export interface RefreshComponentProps<C extends ListRefreshController<unknown>> {
  controller: C;
  itemBuilder: (controller: C, index: number) => ReactNode;
  /** Insets of the list; 16 left, 0 top, 16 right, 12 bottom when absent. */
  padding?: Insets;
  /** Load more when the list's end is reached (default true). */
  enableLoad?: boolean;
  /** Refresh on a pull down (default true). */
  enableRefresh?: boolean;
  /** Shown instead of the standard tip when the list is empty. */
  emptyWidget?: ReactNode;
  emptyText?: string;
  /** Space below the load-more footer. */
  footerBottomPadding?: number;
}

const DEFAULT_PADDING: Required<Insets> = { left: 16, top: 0, right: 16, bottom: 12 };

/** A paged list: the tip while the first page loads, the empty view, or the items with load-more. */
export function RefreshComponent<C extends ListRefreshController<unknown>>({
  controller,
  itemBuilder,
  padding,
  enableLoad = true,
  enableRefresh = true,
  emptyWidget,
  emptyText = '暂无数据',
  footerBottomPadding,
}: RefreshComponentProps<C>) {
  useNotifier(controller);
  const scroller = useRef<HTMLDivElement>(null);
  const footer: IndicatorStyle =
    footerBottomPadding === undefined
      ? AppStyle.footer
      : new PaddingFooter({ padding: { bottom: footerBottomPadding }, footer: AppStyle.footer });
  const tip = (
    <div className={styles.centre}>
      <PageTipsWidget text={emptyText} image="assets/images/background/bg_empty.png" imageHeight={154} />
    </div>
  );
  let content: ReactNode;
  if (controller.isFirstLoad) content = tip;
  else if (controller.isEmpty) content = emptyWidget ?? tip;
  else {
    const p = { ...DEFAULT_PADDING, ...padding };
    content = (
      <>
        <div style={{ padding: `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px` }}>
          {controller.list.map((_, i) => (
            // Items have no identity of their own here; their position is their key.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <div key={i} className={styles.row} data-list-row>
              {itemBuilder(controller, i)}
            </div>
          ))}
        </div>
        {enableLoad ? <LoadMoreFooter controller={controller} footer={footer} list={scroller} /> : null}
      </>
    );
  }
  return (
    <ControllerProvider value={controller}>
      <div className={styles.scroll} ref={scroller}>
        <PullToRefresh
          {...refreshHeaderProps(controller.refreshController, () => controller.refreshData())}
          disabled={!enableRefresh}
        >
          {content}
        </PullToRefresh>
      </div>
    </ControllerProvider>
  );
}

function LoadMoreFooter({
  controller,
  footer,
  list,
}: {
  controller: ListRefreshController<unknown>;
  footer: IndicatorStyle;
  /** The scrolling list the footer ends. */
  list: RefObject<HTMLDivElement | null>;
}) {
  const rc = controller.refreshController;
  const [phase, setPhase] = useState<'idle' | 'loading' | 'done'>('idle');
  const timer = useRef<TimerId | undefined>(undefined);
  useEffect(() => () => clock.get().clearTimeout(timer.current), []);

  const loadMore = async () => {
    clock.get().clearTimeout(timer.current);
    setPhase('loading');
    await controller.loadMoreData();
    if (rc.footer === 'success' && footer.resultMs > 0) {
      setPhase('done');
      timer.current = clock.get().setTimeout(() => setPhase('idle'), footer.resultMs);
    } else {
      setPhase('idle');
    }
    // A failed load is not asked again at once: the footer says it failed, and the rider's next
    // scroll or pull (or a tap on the footer) asks again.
    if (rc.footer === 'failed') throw new Error('load more failed');
  };

  return (
    // A refresh starts the footer afresh, a failure before it forgotten.
    <InfiniteScroll
      key={rc.refreshes}
      loadMore={loadMore}
      hasMore={rc.hasMore}
      threshold={footer.infiniteOffset}
    >
      {(hasMore, failed, retry) => (
        <div onClick={failed ? retry : undefined}>
          {failed ? <RetryOnMove retry={retry} list={list} /> : null}
          <RefreshIndicator
            footer
            indicator={footer}
            state={
              !hasMore
                ? 'noMore'
                : failed
                  ? 'failed'
                  : phase === 'loading'
                    ? 'processing'
                    : phase === 'done'
                      ? 'done'
                      : 'pulling'
            }
            lastTime={rc.lastLoadTime}
          />
        </div>
      )}
    </InfiniteScroll>
  );
}

/** Calls `retry` once, at the rider's next scroll, wheel turn or drag in the list around it. */
function RetryOnMove({ retry, list }: { retry: () => unknown; list: RefObject<HTMLDivElement | null> }) {
  const latest = useRef(retry);
  latest.current = retry;
  useEffect(() => {
    const scroller = list.current;
    if (!scroller) return;
    const events = ['scroll', 'wheel', 'touchmove'] as const;
    const once = () => {
      for (const name of events) scroller.removeEventListener(name, once);
      latest.current();
    };
    for (const name of events) scroller.addEventListener(name, once, { passive: true });
    return () => {
      for (const name of events) scroller.removeEventListener(name, once);
    };
  }, [list]);
  return null;
}
