/*
 * Exercises the paged store picker twice over: first the controller alone, then the whole sheet
 * mounted on a test navigator. Fake fetches feed both parts: one answers straight from a table of
 * keywords and pages, the other leaves its answers pending so that a test decides when and in
 * which order they arrive. The controller asks for page 1 by itself when it starts, so that
 * request is the first in the recorded calls and the first entry in `pending`.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoreMap } from '../../models/StoreMap';
import { DEFAULT_BARRIER_COLOR, type NavigatorState } from '../../navigator';
import { fakePlatform } from '../../platform';
import { disposeAfterTest } from '../../test/disposeAfterTest';
import { mountNavigator, settle, stackNames } from '../../test/mountNavigator';
import { type StoreFetch, StorePickerController } from './StorePickerController';
import { showStoreDialog } from './showStoreDialog';

/**
 * The address adds a suffix to the name, so an exact text query for a name does not match the
 * address.
 */
const store = (name: string): StoreMap => ({ name, isOpen: true, address: `${name} 路`, distance: 1500 });
/**
 * Names count from 1: `page('a', 3)` gives a1, a2 and a3.
 */
const page = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => store(`${prefix}${i + 1}`));

/** A fetch that answers from a table by keyword and page, recording every call. */
function fetchFrom(pages: Record<string, StoreMap[][]>) {
  // Page numbers start at 1 and the table at 0, hence the minus one. An unknown keyword or a page
  // past the end answers with an empty list, which is how the paging ends.
  return vi.fn<StoreFetch>(async (pageNo, keyword) => pages[keyword]?.[pageNo - 1] ?? []);
}

/** A picker controller once its first page, loaded when it starts, has arrived. */
async function started(fetch: StoreFetch) {
  const c = disposeAfterTest(new StorePickerController(fetch));
  await settle();
  return c;
}

/** A fetch whose answers the test releases one by one. */
function heldFetch() {
  const pending: { pageNo: number; keyword: string; answer: (list: StoreMap[]) => void }[] = [];
  const fetch = vi.fn<StoreFetch>(
    (pageNo, keyword) => new Promise((answer) => pending.push({ pageNo, keyword, answer })),
  );
  // `pending` keeps the order of the requests, so an index names a request whatever order the
  // answers are released in.
  return { fetch, pending };
}

describe('StorePickerController', () => {
  it('loads page after page until one comes back empty; a short page does not end it', async () => {
    const fetch = fetchFrom({ '': [page('a', 10), page('b', 10), page('c', 3)] });
    const c = await started(fetch);
    // Page 1 is already in, so these three loads ask for pages 2, 3 and 4; page 4 is not in the
    // table and comes back empty.
    for (let i = 0; i < 3; i++) await c.loadNextPage();
    expect(fetch.mock.calls).toEqual([
      [1, ''],
      [2, ''],
      [3, ''],
      [4, ''],
    ]);
    expect(c.list).toHaveLength(23);
    // The empty page 4 does not advance the number: it stays on the page that was last asked for.
    expect(c.pageNo).toBe(4);
    expect(c.refreshController.hasMore).toBe(false);
  });

  it('loads the next page number for a typed keyword without a search, appended to the old rows', async () => {
    const fetch = fetchFrom({ '': [page('a', 10)], 东: [[], page('东', 2)] });
    const c = await started(fetch);
    c.setKeyword('东');
    await c.loadNextPage();
    // The start-up load moved the page number to 2 and typing does not reset it, so page 1 of the
    // new keyword, empty in the table, is never asked for.
    expect(fetch.mock.lastCall).toEqual([2, '东']);
    expect(c.list.map((s) => s.name)).toEqual([...page('a', 10).map((s) => s.name), '东1', '东2']);
  });

  it('searches from page 1, keeps an empty answer empty, and lets loading go on', async () => {
    const fetch = fetchFrom({ '': [page('a', 10)], 西: [page('西', 10)] });
    const c = await started(fetch);
    await c.loadNextPage();
    expect(c.refreshController.hasMore).toBe(false);

    c.setKeyword('无');
    await c.search();
    expect(c.list).toEqual([]);
    // An empty answer leaves the number at 1, while the ten rows of the next search move it to 2.
    expect(c.pageNo).toBe(1);
    expect(c.refreshController.hasMore).toBe(true);

    c.setKeyword('西');
    await c.search();
    expect(fetch.mock.lastCall).toEqual([1, '西']);
    expect(c.list).toHaveLength(10);
    expect(c.pageNo).toBe(2);
    // One hide for each of the two searches; the page loads add none.
    expect(fakePlatform().softKeyboard.hides).toBe(2);
  });

  it('drops the answer of a search or load that a newer search replaced', async () => {
    const { fetch, pending } = heldFetch();
    const c = disposeAfterTest(new StorePickerController(fetch));
    // Gives the start-up load a turn to make its request before the searches make theirs. The
    // indexes below rely on it: 0 is that load, 1 the older search, 2 the newer.
    await Promise.resolve();
    c.setKeyword('旧');
    const older = c.search();
    c.setKeyword('新');
    const newer = c.search();
    pending[2].answer(page('新', 2));
    await newer;
    // The replaced requests answer last, when their rows could overwrite or extend the newer
    // result.
    pending[1].answer(page('旧', 10));
    pending[0].answer(page('全', 10));
    await older;
    await settle();
    expect(c.list.map((s) => s.name)).toEqual(['新1', '新2']);
    // Still 2, as the newer search left it: the late answers move neither the rows nor the page
    // number.
    expect(c.pageNo).toBe(2);
  });

  it('takes a fetch that throws as an empty page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const c = await started(async () => {
      throw new Error('offline');
    });
    expect(c.list).toEqual([]);
    expect(c.refreshController.hasMore).toBe(false);
  });
});

