import { clock } from '../../platform/clock';

/** Result a finished refresh shows in the header. */
export type RefreshResult = 'success' | 'failed';
/** What the load-more footer shows. */
export type FooterState = 'idle' | 'success' | 'noMore' | 'failed';

/**
 * The state the pull-to-refresh header and the load-more footer draw: the result of the last refresh,
 * the footer's state and the times of the last refresh and load.
 */
export class RefreshController {
  headerResult: RefreshResult = 'success';
  footer: FooterState = 'idle';
  lastRefreshTime: number | undefined;
  lastLoadTime: number | undefined;
  /** Refreshes finished so far. */
  refreshes = 0;

  finishRefresh(result: RefreshResult = 'success'): void {
    this.headerResult = result;
    this.lastRefreshTime = clock.get().now();
    this.refreshes += 1;
  }

  /** Ends a load: 'success' leaves more to load, 'noMore' ends the list. */
  finishLoad(result: Exclude<FooterState, 'idle'> = 'success'): void {
    this.footer = result;
    this.lastLoadTime = clock.get().now();
  }

  /** More may follow again. */
  resetFooter(): void {
    this.footer = 'idle';
  }

  get hasMore(): boolean {
    return this.footer !== 'noMore';
  }
}
