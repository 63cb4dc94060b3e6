/*
 * Checks the package card in three layers: the pure gauge arithmetic, the rendered card, and the
 * splitting of the mileage text. Items are built through MyCombo.fromJson, so the cards get parsed
 * models and not hand-made objects. Tests that read the gauge arc switch to fake timers before
 * rendering and advance them before looking at the arc.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MyCombo } from '../models/MyCombo';
import { GaugeSummary, OrderItemWidget, packageGauge } from './OrderItemWidget';

const combo = (json: Record<string, unknown>) => MyCombo.fromJson(json);

describe('packageGauge', () => {
  // UNLIMITED wins over the numbers, so a balance of 3 out of 300 still gives a full gauge. An
  // absent total means a scale of 100, while a total of 0 gives an empty gauge whatever the
  // balance. A negative balance is passed through as progress, and only its percentage text stops
  // at 0%.
  it.each([
    [{ bizType: 'UNLIMITED', mileageBalance: 3, totalMileage: 300 }, 100, 100, '100%'],
    [{ mileageBalance: 50, totalMileage: 200 }, 50, 200, '25%'],
    [{ mileageBalance: 100, totalMileage: 300 }, 100, 300, '33.33%'],
    [{ mileageBalance: 10, totalMileage: 20 }, 10, 20, '50%'],
    [{ mileageBalance: 1, totalMileage: 8 }, 1, 8, '12.5%'],
    [{ mileageBalance: -5, totalMileage: 100 }, -5, 100, '0%'],
    [{ totalMileage: 100 }, 0, 100, '0%'],
    [{ mileageBalance: 10, totalMileage: 0 }, 0, 100, '0%'],
    [{ mileageBalance: 50 }, 50, 100, '50%'],
    [{ mileageBalance: 12.34 }, 12.34, 100, '12.34%'],
    [{}, 0, 100, '0%'],
  ])('%j → %s of %s, %s', (json, progress, maxProgress, percentage) => {
    expect(packageGauge(combo(json))).toEqual({ progress, maxProgress, percentage });
  });
});

const card = () => screen.getByTestId('combo-card');

describe('OrderItemWidget', () => {
  it('shows the package: badge, name, dates, order number, status and the gauge centre', () => {
    vi.useFakeTimers();
    render(
      <OrderItemWidget
        index={0}
        item={combo({
          orderNo: 'NO1',
          planName: '月卡',
          startTime: Date.UTC(2024, 4, 7, 2, 3, 4),
          sourceBizType: 'AGREEMENT',
          status: 'ACTIVE',
          usageStatus: 'IN_USE',
          description: '剩余 50 公里',
          mileageSummary: '50km',
          mileageBalance: 50,
          totalMileage: 200,
        })}
      />,
    );
    // Wrapped in act so that state updates fired by the timers are rendered before the assertions.
    act(() => vi.advanceTimersByTime(1100));
    expect(card().style.marginTop).toBe('20px');
    expect(screen.getByText('协议套餐').parentElement!.style.background).toBe('rgb(0, 176, 80)');
    expect(screen.getByText('月卡')).toBeTruthy();
    // Date.UTC counts months from 0, so 4 is May. 02:03:04 UTC is expected as 10:03:04, eight
    // hours ahead.
    expect(screen.getByText('生效日期：2024-05-07 10:03:04')).toBeTruthy();
    expect(screen.getByText('有效期至：-')).toBeTruthy();
    expect(screen.getByText('订单编号：NO1')).toBeTruthy();
    expect(screen.getByText('剩余 50 公里')).toBeTruthy();
    expect(screen.getByText('使用中').className).toContain('ribbonInUse');
    expect(screen.getByText('50km')).toBeTruthy();
    expect(screen.getByText('25%')).toBeTruthy();
    // 50 of 200 is a quarter, and 67.5 is a quarter of a 270 degree full sweep.
    expect(card().querySelector('[data-arc="progress"]')!.getAttribute('data-sweep')).toBe('67.5');
  });

  it.each([
    ['RENT', '租车套餐', 'rgb(255, 178, 102)'],
    ['MILEAGE', '普通套餐', 'rgb(0, 164, 255)'],
    [undefined, '普通套餐', 'rgb(0, 164, 255)'],
  ])('colours the badge of %s', (sourceBizType, label, colour) => {
    render(<OrderItemWidget index={1} item={combo({ sourceBizType })} />);
    // The colour sits on the badge around the text span, hence parentElement. An absent type falls
    // back to the same blue as MILEAGE, #00A4FF.
    expect(screen.getByText(label).parentElement!.style.background).toBe(colour);
  });

  it('leaves space above only the first card, and the description out unless in use', () => {
    render(
      <OrderItemWidget
        index={2}
        item={combo({ status: 'EXPIRED', usageStatus: 'USED_UP', description: 'x' })}
      />,
    );
    expect(card().style.marginTop).toBe('0px');
    // The description depends on usageStatus being IN_USE; for other values a spacer takes its
    // place.
    expect(screen.queryByText('x')).toBeNull();
    expect(screen.getByText('已失效').className).toContain('ribbonOther');
    expect(screen.getByText('订单编号：')).toBeTruthy();
  });

  it('draws an empty gauge for a negative balance', () => {
    vi.useFakeTimers();
    render(<OrderItemWidget index={0} item={combo({ mileageBalance: -1, totalMileage: 10 })} />);
    act(() => vi.advanceTimersByTime(1100));
    // Progress here is -1, and the arc element is left out altogether, not drawn with a zero
    // sweep.
    expect(card().querySelector('[data-arc="progress"]')).toBeNull();
    expect(screen.getByText('0%')).toBeTruthy();
  });
});

describe('GaugeSummary', () => {
  it.each([
    ['剩余1200公里', ['剩余', '1200公里']],
    ['剩余0公里', ['剩余', '0公里']],
    ['不限里程', ['不限里程']],
    ['600公里', ['600公里']],
  ])('shows %j as the lines %j', (text, lines) => {
    const { container } = render(<GaugeSummary text={text} className="summary" />);
    expect([...container.querySelectorAll('span')].map((s) => s.textContent)).toEqual(lines);
  });
});
