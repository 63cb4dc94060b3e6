/*
 * Runs the list controller against a script of pages and checks the list, the page counter and the
 * footer state after each refresh or load-more. The script keeps three outcomes apart: an array is
 * a loaded page, undefined is a load that gave no page, and an Error is thrown. The recorded page
 * numbers show which requests were really made, which the list alone would not reveal.
 */
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../../platform';
import { BaseListResponse } from './BaseListResponse';
import { ListRefreshController, pageItems } from './ListRefreshController';

type Page = number[] | undefined | Error | Promise<number[] | undefined>;

/** Answers each page request with the next scripted page; records the page numbers asked for. */
class ScriptedList extends ListRefreshController<number> {
  asked: number[] = [];
  constructor(private readonly pages: Page[]) {
    super();
  }
  protected override async loadData(pageNo: number) {
    this.asked.push(pageNo);
    // Pages are handed out in the order of the requests, whatever page number is asked for, so
    // each script must follow the order of calls in its test.
    const next = this.pages.shift();
    if (next instanceof Error) throw next;
    return next;
  }
}

/**
 * items(3, 10) gives [10, 11, 12]. Distinct ranges let a comparison expose a repeated, lost or
 * misplaced page.
 */
const items = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

describe('ListRefreshController paging', () => {
  // Ten items make a full page here, so more may follow; nine already mark the end. An empty first
  // page leaves the footer idle and the counter on 1.
  it.each([
    { first: 10, footer: 'idle', pageNo: 2 },
    { first: 9, footer: 'noMore', pageNo: 2 },
    { first: 0, footer: 'idle', pageNo: 1 },
  ])('a first page of $first items leaves the footer $footer', async ({ first, footer, pageNo }) => {
    const c = new ScriptedList([items(first)]);
    await c.refreshData();
    expect(c.refreshController.footer).toBe(footer);
    expect(c.list).toHaveLength(first);
    expect(c.pageNo).toBe(pageNo);
    expect(c.isEmpty).toBe(first === 0);
    expect(c.isFirstLoad).toBe(false);
  });

  // The five scripted items must stay unused: load-more returns without a request, so page 1
  // remains the only one asked for.
  it('asks nothing more while the list holds fewer than a full page', async () => {
    const c = new ScriptedList([items(9), items(5)]);
    await c.refreshData();
    await c.loadMoreData();
    expect(c.asked).toEqual([1]);
    expect(c.refreshController.footer).toBe('noMore');
  });

  // Ten and three items make 13, and the short second page does not end the list, unlike a short
  // first page. The empty third page does, leaving the counter on 3 and the fourth scripted page
  // unasked.
  it('after a full first page goes on while the list is long enough, and ends on an empty page', async () => {
    const c = new ScriptedList([items(10), items(3, 10), [], items(2, 13)]);
    await c.refreshData();
    await c.loadMoreData();
    expect(c.list).toEqual(items(13));
    expect(c.refreshController.footer).toBe('success');
    await c.loadMoreData();
    expect(c.asked).toEqual([1, 2, 3]);
    expect(c.pageNo).toBe(3);
    expect(c.refreshController.footer).toBe('noMore');
    expect(c.refreshController.hasMore).toBe(false);
  });

  // The counter moves on only after a page has arrived: it stays on 2 after the failure, so the
  // requests run 1, 2, 2 and no items are skipped.
  it('a page that failed to load is no end of the list: the next load-more asks for it again', async () => {
    const c = new ScriptedList([items(10), undefined, items(10, 10)]);
    let notified = 0;
    c.addListener(() => notified++);
    await c.refreshData();
    await c.loadMoreData();
    expect(c.list).toHaveLength(10);
    expect(c.pageNo).toBe(2);
    expect(c.refreshController.footer).toBe('failed');
    expect(c.refreshController.hasMore).toBe(true);
    expect(notified).toBe(2);
    await c.loadMoreData();
    expect(c.asked).toEqual([1, 2, 2]);
    expect(c.list).toEqual(items(20));
    expect(c.refreshController.footer).toBe('success');
  });

  it('a first page that failed to load shows the empty state', async () => {
    const c = new ScriptedList([undefined]);
    await c.refreshData();
    expect(c.isEmpty).toBe(true);
    expect(c.list).toEqual([]);
  });

  // An empty answer replaces the ten old items, unlike a refresh that throws, which keeps them.
  it('an empty refresh clears the list; a later one shows items again', async () => {
    const c = new ScriptedList([items(10), [], items(4)]);
    await c.refreshData();
    await c.refreshData();
    expect(c.list).toEqual([]);
    expect(c.isEmpty).toBe(true);
    await c.refreshData();
    expect(c.list).toEqual(items(4));
    expect(c.isEmpty).toBe(false);
  });

  // Two pages leave the counter on 3. The failing refresh asks for page 1 but resets nothing, so
  // the next load-more asks for page 3 and the list grows from 20 to 21. A counter reset without
  // the list would append pages already shown.
  it('a refresh that throws keeps list and page counter, so load-more never repeats a page', async () => {
    const c = new ScriptedList([items(10), items(10, 10), new Error('boom'), items(1, 20)]);
    await c.refreshData();
    await c.loadMoreData();
    await c.refreshData();
    expect(c.list).toEqual(items(20));
    expect(c.pageNo).toBe(3);
    expect(c.isEmpty).toBe(false);
    expect(c.refreshController.headerResult).toBe('failed');
    await c.loadMoreData();
    expect(c.asked).toEqual([1, 2, 1, 3]);
    expect(c.list).toEqual(items(21));
  });

  // With no earlier list to keep, a throw must still end the first load and notify, or the page
  // would go on waiting.
  it('a first load that throws shows the empty state', async () => {
    const c = new ScriptedList([new Error('boom')]);
    let notified = 0;
    c.addListener(() => notified++);
    await c.refreshData();
    expect(c.isEmpty).toBe(true);
    expect(c.isFirstLoad).toBe(false);
    expect(notified).toBe(1);
  });

  it('a load-more that throws keeps the list and marks the footer failed', async () => {
    const c = new ScriptedList([items(10), new Error('boom')]);
    await c.refreshData();
    await c.loadMoreData();
    expect(c.list).toHaveLength(10);
    expect(c.pageNo).toBe(2);
    expect(c.refreshController.footer).toBe('failed');
  });

  // Load-more takes the pending page 2 from the script before the refresh takes the third entry.
  // When page 2 finally answers, its items 10 to 19 belong to the replaced list; adding them would
  // mix two loads and move the counter to 3.
  it('drops a load-more answer that arrives after a refresh replaced the list', async () => {
    let answerPage2: (v: number[]) => void = () => {};
    const page2 = new Promise<number[]>((r) => {
      answerPage2 = r;
    });
    const c = new ScriptedList([items(10), page2, items(10, 100)]);
    await c.refreshData();
    const more = c.loadMoreData();
    await c.refreshData();
    answerPage2(items(10, 10));
    await more;
    expect(c.list).toEqual(items(10, 100));
    expect(c.pageNo).toBe(2);
  });

  it('shows the overlay around a refresh only with hasInit', async () => {
    const { overlay } = fakePlatform();
    const c = new ScriptedList([items(3), items(3)]);
    await c.refreshData();
    expect(overlay.events).toEqual([]);
    await c.refreshData({ hasInit: true });
    expect(overlay.events.map((e) => e.kind)).toEqual(['loading', 'dismiss']);
  });
});

// An empty array and undefined mean different things to the paging above: the first can end the
// list, the second marks a failure that may be asked for again. The refused answer carries a list
// and still gives undefined, so its code outweighs its data.
describe('pageItems', () => {
  it.each([
    ['a page', new BaseListResponse(0, '', [1, 2]), [1, 2]],
    ['an answer without a list', new BaseListResponse<number>(0, '', undefined), []],
    ['a refused answer', new BaseListResponse(500, '系统繁忙', [1]), undefined],
    ['no answer', undefined, undefined],
  ])('gives %s as %j', (_name, answer, page) => {
    expect(pageItems(answer)).toEqual(page);
  });
});
