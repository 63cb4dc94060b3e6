import { InfiniteScroll } from 'antd-mobile';
import { AppStyle } from '../../app/base/AppStyle';
import { ChangeNotifier, useController } from '../../app/base/ChangeNotifier';
import { RefreshController } from '../../app/base/RefreshController';
import { RefreshIndicator } from '../../app/base/RefreshIndicator';
import { ScreenAdaper } from '../../app/base/ScreenAdaper';
import { clipText, TextLimits } from '../../app/base/textLimits';
import type { StoreMap } from '../../models/StoreMap';
import { DEFAULT_BARRIER_COLOR } from '../../navigator';
import { hindeSoftKeyboard } from '../../util/tools/deviceTools';
import { SelectStoreWidget } from './SelectStoreWidget';
import { showSheet } from './sheetTools';
import styles from './showStoreDialog.module.css';

/** One page of stores for a keyword; an empty list means no more stores, or a failure. */
export type StoreFetch = (pageNo: number, keyword: string) => Promise<StoreMap[]>;

/** The picker's state while its sheet is open. */
export class StorePickerController extends ChangeNotifier {
  keyword = '';
  /** The page the next load asks for. */
  pageNo = 1;
  list: StoreMap[] = [];
  readonly refreshController = new RefreshController();
  /** Bumped by every search: an answer asked for before the latest search is dropped. */
  private generation = 0;

  constructor(private readonly fetch: StoreFetch) {
    super();
  }

  protected override onInit(): void {
    super.onInit();
    void this.loadNextPage();
  }

  setKeyword(text: string): void {
    this.keyword = clipText(text, TextLimits.keyword);
    this.notifyListeners();
  }

  /** The next page for the current keyword, appended; an empty page ends the list. */
  async loadNextPage(): Promise<void> {
    const generation = this.generation;
    const page = await this.fetchPage(this.pageNo, this.keyword);
    if (generation !== this.generation || this.isDisposed) return;
    if (page.length === 0) {
      this.refreshController.finishLoad('noMore');
    } else {
      this.pageNo += 1;
      this.list = [...this.list, ...page];
      this.refreshController.finishLoad('success');
    }
    this.notifyListeners();
  }

  /** Starts again from page 1 with the current keyword. */
  async search(): Promise<void> {
    hindeSoftKeyboard();
    const generation = ++this.generation;
    this.pageNo = 1;
    this.list = [];
    this.notifyListeners();
    const page = await this.fetchPage(1, this.keyword);
    if (generation !== this.generation || this.isDisposed) return;
    if (page.length > 0) {
      this.list = page;
      this.pageNo = 2;
    }
    this.refreshController.resetFooter();
    this.notifyListeners();
  }

  private async fetchPage(pageNo: number, keyword: string): Promise<StoreMap[]> {
    try {
      return await this.fetch(pageNo, keyword);
    } catch (e) {
      console.error(`store page ${pageNo} failed: ${String(e)}`);
      return [];
    }
  }
}

/**
 * Opens the searchable, paged store picker and returns at once; the chosen store reaches the
 * caller through `onSelect` only. Closing the sheet without a choice calls nothing.
 */
export async function showStoreDialog(fetch: StoreFetch, onSelect: (store: StoreMap) => void): Promise<void> {
  const height = (ScreenAdaper.height(812) * 2) / 3;
  void showSheet(
    (close) => (
      <StorePicker
        fetch={fetch}
        height={height}
        onSelect={(store) => {
          close();
          onSelect(store);
        }}
      />
    ),
    { enableDrag: false, barrierColor: DEFAULT_BARRIER_COLOR },
  );
}

function StorePicker({
  fetch,
  height,
  onSelect,
}: {
  fetch: StoreFetch;
  height: number;
  onSelect: (store: StoreMap) => void;
}) {
  const controller = useController(() => new StorePickerController(fetch));
  const rc = controller.refreshController;
  return (
    <div className={styles.picker} style={{ height }}>
      <form
        className={styles.search}
        onSubmit={(e) => {
          e.preventDefault();
          void controller.search();
        }}
      >
        <MagnifierIcon className={styles.searchIcon} />
        <input
          className={styles.input}
          type="search"
          enterKeyHint="search"
          placeholder="请搜索附近站点"
          maxLength={TextLimits.keyword}
          value={controller.keyword}
          onChange={(e) => controller.setKeyword(e.target.value)}
        />
      </form>
      <div className={styles.list}>
        {controller.list.length === 0 ? (
          <div className={styles.empty}>
            <MagnifierIcon className={styles.emptyIcon} crossed />
            <span>暂无匹配门店</span>
          </div>
        ) : (
          <>
            {controller.list.map((store, i) => (
              // Stores may come without an id; their place in the list is their key.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              <SelectStoreWidget key={i} store={store} onTap={() => onSelect(store)} />
            ))}
            <InfiniteScroll
              loadMore={() => controller.loadNextPage()}
              hasMore={rc.hasMore}
              threshold={AppStyle.footerBgWite.infiniteOffset}
            >
              {(hasMore, _failed, _retry) => (
                <RefreshIndicator
                  footer
                  indicator={AppStyle.footerBgWite}
                  state={hasMore ? 'processing' : 'noMore'}
                  lastTime={rc.lastLoadTime}
                />
              )}
            </InfiniteScroll>
          </>
        )}
      </div>
    </div>
  );
}

/** A magnifier; crossed out for "nothing found". */
function MagnifierIcon({ className, crossed = false }: { className: string; crossed?: boolean }) {
  return (
    <svg className={className} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" strokeWidth="2" />
      <line x1="15.5" y1="15.5" x2="21" y2="21" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      {crossed ? (
        <line x1="7" y1="7" x2="14" y2="14" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      ) : null}
    </svg>
  );
}
