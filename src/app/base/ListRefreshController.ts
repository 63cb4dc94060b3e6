import { overlay } from '../../platform/overlay';
import type { BaseListResponse } from './BaseListResponse';
import { ChangeNotifier } from './ChangeNotifier';
import { RefreshController } from './RefreshController';
import { ToolData } from './ToolData';

export interface ListRefreshControllerOptions {
  /** false: a refresh ends when its call completes rather than being finished by the controller. */
  initialRefresh?: boolean;
}

/**
 * The controller of a paged list: pages from 1, `pageSize` items a page. A first page shorter than a
 * full page ends the list; after that a page is asked for while the list holds a full page or more,
 * and only an empty page ends it. A page that failed to load is not an end: the footer says so and
 * the next load-more asks for that page again.
 */
export abstract class ListRefreshController<T> extends ChangeNotifier {
  /** The next page to ask for. */
  pageNo = 1;
  /** The last refresh found nothing, or the first load failed. */
  isEmpty = false;
  readonly pageSize = ToolData.instance.pageSize;
  list: T[] = [];
  readonly initialRefresh: boolean | undefined;
  readonly refreshController = new RefreshController();
  /** No page request has ended yet. */
  isFirstLoad = true;

  /** Bumped by each refresh, so a load-more begun before it cannot append to the new list. */
  private generation = 0;
  private loadingMore = false;

  constructor(options: ListRefreshControllerOptions = {}) {
    super();
    this.initialRefresh = options.initialRefresh;
  }

  /**
   * The subclass asks its server operation for one page: its items (none for an empty page), or
   * nothing when the answer failed. A first page that failed shows the empty state.
   */
  protected abstract loadData(pageNo: number): Promise<T[] | undefined>;

  async refreshData({ hasInit = false }: { hasInit?: boolean } = {}): Promise<void> {
    const generation = ++this.generation;
    if (hasInit) overlay.get().showLoading();
    try {
      const page = (await this.loadData(1)) ?? [];
      if (generation !== this.generation) return;
      this.isFirstLoad = false;
      this.isEmpty = page.length === 0;
      if (page.length === 0) {
        this.list = [];
        this.pageNo = 1;
      } else {
        this.list = page;
        this.pageNo = 2;
        if (page.length >= this.pageSize) this.refreshController.resetFooter();
        else this.refreshController.finishLoad('noMore');
      }
      this.refreshController.finishRefresh('success');
      this.notifyListeners();
    } catch (e) {
      console.warn(`refreshData>>>>${String(e)}`);
      if (generation !== this.generation) return;
      // The list and the page counter stay as they were, so a later load-more continues the old list.
      if (this.isFirstLoad) this.isEmpty = true;
      this.isFirstLoad = false;
      this.notifyListeners();
      this.refreshController.finishRefresh('failed');
    } finally {
      if (hasInit) overlay.get().dismiss();
    }
  }

  async loadMoreData(): Promise<void> {
    if (this.list.length < this.pageSize) {
      this.refreshController.finishLoad('noMore');
      return;
    }
    if (this.loadingMore) return;
    this.loadingMore = true;
    const generation = this.generation;
    try {
      const page = await this.loadData(this.pageNo);
      if (generation !== this.generation) return;
      this.isEmpty = false;
      if (page === undefined) {
        // The same page is asked for again at the next load-more.
        this.refreshController.finishLoad('failed');
      } else if (page.length > 0) {
        this.list = [...this.list, ...page];
        this.pageNo += 1;
        this.refreshController.finishLoad('success');
      } else {
        this.refreshController.finishLoad('noMore');
      }
      this.notifyListeners();
    } catch (e) {
      console.warn(`loadMoreData>>>${String(e)}`);
      if (generation !== this.generation) return;
      this.refreshController.finishLoad('failed');
      this.notifyListeners();
    } finally {
      this.loadingMore = false;
    }
  }
}

/** The items of one page's answer (none when it carries no list); nothing for a refused or missing answer. */
export function pageItems<T>(res: BaseListResponse<T> | undefined): T[] | undefined {
  return res?.code === 0 ? (res.list ?? []) : undefined;
}

/** A paged list whose pages come straight from one list call. */
export class ApiListController<T> extends ListRefreshController<T> {
  constructor(
    private readonly fetchPage: (pageNo: number) => Promise<BaseListResponse<T> | undefined>,
    options?: ListRefreshControllerOptions,
  ) {
    super(options);
  }

  protected override async loadData(pageNo: number): Promise<T[] | undefined> {
    return pageItems(await this.fetchPage(pageNo));
  }
}
