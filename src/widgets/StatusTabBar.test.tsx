/*
 * Renders the tab strip with two titles, the second selected, and checks its classes, indicator
 * and taps.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { StatusTabBar } from './StatusTabBar';

describe('StatusTabBar', () => {
  it('takes a page’s look, draws the indicator in the selected tab only and reports taps on the others', () => {
    const onSelect = vi.fn();
    render(
      <StatusTabBar
        titles={['待使用', '已使用']}
        selected={1}
        onSelect={onSelect}
        look={{ bar: 'bar', tab: 'tab', selected: 'on' }}
        indicator={(title) => <span data-testid="line">{title.length}</span>}
      />,
    );
    const [first, second] = screen.getAllByRole('tab');
    expect(screen.getByRole('tablist').className).toBe('bar');
    expect([first.className, second.className]).toEqual(['tab', 'tab on']);
    // Comparing parents shows both that one indicator exists and that it sits inside the selected
    // tab.
    expect(screen.getAllByTestId('line').map((line) => line.parentElement)).toEqual([second]);
    fireEvent.click(second);
    fireEvent.click(first);
    // The tap on the selected tab leaves no call, so index 0 stands alone.
    expect(onSelect.mock.calls).toEqual([[0]]);
  });
});
