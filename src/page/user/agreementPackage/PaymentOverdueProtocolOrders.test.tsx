/*
 * Checks that the overdue payment page shows just what the faked server reports: an empty state
 * when there are no arrears, otherwise the months, the plan and one entry per unpaid period.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../../app/base/BaseResponse';
import { AgreementPlan } from '../../../models/AgreementPlan';
import { AgreementPlanSummary } from '../../../models/AgreementPlanSummary';
import { fakeApi } from '../../../test/fakeApi';
import { mountNavigator, settle } from '../../../test/mountNavigator';
import { agreementPackageApi } from './agreementPackageApi';
import { PaymentOverdueProtocolOrders } from './PaymentOverdueProtocolOrders';

afterEach(() => vi.restoreAllMocks());

describe('agreement overdue payment', () => {
  const open = async (summary: Record<string, unknown> | undefined) => {
    const api = fakeApi(agreementPackageApi);
    // An undefined summary stands for a call that gave no response at all, as opposed to a
    // response saying that nothing is owed.
    api.agreementPlanSummary.mockResolvedValue(
      summary === undefined ? undefined : new BaseResponse(0, '', AgreementPlanSummary.fromJson(summary)),
    );
    api.getMyagreementPlan.mockResolvedValue(
      new BaseResponse(0, '', AgreementPlan.fromJson({ id: '305', name: '畅骑协议套餐', price: 59 })),
    );
    const nav = mountNavigator({
      '/PaymentOverdueProtocolOrders': () => <PaymentOverdueProtocolOrders api={api} />,
    });
    void nav.pushNamed('/PaymentOverdueProtocolOrders');
    await settle();
  };
  // Sample figures that match none of the mocked answers, so finding one on the page would mean
  // that it is built in and not loaded.
  const INVENTED = ['已逾期2个月', '354.86', '2025-07-01~2025-07-30', '59元/400公里/月协议套餐'];

  it.each([
    ['owes nothing', { isArrearage: false, arrearageTimes: 0 }],
    ['answered nothing', undefined],
  ])('shows "暂无数据" and no invented arrears when the server %s', async (_name, summary) => {
    await open(summary);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByTestId('arrears-notice')).toBeNull();
    for (const text of INVENTED) expect(document.body.textContent).not.toContain(text);
  });

  it('shows the months and the plan the server reports, one entry per unpaid period', async () => {
    await open({ isArrearage: true, arrearageTimes: 3 });
    expect(screen.getByTestId('arrears-notice').textContent).toContain('已逾期3个月，现需补缴3期');
    expect(screen.getByText('畅骑协议套餐')).toBeTruthy();
    expect(screen.getAllByText('待支付')).toHaveLength(3);
    // A string matcher compares an element's whole own text, so the notice, which has 3期 inside a
    // longer sentence, does not match. The one hit is the third entry, which shows that the
    // numbering runs up to the number of months.
    expect(screen.getByText('3期')).toBeTruthy();
    for (const text of INVENTED) expect(document.body.textContent).not.toContain(text);
  });
});
