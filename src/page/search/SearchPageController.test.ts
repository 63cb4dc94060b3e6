/*
 * Runs the keyword history and the two kinds of search against a fake API, reading saved text
 * straight from the fake platform's key-value store. The history cases test the pure list
 * functions first, then save, reload and delete through two controllers that share that store. The
 * search cases hold back one answer to show that a superseded request cannot fill the list, then
 * switch modes and check that nothing was saved. Since search() and changeType() return before
 * their work ends, the tests poll with vi.waitFor.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseListResponse } from '../../app/base/BaseListResponse';
import { BaseResponse } from '../../app/base/BaseResponse';
import { StationListModel } from '../../models/StationListModel';
import type { StationPage } from '../../models/StationPage';
import { StoreMap } from '../../models/StoreMap';
import { fakePlatform } from '../../platform';
import { disposeAfterTest } from '../../test/disposeAfterTest';
import { readHistory, type SearchApi, SearchPageController, withKeyword } from './SearchPageController';

/**
 * The list must be present, because loadData throws on station data without one.
 */
const stations = (...names: string[]) =>
  new BaseResponse<StationPage>(0, '', {
    list: names.map((name) => StationListModel.fromJson({ name, isOpen: true })),
  });

/**
 * Fresh mocks for each test keep recorded calls and queued one-time answers from leaking into the
 * next.
 */
function fakeApi() {
  return {
    appStationPageList: vi.fn<SearchApi['appStationPageList']>(async () => stations('甲')),
    storePageList: vi.fn<SearchApi['storePageList']>(
      async () => new BaseListResponse(0, '', [StoreMap.fromJson({ name: '店' })]),
    ),
  };
}

/**
 * Reads the raw text, so a test sees the stored format and not just the parsed history.
 */
const stored = () => fakePlatform().keyValueStore.getString('searchKeys');

describe('history', () => {
  it.each([
    { history: ['b', 'a'], keyword: 'a', next: ['a', 'b'] },
    { history: ['a', 'b'], keyword: 'c', next: ['c', 'a', 'b'] },
    { history: [], keyword: 'x,y', next: ['x,y'] },
  ])('$history + $keyword → $next', ({ history, keyword, next }) => {
    expect(withKeyword(history, keyword)).toEqual(next);
  });

  // '[broken' looks like JSON, fails to parse and falls through to the comma split, which returns
  // it whole.
  it.each([
    { text: '', read: [] },
    { text: 'b,a', read: ['b', 'a'] },
    { text: '["x,y","a"]', read: ['x,y', 'a'] },
    { text: '[broken', read: ['[broken'] },
  ])('reads $text as $read', ({ text, read }) => {
    expect(readHistory(text)).toEqual(read);
  });

  it('a keyword with "," stays one entry after a restart; an empty search leaves the history', async () => {
    const api = fakeApi();
    const first = disposeAfterTest(new SearchPageController(api));
    first.keyword = 'x,y';
    first.search();
    await vi.waitFor(async () => expect(await stored()).toBe('["x,y"]'));
    first.keyword = '';
    first.search();
    // saveKey returns at once on an empty keyword, so there is no write to poll for.
    await Promise.resolve();
    expect(await stored()).toBe('["x,y"]');

    // A new controller starts with an empty history, so the entry can only come from the store.
    const again = disposeAfterTest(new SearchPageController(api));
    await again.loadSearchKey();
    expect(again.history).toEqual(['x,y']);
    await again.delKey();
    expect(again.history).toEqual([]);
    expect(await stored()).toBe('');
  });
});

describe('searches', () => {
  beforeEach(() => {});

  it('an earlier, slower answer never fills the list', async () => {
    let releaseSlow!: () => void;
    const api = fakeApi();
    // The first request hangs until releaseSlow is called; the second answers at once.
    api.appStationPageList
      .mockImplementationOnce(
        () =>
          new Promise((resolve) => {
            releaseSlow = () => resolve(stations('旧'));
          }),
      )
      .mockImplementationOnce(async () => stations('新'));
    const c = disposeAfterTest(new SearchPageController(api));
    c.keyword = 'a';
    c.search();
    c.keyword = 'b';
    c.search();
    await vi.waitFor(() => expect(c.list.map((r) => r.station?.name)).toEqual(['新']));
    releaseSlow();
    // A timer turn lets the old answer run through loadData, where its ticket 1 no longer matches
    // request 2.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.list.map((r) => r.station?.name)).toEqual(['新']);
  });

  it('the mode switch searches agents with the same keyword and does not save it', async () => {
    const api = fakeApi();
    const c = disposeAfterTest(new SearchPageController(api));
    c.keyword = '店';
    c.changeType();
    await vi.waitFor(() => expect(c.list.map((r) => r.store?.name)).toEqual(['店']));
    expect(api.storePageList).toHaveBeenCalledWith('店', 1, 23.136399, 113.262805);
    expect(c.isStation).toBe(false);
    // null means the key was never written, unlike the '' that delKey leaves.
    expect(await stored()).toBeNull();
  });
});
