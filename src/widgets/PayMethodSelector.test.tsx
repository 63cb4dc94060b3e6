/*
 * Clicks two different texts of the payment card and checks that both reach the card's single
 * click handler.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PayMethodSelector, PayMethodType } from './PayMethodSelector';

describe('PayMethodSelector', () => {
  it('reports alipay on a tap anywhere on the card', () => {
    const onChanged = vi.fn();
    render(<PayMethodSelector initialMethod={PayMethodType.alipay} onChanged={onChanged} />);
    expect(screen.getByText('支付方式')).toBeTruthy();
    fireEvent.click(screen.getByText('支付方式'));
    fireEvent.click(screen.getByText('支付宝支付'));
    // Tapping the method already selected is reported again, so two taps give two calls.
    expect(onChanged.mock.calls).toEqual([[PayMethodType.alipay], [PayMethodType.alipay]]);
  });
});
