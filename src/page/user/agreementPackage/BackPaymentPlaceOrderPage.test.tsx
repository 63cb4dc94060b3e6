import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../../app/base/BaseResponse';
import { AgreementPlan } from '../../../models/AgreementPlan';
import { AgreementPlanSummary } from '../../../models/AgreementPlanSummary';
import { NetApi } from '../../../net/NetApi';
import { mountNavigator, settle } from '../../../test/mountNavigator';
import { BackPaymentPlaceOrderPage } from './BackPaymentPlaceOrderPage';

afterEach(() => vi.restoreAllMocks());

describe('back payment', () => {
  it.each([
    ['owes three months', { isArrearage: true, arrearageTimes: 3 }],
    ['owes nothing', { isArrearage: false, arrearageTimes: 0 }],
  ])('totals 0 when the rider %s, as nothing has been pre-created', async (_name, summary) => {
    vi.spyOn(NetApi, 'agreementPlanSummary').mockResolvedValue(
      new BaseResponse(0, '', AgreementPlanSummary.fromJson(summary)),
    );
    vi.spyOn(NetApi, 'getMyagreementPlan').mockResolvedValue(
      new BaseResponse(0, '', AgreementPlan.fromJson({ id: '305', name: '畅骑协议套餐', price: 59 })),
    );
    const nav = mountNavigator({ '/backPaymentPlaceOrderPage': () => <BackPaymentPlaceOrderPage /> });
    void nav.pushNamed('/backPaymentPlaceOrderPage');
    await settle();
    const bar = screen.getByTestId('back-payment-total').parentElement!;
    expect(bar.textContent).toBe('合计:￥0确认支付');
    if (summary.isArrearage) {
      expect(screen.getByText('总价').parentElement!.textContent).toBe('总价￥0');
      expect(screen.getByText('￥59')).toBeTruthy();
    }
    expect(document.body.textContent).not.toMatch(/合计:-|总价-/);
  });
});
