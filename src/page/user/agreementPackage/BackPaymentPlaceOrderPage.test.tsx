/*
 * Checks that the back payment page shows a total of 0 whether or not the rider owes months, using
 * a faked api for the summary and the plan.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BaseResponse } from '../../../app/base/BaseResponse';
import { AgreementPlan } from '../../../models/AgreementPlan';
import { AgreementPlanSummary } from '../../../models/AgreementPlanSummary';
import { fakeApi } from '../../../test/fakeApi';
import { mountNavigator, settle } from '../../../test/mountNavigator';
import { agreementPackageApi } from './agreementPackageApi';
import { BackPaymentPlaceOrderPage } from './BackPaymentPlaceOrderPage';

describe('back payment', () => {
  it.each([
    ['owes three months', { isArrearage: true, arrearageTimes: 3 }],
    ['owes nothing', { isArrearage: false, arrearageTimes: 0 }],
  ])('totals 0 when the rider %s, as nothing has been pre-created', async (_name, summary) => {
    const api = fakeApi(agreementPackageApi);
    api.agreementPlanSummary.mockResolvedValue(
      new BaseResponse(0, '', AgreementPlanSummary.fromJson(summary)),
    );
    api.getMyagreementPlan.mockResolvedValue(
      new BaseResponse(0, '', AgreementPlan.fromJson({ id: '305', name: '畅骑协议套餐', price: 59 })),
    );
    const nav = mountNavigator({
      '/backPaymentPlaceOrderPage': () => <BackPaymentPlaceOrderPage api={api} />,
    });
    void nav.pushNamed('/backPaymentPlaceOrderPage');
    await settle();
    // The parent holds the label, the amount and the button, so the comparison below covers the
    // whole text of the bar and would catch a doubled currency sign.
    const bar = screen.getByTestId('back-payment-total').parentElement!;
    expect(bar.textContent).toBe('合计:￥0确认支付');
    // The fee card and the plan price belong to the arrears content, which is not drawn when
    // nothing is owed; the pay bar is there in both cases.
    if (summary.isArrearage) {
      expect(screen.getByText('总价').parentElement!.textContent).toBe('总价￥0');
      expect(screen.getByText('￥59')).toBeTruthy();
    }
    // A missing amount must come out as 0 and not as a dash.
    expect(document.body.textContent).not.toMatch(/合计:-|总价-/);
  });
});
