/*
 * Runs the record controller against a faked userPointRecord and checks the arguments it is called
 * with. The first test sets a vehicle on the shared ToolData instance. The second expects
 * undefined in that place, so it depends on the instance holding no vehicle again when it starts.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseListResponse } from '../../app/base/BaseListResponse';
import { ToolData } from '../../app/base/ToolData';
import { disposeAfterTest } from '../../test/disposeAfterTest';
import { type IntegralRecordApi, IntegralRecordContorller } from './IntegralRecordContorller';

function records() {
  const userPointRecord = vi.fn<IntegralRecordApi['userPointRecord']>(
    async () => new BaseListResponse(0, '', []),
  );
  return { userPointRecord, c: disposeAfterTest(new IntegralRecordContorller({ userPointRecord })) };
}

describe('point records', () => {
  it('start without a day filter, for the selected vehicle', async () => {
    ToolData.instance.scooterCode = 'K7A2405001';
    const { userPointRecord, c } = records();
    await c.refreshData({ hasInit: true });
    expect(userPointRecord).toHaveBeenCalledWith('K7A2405001', 1, '', '');
  });

  it('of a chosen day run from its first to its last second, from page 1', async () => {
    const { userPointRecord, c } = records();
    // The time bounds come from the calendar day alone, and choosing a day goes back to page 1.
    await c.setSelectTime(new Date(2024, 2, 5));
    expect(userPointRecord).toHaveBeenLastCalledWith(
      undefined,
      1,
      '2024-03-05 00:00:00',
      '2024-03-05 23:59:59',
    );
    expect(c.selectedDate).toEqual(new Date(2024, 2, 5));
  });
});
