/*
 * Renders the page components around stub controllers and checks which texts and pictures are on
 * screen before and after a load. The stubs answer loadData from a value given to their
 * constructor, so no server is asked. A test renders first, then runs refreshData inside act, so
 * that the redraw it causes is finished before the DOM is read.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BasePageComponent } from './BasePageComponent';
import { BasePageController } from './BasePageController';
import { ListRefreshController } from './ListRefreshController';
import { RefreshComponent } from './RefreshComponent';

class OneObject extends BasePageController<string | string[]> {
  constructor(private readonly answer: string | string[] | undefined) {
    super({ isInitRefresh: false });
  }
  protected override async loadData() {
    return this.answer;
  }
}

class Numbers extends ListRefreshController<number> {
  constructor(private readonly size: number) {
    super();
  }
  /**
   * The page number is ignored: page 2 would bring the same numbers as page 1.
   */
  protected override async loadData() {
    return Array.from({ length: this.size }, (_, i) => i);
  }
}

/**
 * getAttribute gives the path as written, where the src property would give a resolved absolute
 * URL. getByTestId throws when no tip is drawn.
 */
const tipImage = () => screen.getByTestId('page-tips').querySelector('img')?.getAttribute('src');

describe('BasePageComponent', () => {
  it.each([
    { label: 'nothing', answer: undefined, skip: false, shows: 'tip' },
    { label: 'an empty list', answer: [], skip: false, shows: 'tip' },
    { label: 'nothing, on a page that skips the check', answer: undefined, skip: true, shows: 'content' },
    { label: 'an object', answer: 'profile', skip: false, shows: 'content' },
  ])('after a load of $label shows the $shows', async ({ answer, skip, shows }) => {
    const c = new OneObject(answer);
    render(<BasePageComponent controller={c} skipEmptyCheck={skip} builder={() => <p>content</p>} />);
    // Until the load ends neither the content nor the tip may show, unlike RefreshComponent, which
    // draws its tip from the start.
    expect(screen.queryByText('content')).toBeNull();
    expect(screen.queryByText('暂无数据')).toBeNull();
    await act(() => c.refreshData());
    if (shows === 'tip') {
      expect(screen.getByText('暂无数据')).toBeTruthy();
      expect(tipImage()).toBe('./assets/images/icon/bg_empty_date.png');
    } else {
      expect(screen.getByText('content')).toBeTruthy();
    }
  });
});

describe('RefreshComponent', () => {
  it('shows the list tip while the first page loads, then the items', async () => {
    const c = new Numbers(3);
    render(<RefreshComponent controller={c} itemBuilder={(ctl, i) => <p>item {ctl.list[i]}</p>} />);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(tipImage()).toBe('./assets/images/background/bg_empty.png');
    await act(() => c.refreshData());
    expect(screen.getAllByText(/^item /)).toHaveLength(3);
    expect(screen.getByText('下拉刷新')).toBeTruthy();
    expect(screen.getByText(/^上一次刷新时间 \d\d:\d\d$/)).toBeTruthy();
  });

  // The sizes lie on both sides of a full page: 9 items end in finishLoad('noMore'), while 10
  // reach resetFooter, which leaves the footer 'idle' and hasMore true.
  it.each([
    { size: 9, footer: '没有更多数据' },
    { size: 10, footer: '上拉加载更多' },
  ])('after a first page of $size items the footer reads $footer', async ({ size, footer }) => {
    const c = new Numbers(size);
    render(<RefreshComponent controller={c} itemBuilder={(_, i) => <p>item {i}</p>} />);
    await act(() => c.refreshData());
    expect(screen.getByText(footer)).toBeTruthy();
    // Only the 9-item case has set lastLoadTime; with 10 items it is still undefined and the
    // indicator prints the current time.
    expect(screen.getByText(/^上一次加载时间 \d\d:\d\d$/)).toBeTruthy();
  });

  it('shows the given empty view when the refresh found nothing', async () => {
    const c = new Numbers(0);
    render(<RefreshComponent controller={c} itemBuilder={() => null} emptyWidget={<p>no swaps yet</p>} />);
    await act(() => c.refreshData());
    expect(screen.getByText('no swaps yet')).toBeTruthy();
  });

  it('shows no footer when loading more is off', async () => {
    // A full page matters here: with fewer items the footer would read differently and this text
    // would be missing even with loading on.
    const c = new Numbers(10);
    render(<RefreshComponent controller={c} enableLoad={false} itemBuilder={(_, i) => <p>item {i}</p>} />);
    await act(() => c.refreshData());
    expect(screen.queryByText('上拉加载更多')).toBeNull();
  });
});
