/*
 * Renders the order row on its own and reads the resulting text and inline styles, covering an
 * absent value, a coloured value with a trailing element, and a hidden value.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OrderInfoWidget } from './OrderInfoWidget';

describe('OrderInfoWidget', () => {
  it('shows "-" for no value, in the title colour, 12 (scaled) below the row above', () => {
    const { container } = render(<OrderInfoWidget label="订单编号" />);
    // The fallback #141122 reads back from the DOM in rgb form: 0x14 is 20, 0x11 is 17 and 0x22 is
    // 34.
    expect(screen.getByText('-').style.color).toBe('rgb(20, 17, 34)');
    expect((container.firstElementChild as HTMLElement).style.paddingTop).toBe('calc(12 * var(--sh))');
  });

  it('shows the value in its colour with the trailing element after it', () => {
    const { container } = render(
      <OrderInfoWidget
        label="实付"
        value="￥12"
        valueColor="#FF0000"
        topPadding={20}
        trailing={<i>复制</i>}
      />,
    );
    expect(screen.getByText('￥12').style.color).toBe('rgb(255, 0, 0)');
    expect(screen.getByText('￥12').nextElementSibling!.textContent).toBe('复制');
    // A non-zero padding is used as plain pixels, without the --sh scaling.
    expect((container.firstElementChild as HTMLElement).style.paddingTop).toBe('20px');
  });

  it('with hideValue shows only the label and the trailing element', () => {
    const { container } = render(
      <OrderInfoWidget label="优惠券" value="满减" hideValue trailing={<i>›</i>} />,
    );
    expect(container.textContent).toBe('优惠券›');
  });
});
