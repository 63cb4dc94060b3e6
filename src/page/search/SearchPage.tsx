/*
 * Searches swap stations or agents by keyword and lists the matches under a history of earlier
 * keywords. The typed text is kept both in the page, for the input, and in the controller, for the
 * search, so each way of changing it has to update the two together. The controller also holds the
 * mode, the history and the result list, and the mode picks the heading and the kind of row.
 * Tapping a result opens its detail page, except for a station that is not available, which only
 * brings up a toast.
 */
import { useState } from 'react';
import { useController } from '../../app/base/ChangeNotifier';
import { RefreshComponent } from '../../app/base/RefreshComponent';
import { clipText, TextLimits } from '../../app/base/textLimits';
import { useOnce } from '../../app/base/useOnce';
import type { StationListModel } from '../../models/StationListModel';
import type { StoreMap } from '../../models/StoreMap';
import { navigatorKey } from '../../navigator';
import { overlay } from '../../platform/overlay';
import { TimeUtil } from '../../util/TimeUtil';
import { Tools } from '../../util/Tools';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { firstPicture, PlaceNameRow } from '../../widgets/PlaceSummary';
import { myAlertDialog } from '../../widgets/popup/dialogs';
import { TagChips } from '../../widgets/TagChips';
import styles from './SearchPage.module.css';
import { type SearchModel, SearchPageController } from './SearchPageController';

/**
 * Stands in when a place has no picture or its picture fails to load.
 */
const DEFAULT_THUMB = './assets/images/background/store_thumbnail_defaul.jpg';

/**
 * Draws one stroked path on a 16 by 16 grid, so the path constants below must stay within those
 * coordinates. It takes the colour of the surrounding text and is hidden from screen readers, so a
 * button holding nothing else needs its own `aria-label`.
 */
