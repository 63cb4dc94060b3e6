/*
 * Checks that the agreement row is fully controlled: it reports the wanted value and leaves
 * storing it to the parent. The title inside the row has its own tap, which must not reach the
 * row's handler.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ProtocolWidget } from './ProtocolWidget';

/**
 * The mocks store nothing and the row is not rendered again, so checked keeps its first value
 * throughout a test.
 */
function row(checked: boolean) {
  const onChanged = vi.fn();
  const onTapProtocol = vi.fn();
  render(<ProtocolWidget checked={checked} onChanged={onChanged} onTapProtocol={onTapProtocol} />);
  return { onChanged, onTapProtocol };
}

describe('ProtocolWidget', () => {
  it.each([
    [false, true],
    [true, false],
  ])('a tap on the row while ticked is %s asks for %s and nothing else', (checked, next) => {
    const { onChanged, onTapProtocol } = row(checked);
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByText('我已认真阅读并同意', { exact: false }));
    // Both taps ask for the same value because each negates the unchanged prop.
    expect(onChanged.mock.calls).toEqual([[next], [next]]);
    expect(onTapProtocol).not.toHaveBeenCalled();
  });

  it('a tap on "《租车协议》" opens the agreement and does not toggle', () => {
    const { onChanged, onTapProtocol } = row(false);
    fireEvent.click(screen.getByText('《租车协议》'));
    expect(onTapProtocol).toHaveBeenCalledOnce();
    // Holds because the title's handler stops the click from bubbling up to the row.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('shows the tick only when ticked, and does not change by itself', () => {
    const { onChanged } = row(false);
    expect(screen.getByRole('checkbox').querySelector('svg')).toBeNull();
    fireEvent.click(screen.getByRole('checkbox'));
    expect(onChanged).toHaveBeenCalledWith(true);
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
  });
});
