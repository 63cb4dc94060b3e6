/*
 * Tests the FAQ at two levels, then the image addresses of the usage guide. The controller is
 * first run alone with a stubbed dictionary, to pin down the single request and the one open card;
 * the page is then rendered with a fake API to show that the same rule holds for real clicks. The
 * usage guide tests only call the function that builds the addresses and render nothing.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BaseListResponse } from '../../../app/base/BaseListResponse';
import { DictData } from '../../../models/DictData';
import { disposeAfterTest } from '../../../test/disposeAfterTest';
import { fakeApi } from '../../../test/fakeApi';
import { mountNavigator } from '../../../test/mountNavigator';
import { guideImageUrls } from '../usageGuidelines/UsageGuidelinesPage';
import { FrequentlyAskedQuestionsController } from './FrequentlyAskedQuestionsController';
import { FrequentlyAskedQuestionsPage } from './FrequentlyAskedQuestionsPage';
import { frequentlyAskedQuestionsApi } from './frequentlyAskedQuestionsApi';

/**
 * Numbers start at 1 while positions start at 0: entries(2) gives "问题1" with "答案1" and "问题2" with
 * "答案2".
 */
const entries = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    DictData.fromJson({ label: `问题${i + 1}`, value: `<p>答案${i + 1}</p>` }),
  );

describe('the FAQ', () => {
  it('loads every entry in one request, asks for nothing more, and opens one card at a time', async () => {
    const api = { dictData: vi.fn(async () => new BaseListResponse(0, '', entries(12))) };
    const c = disposeAfterTest(new FrequentlyAskedQuestionsController(api));
    await c.refreshData({ hasInit: true });
    expect(api.dictData).toHaveBeenCalledWith('app_faq');
    expect(c.list).toHaveLength(12);
    // loadMoreData is overridden to do nothing, so the call count below stays at one.
    await c.loadMoreData();
    expect(api.dictData).toHaveBeenCalledTimes(1);

    expect(c.sIndex).toBe(-1);
    c.onExpansionChanged(0, true);
    // Card 0 is not closed first; there is one index for the whole list, so storing 3 replaces 0.
    c.onExpansionChanged(3, true);
    expect(c.sIndex).toBe(3);
    c.onExpansionChanged(3, false);
    expect(c.sIndex).toBe(-1);
  });

  it('keys cards by position, so two entries with one id still open apart', async () => {
    // Both entries get the id 7, which leaves the position as the only thing that tells the cards
    // apart.
    const same = entries(2).map((e) => ({ ...e, id: 7 }));
    const api = fakeApi(frequentlyAskedQuestionsApi, {
      dictData: async () => new BaseListResponse(0, '', same),
    });
    mountNavigator();
    render(<FrequentlyAskedQuestionsPage api={api} />);
    await waitFor(() => expect(screen.getAllByTestId('faq-card')).toHaveLength(2));
    fireEvent.click(screen.getByText('问题2'));
    await waitFor(() => expect(screen.getByText('答案2')).toBeTruthy());
    expect(screen.queryByText('答案1')).toBeNull();
    fireEvent.click(screen.getByText('问题1'));
    await waitFor(() => expect(screen.getByText('答案1')).toBeTruthy());
    // Waits for the old answer to go, as it need not leave the document at the moment the new one
    // appears.
    await waitFor(() => expect(screen.queryByText('答案2')).toBeNull());
  });

  it('leaves the page empty after a failed request', async () => {
    const api = fakeApi(frequentlyAskedQuestionsApi);
    mountNavigator();
    render(<FrequentlyAskedQuestionsPage api={api} />);
    await waitFor(() => expect(api.dictData).toHaveBeenCalled());
    // queryAllByTestId returns an empty array when nothing matches, where getAllByTestId would
    // throw.
    expect(screen.queryAllByTestId('faq-card')).toEqual([]);
  });
});

describe('the usage guide', () => {
  it.each([
    [
      'https://static.example/guide',
      'https://static.example/guide/static/resource/KELD_usage_guide_beginner_2.0.png',
    ],
    [
      'https://static.example/guide/',
      'https://static.example/guide/static/resource/KELD_usage_guide_beginner_2.0.png',
    ],
    ['/guide', '/guide/static/resource/KELD_usage_guide_beginner_2.0.png'],
  ])('builds its addresses from the guide setting %s', (base, first) => {
    // The three bases cover an address without a final slash, one with it, and a bare path; the
    // first two must give the same result, with a single slash at the join. The second image
    // differs from the first only in "battery" for "beginner".
    expect(guideImageUrls(base)).toEqual([first, first.replace('beginner', 'battery')]);
  });

  it('does not follow the server root', () => {
    // Called without an argument, so this looks at the addresses built from the default base.
    for (const url of guideImageUrls()) expect(url).not.toContain('/app-api');
  });
});
