/*
 * Shows a store search in a bottom sheet and passes the tapped store to a callback. The sheet's
 * content creates a controller around the given fetch and draws from its state: typing sets the
 * keyword, submitting the form starts a search, and a footer scrolled into view asks for the next
 * page. A tapped row travels back up through `onSelect`, which closes the sheet before the caller
 * hears of the choice.
 */
import { InfiniteScroll } from 'antd-mobile';
import { AppStyle } from '../../app/base/AppStyle';
import { useController } from '../../app/base/ChangeNotifier';
import { RefreshIndicator } from '../../app/base/RefreshIndicator';
import { ScreenAdaper } from '../../app/base/ScreenAdaper';
import { TextLimits } from '../../app/base/textLimits';
import type { StoreMap } from '../../models/StoreMap';
import { DEFAULT_BARRIER_COLOR } from '../../navigator';
import { SelectStoreWidget } from './SelectStoreWidget';
import { type StoreFetch, StorePickerController } from './StorePickerController';
import { showSheet } from './sheetTools';
import styles from './showStoreDialog.module.css';

/**
 * Opens the searchable, paged store picker and returns at once; the chosen store reaches the
 * caller through `onSelect` only. Closing the sheet without a choice calls nothing.
 */
export async function showStoreDialog(fetch: StoreFetch, onSelect: (store: StoreMap) => void): Promise<void> {
  // Worked out once per opening, so an open sheet keeps its height if the screen changes. If the
  // scaled height were 900, the sheet's content would be 600 high.
  const height = (ScreenAdaper.height(812) * 2) / 3;
  // The handle is dropped because the choice does not travel through its result. With dragging
  // off, a downward pull on the list cannot close the sheet; the barrier still can.
  void showSheet(
    (close) => (
      <StorePicker
        fetch={fetch}
        height={height}
        onSelect={(store) => {
          // Closing comes first, so whatever the caller does in `onSelect`, even throwing, happens
          // after the sheet was told to close.
          close();
          onSelect(store);
        }}
      />
    ),
    { enableDrag: false, barrierColor: DEFAULT_BARRIER_COLOR },
  );
}

/**
 * The footer that loads further pages is mounted only while there are rows. The first page
 * therefore has to come from the controller itself, and after a search without matches nothing
 * more loads until the next search.
 */
function StorePicker({
  fetch,
  height,
  onSelect,
}: {
  fetch: StoreFetch;
  /**
   * A plain number, which React writes as pixels.
   */
  height: number;
  onSelect: (store: StoreMap) => void;
}) {
  // The sheet passes the same `fetch` on each render, so the controller can hold on to the one it
  // was created with.
  const controller = useController(() => new StorePickerController(fetch));
  const rc = controller.refreshController;
  return (
    <div className={styles.picker} style={{ height }}>
      <form
        className={styles.search}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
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
  // Both strokes lie on the circle's diagonal. The cross line runs from 7 to 14, centred on 10.5
  // and inside the radius of 6.5; the handle starts at 15.5, about 7.1 from the centre, where it
  // meets the ring's stroke.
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