describe('showStoreDialog', () => {
  let nav: NavigatorState;

  beforeEach(() => {
    nav = mountNavigator();
  });

  it('opens on the dimmed barrier, loads the first page and hands the tapped store over', async () => {
    const { fetch, pending } = heldFetch();
    const onSelect = vi.fn();
    await act(() => showStoreDialog(fetch, onSelect));
    await settle();
    // Index 0 is the root route, so the sheet is at 1.
    expect(nav.stack[1].popup).toMatchObject({ kind: 'sheet', barrierColor: DEFAULT_BARRIER_COLOR });
    expect(screen.getByPlaceholderText('请搜索附近站点')).toBeTruthy();
    // The first page is still held back here: the empty text also shows while it loads.
    expect(screen.getByText('暂无匹配门店')).toBeTruthy();
    expect(fetch).toHaveBeenCalledWith(1, '');

    await act(async () => pending[0].answer(page('店', 2)));
    await settle();
    fireEvent.click(screen.getByText('店2'));
    await settle();
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ name: '店2' }));
    expect(stackNames(nav)).toEqual(['/']);
  });

  it('pages through three full pages and an empty one as the footer comes into view', async () => {
    // jsdom lays nothing out: every element is placed, at the top of the screen, so the footer shows.
    vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body);
    const fetch = fetchFrom({ '': [page('a', 10), page('b', 10), page('c', 10)] });
    await act(() => showStoreDialog(fetch, () => {}));
    // Waits in steps of 20 ms until the fourth request, at most ten times, so paging that stalls
    // ends in a failed expectation instead of an endless loop.
    for (let i = 0; i < 10 && fetch.mock.calls.length < 4; i++)
      await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(fetch.mock.calls.map(([pageNo]) => pageNo)).toEqual([1, 2, 3, 4]);
    expect(screen.getAllByRole('button', { name: /km/ })).toHaveLength(30);
    expect(screen.getByText('没有更多数据')).toBeTruthy();
  });

  it('searches with the typed keyword on the keyboard action', async () => {
    const fetch = fetchFrom({ '': [page('a', 2)], 天河: [page('天河', 1)] });
    await act(() => showStoreDialog(fetch, () => {}));
    await settle();
    const input = screen.getByPlaceholderText('请搜索附近站点');
    fireEvent.change(input, { target: { value: '天河' } });
    // The form's submit event stands for the keyboard's search key; the change event before it
    // only stores the keyword.
    fireEvent.submit(input.closest('form')!);
    await settle();
    expect(fetch).toHaveBeenCalledWith(1, '天河');
    expect(screen.getByText('天河1')).toBeTruthy();
    expect(screen.queryByText('a1')).toBeNull();
  });

  it('calls nothing when closed without a choice', async () => {
    const onSelect = vi.fn();
    await act(() => showStoreDialog(fetchFrom({ '': [page('a', 1)] }), onSelect));
    await settle();
    fireEvent.click(screen.getByTestId('popup-barrier'));
    await settle();
    // The sheet has to be gone as well, or the silent callback would prove nothing about closing.
    expect(stackNames(nav)).toEqual(['/']);
    expect(onSelect).not.toHaveBeenCalled();
  });
});
