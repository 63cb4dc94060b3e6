/*
 * Renders the package card in its history and its ordinary form and checks the remaining mileage
 * and what the history form leaves out.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { MyCombo } from '../../../models/MyCombo';
import { OrderItemWidget } from '../../../widgets/OrderItemWidget';

const combo = (over: Partial<MyCombo>): MyCombo => ({
  planName: '畅骑月卡',
  mileageSummary: '400公里',
  ...over,
});

describe('package cards', () => {
  // With a total of 0 a plain division would be 0 / 0, which is NaN, so the first row expects 0%.
  // The second is 100 of 400, hence 25%. An UNLIMITED package reads 100% although its total is 0
  // and it has no balance.
  it.each([
    [{ totalMileage: 0, mileageBalance: 0 }, '0%'],
    [{ totalMileage: 400, mileageBalance: 100 }, '25%'],
    [{ bizType: 'UNLIMITED', totalMileage: 0 }, '100%'],
  ])('of %j read %s on both cards, never NaN', (over, percentage) => {
    for (const card of [
      <OrderItemWidget key="h" item={combo(over)} index={0} history />,
      <OrderItemWidget key="o" item={combo(over)} index={0} />,
    ]) {
      const { container, unmount } = render(card);
      expect(container.textContent).toContain(percentage);
      expect(container.textContent).not.toContain('NaN');
      unmount();
    }
  });

  it('the history card shows neither the description nor a state colour', () => {
    const { container } = render(
      <OrderItemWidget
        item={combo({
          usageStatus: 'IN_USE',
          status: 'ACTIVE',
          sourceBizType: 'AGREEMENT',
          description: '优先使用',
        })}
        index={1}
        history
      />,
    );
    expect(container.textContent).not.toContain('优先使用');
    expect(container.textContent).toContain('使用中');
    const card = container.firstChild as HTMLElement;
    expect(card.style.marginTop).toBe('0px');
    // An empty inline background means that the card sets no colour for the state, while its text
    // is still shown.
    expect((card.querySelector('span') as HTMLElement).style.background).toBe('');
  });
});