function Icon({ d }: { d: string }) {
  return (
    <svg className={styles.icon} viewBox="0 0 16 16" aria-hidden="true">
      <path d={d} fill="none" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

const MAGNIFIER = 'M7 2.5a4.5 4.5 0 1 1 0 9a4.5 4.5 0 1 1 0-9M10.4 10.4 13.5 13.5';
const BIN = 'M3 4.5h10M6.5 4.5V3h3v1.5M4.5 4.5l.7 9h5.6l.7-9';
const CLOCK = 'M8 2a6 6 0 1 1 0 12a6 6 0 1 1 0-12M8 4.8V8l2.2 1.4';
const PIN =
  'M8 14s-4-4.2-4-7.2a4 4 0 0 1 8 0C12 9.8 8 14 8 14zM8 5.5a1.3 1.3 0 1 1 0 2.6a1.3 1.3 0 1 1 0-2.6';

/** "搜索": stations or agents near the rider by keyword, with the keyword history. */
export function SearchPage() {
  const controller = useController(() => new SearchPageController());
  // The input shows this copy; the controller's `keyword` is the one a search works from.
  const [text, setText] = useState('');

  // Both loads start on opening, and neither waits for the other: the first page of results and
  // the stored keywords.
  useOnce(() => {
    void controller.refreshData({ hasInit: true });
    void controller.loadSearchKey();
  });

  // The single way in for new text, whether typed or taken from the history. It cuts the text
  // before storing it, so the input and the controller hold the same value. The input's
  // `maxLength` limits only what the user types and would not apply to a text set from code.
  const edit = (typed: string) => {
    const value = clipText(typed, TextLimits.keyword);
    setText(value);
    // Written at once, unlike the state above, which shows its new value only on the next render.
    // A search started in the same click therefore already has this keyword.
    controller.keyword = value;
  };
  // Shared by the Enter key, the search button and the history chips. It takes no text, so the
  // controller's keyword must be up to date before it is called.
  const search = () => {
    controller.search();
    // Takes the focus off the input, which puts away the on-screen keyboard so that the results
    // can be seen. `activeElement` can be null, hence the optional call.
    (document.activeElement as HTMLElement | null)?.blur();
  };

  return (
    <div className={styles.page}>
      <CustomAppBar title="搜索" />
      <div className={styles.bar}>
        <button type="button" className={styles.mode} onClick={() => controller.changeType()}>
          {controller.isStation ? '换电站' : '代理商'} ⇅
        </button>
        <span className={styles.split} />
        <Icon d={MAGNIFIER} />
        <input
          className={styles.input}
          placeholder="请搜索附件站点"
          enterKeyHint="search"
          maxLength={TextLimits.keyword}
          value={text}
          onChange={(e) => edit(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') search();
          }}
        />
        {text !== '' ? (
          <button
            type="button"
            className={styles.clear}
            aria-label="清除"
            onClick={() => {
              // Clears the page's copy, while `cleanKey` on the next line deals with the
              // controller's. Dropping either would leave the input and the search with different
              // keywords.
              setText('');
              controller.cleanKey();
            }}
          >
            ✕
          </button>
        ) : null}
        <button type="button" className={styles.go} onClick={search}>
          搜索
        </button>
      </div>
      <div className={styles.band} />
      {controller.history.length > 0 ? (
        <div className={styles.history} data-testid="search-history">
          <div className={styles.historyHead}>
            <span>历史搜索</span>
            <button
              type="button"
              className={styles.delete}
              aria-label="清空历史"
              onClick={() =>
                myAlertDialog(
                  undefined,
                  '是否清空历史?',
                  (close) => {
                    // The deletion is started but not awaited, so the dialog closes right away. It
                    // runs only from this confirm callback, so dismissing the dialog keeps the
                    // history.
                    void controller.delKey();
                    close();
                  },
                  '提示',
                )
              }
            >
              <Icon d={BIN} />
            </button>
          </div>
          <div className={styles.chips}>
            {controller.history.map((keyword, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: entries are unique; the index keeps order stable
                key={i}
                type="button"
                className={styles.chip}
                onClick={() => {
                  // Has to come before `search`: it puts the chip's text in the input and in the
                  // controller, and the search would otherwise run with the previous keyword.
                  edit(keyword);
                  search();
                }}
              >
                {keyword}
              </button>
            ))}
          </div>
        </div>
      ) : null}
      <div className={styles.band} />
      <div className={styles.heading}>{controller.isStation ? '附近换电站' : '附近代理商'}</div>
      <div className={styles.body}>
        <RefreshComponent
          controller={controller}
          itemBuilder={(c, i) => <ResultRow row={c.list[i]} isStation={c.isStation} />}
        />
      </div>
    </div>
  );
}

/**
 * Picks the row by the mode and by what the entry really carries. An entry with only a store, met
 * while the mode is still stations, draws nothing instead of a half-empty station row.
 */
function ResultRow({ row, isStation }: { row: SearchModel; isStation: boolean }) {
  if (isStation && row.station) return <StationRow station={row.station} />;
  if (!isStation && row.store) return <AgentRow store={row.store} />;
  return null;
}

/**
 * Uses the default picture for an empty address without trying to load it, and for a picture that
 * reports an error.
 */
function Thumb({ url }: { url: string }) {
  // Set by the image's error event. If the default picture fails as well, the flag is already
  // true, so nothing changes and no reload loop starts.
  const [failed, setFailed] = useState(false);
  return (
    <img
      className={styles.thumb}
      src={url === '' || failed ? DEFAULT_THUMB : url}
      alt=""
      onError={() => setFailed(true)}
    />
  );
}

/**
 * The whole row is one button. Missing figures and texts have fallbacks: absent battery counts
 * show as 0, absent hours or address as empty text, and the update time is left out altogether
 * when there is none.
 */
function StationRow({ station }: { station: StationListModel }) {
  // May be undefined, which is why both counts are read with `?.` and `?? 0`. A real count of 0
  // looks the same as a missing one.
  const counts = station.batterySwappable;
  return (
    <button
      type="button"
      className={styles.row}
      data-testid="search-row"
      onClick={() => {
        // An unavailable station stays in the list and can still be tapped; only the way to its
        // detail page is closed.
        if (Tools.isAvailableStation(station.status)) {
          // Hands over the station object already loaded, not just an id. With no navigator
          // mounted the call does nothing.
          void navigatorKey.currentState?.pushNamed('/siteDetailPage', { data: station });
        } else {
          overlay.get().showToast('该换电站暂时不可用，请选择其他换电站');
        }
      }}
    >
      <div className={styles.rowTop}>
        <Thumb url={firstPicture(station.mainImage)} />
        <div className={styles.rowMain}>
          <PlaceNameRow name={station.name} distance={station.distance} />
          <div className={styles.counts}>
            <span className={styles.pair}>
              <span className={styles.swapLabel}>可换电</span>
              <span className={styles.swapValue}>{counts?.swappableCount ?? 0}</span>
            </span>
            <span className={styles.pair}>
              <span className={styles.bookLabel}>可预约</span>
              <span className={styles.bookValue}>{counts?.bookableCount ?? 0}</span>
            </span>
          </div>
        </div>
      </div>
      <div className={styles.meta}>
        <span>{station.isOpen ? '营业中' : '休息中'}</span>
        <span>{station.businessHoursTodaySummary ?? ''}</span>
        {station.dataTime !== undefined ? (
          <span className={styles.updated} data-testid="updated">
            <Icon d={CLOCK} />
            {TimeUtil.formatUpdateTime(station.dataTime)}
          </span>
        ) : null}
      </div>
      <div className={styles.address}>
        <Icon d={PIN} />
        {station.address ?? ''}
      </div>
    </button>
  );
}

/**
 * The counterpart of `StationRow` for a store. It has no availability check, so a tap leads
 * straight to the detail page even when the row says "休息中".
 */
function AgentRow({ store }: { store: StoreMap }) {
  // Missing tags are treated as an empty list, and the tag strip is then left out instead of being
  // drawn empty.
  const tags = store.tags ?? [];
  return (
    <button
      type="button"
      className={styles.row}
      data-testid="search-row"
      onClick={() => void navigatorKey.currentState?.pushNamed('/storesDetailPage', { data: store })}
    >
      <div className={styles.rowTop}>
        <Thumb url={firstPicture(store.mainImage)} />
        <div className={styles.rowMain}>
          <PlaceNameRow name={store.name} distance={store.distance} />
          {tags.length > 0 ? (
            <div className={styles.tags}>
              <TagChips tags={tags} className={styles.tag} />
            </div>
          ) : null}
        </div>
      </div>
      <div className={styles.meta}>
        <span>{store.isOpen ? '营业中' : '休息中'}</span>
        <span>{store.businessHoursTodaySummary ?? ''}</span>
      </div>
      <div className={styles.address}>
        <Icon d={PIN} />
        {store.address ?? ''}
      </div>
    </button>
  );
}
