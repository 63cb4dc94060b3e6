/*
 * Tests the swap record controller against a fake API that serves prepared pages, covering paging,
 * refused answers and type labels. State is read straight from the controller after each awaited
 * call, with no page rendered.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseListResponse } from '../../../app/base/BaseListResponse';
import { BaseResponse } from '../../../app/base/BaseResponse';
import type { BatteryReplacementRecord } from '../../../models/BatteryReplacementRecord';
import { disposeAfterTest } from '../../../test/disposeAfterTest';
import {
  BatteryReplacementRecordController,
  type SwapRecordApi,
  swapTypeLabel,
} from './BatteryReplacementRecordController';

/**
 * The second argument shifts the ids so that pages do not overlap: records(3, 10) gives SR10, SR11
 * and SR12.
 */
const records = (n: number, from = 0): BatteryReplacementRecord[] =>
  Array.from({ length: n }, (_, i) => ({ id: `SR${from + i}` }));

function fakeApi(pages: (BatteryReplacementRecord[] | undefined)[]) {
  return {
    swapRecord: vi.fn<SwapRecordApi['swapRecord']>(async (pageNo) => {
      // Pages are numbered from 1, the array from 0. A page past the end yields undefined,
      // standing for an answer that never came.
      const page = pages[pageNo - 1];
      return page === undefined ? undefined : new BaseListResponse(0, '', page);
    }),
    swapRecordDetail: vi.fn<SwapRecordApi['swapRecordDetail']>(
      async () => new BaseResponse(0, '', { recordNo: 'HD1' }),
    ),
  };
}

describe('swap records', () => {
  it.each([
    { type: 0, label: '感应换电' },
    { type: 1, label: '预约换电' },
    { type: 2, label: '扫码换电' },
    { type: 3, label: '扫码换电（付费）' },
    { type: 4, label: '' },
    { type: undefined, label: '' },
  ])('swap type $type reads "$label"', ({ type, label }) => {
    expect(swapTypeLabel(type)).toBe(label);
  });

  it('a full first page allows load-more, which asks for page 2; an empty page ends the list', async () => {
    const api = fakeApi([records(10), records(3, 10), []]);
    const c = disposeAfterTest(new BatteryReplacementRecordController(api));
    await c.refreshData();
    await c.loadMoreData();
    await c.loadMoreData();
    expect(api.swapRecord.mock.calls.map((call) => call[0])).toEqual([1, 2, 3]);
    // 10 from page 1, 3 from page 2 and none from page 3.
    expect(c.list).toHaveLength(13);
  });

  it('a refused or missing answer is an empty page; a refused detail changes nothing', async () => {
    const api = fakeApi([]);
    // The refusal deliberately carries three records, to show that the code decides and not the
    // data.
    api.swapRecord.mockResolvedValue(new BaseListResponse(500, 'x', records(3)));
    const c = disposeAfterTest(new BatteryReplacementRecordController(api));
    await c.refreshData();
    expect(c.isEmpty).toBe(true);
    await c.getRecordDetail('SR1');
    expect(c.detail).toEqual({ recordNo: 'HD1' });
    api.swapRecordDetail.mockResolvedValue(new BaseResponse(500, 'x'));
    await c.getRecordDetail('SR2');
    // The detail loaded for SR1 survives the refused request for SR2.
    expect(c.detail).toEqual({ recordNo: 'HD1' });
  });
});
