/*
 * Renders the two button widgets and checks their enabled state, inline styles and clicks. Both
 * take an optional action, and its absence is what disables the button. Styles are read straight
 * from the elements, so the tests depend on which element carries which style.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BottomButtonWidget } from './BottomButtonWidget';
import { ButtonWidget } from './ButtonWidget';

/**
 * The button's direct parent is the div that carries both the insets and the flex placement; an
 * extra wrapper would break these lookups.
 */
const box = () => screen.getByRole('button').parentElement!;

describe('BottomButtonWidget', () => {
  it('is disabled without an action and calls the action when given', () => {
    const { rerender } = render(<BottomButtonWidget text="确认" />);
    expect((screen.getByRole('button') as HTMLButtonElement).disabled).toBe(true);
    const onPressed = vi.fn();
    rerender(<BottomButtonWidget text="确认" onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(onPressed).toHaveBeenCalledOnce();
  });

  // Expected values follow the CSS shorthand order of top, right, bottom, left. In the second row
  // the explicit `padding` wins outright, so 8 and 40 vanish instead of being added.
  it.each([
    [{ topPadding: 8, bottomPadding: 40 }, '8px 0px 40px'],
    [
      { topPadding: 8, bottomPadding: 40, padding: { left: 5, top: 1, right: 6, bottom: 2 } },
      '1px 6px 2px 5px',
    ],
  ])('places the button inside its insets (%o)', (props, padding) => {
    render(<BottomButtonWidget text="提交" {...props} />);
    expect(box().style.padding).toBe(padding);
  });

  it('sits at the bottom centre unless told otherwise', () => {
    const { rerender } = render(<BottomButtonWidget text="提交" />);
    // `justifyContent` is the vertical placement here, because the box is a flex column.
    expect([box().style.justifyContent, box().style.alignItems]).toEqual(['flex-end', 'center']);
    rerender(<BottomButtonWidget text="提交" alignment="center" />);
    expect([box().style.justifyContent, box().style.alignItems]).toEqual(['center', 'center']);
  });
});

describe('ButtonWidget.buttonRoundedNoPadding', () => {
  it('is the primary colour unless given one, and disabled without an action', () => {
    const { rerender } = render(ButtonWidget.buttonRoundedNoPadding(undefined, '取消'));
    const button = screen.getByRole('button') as HTMLButtonElement;
    // The colour is passed as a CSS custom property, which has to be read with `getPropertyValue`.
    expect(button.style.getPropertyValue('--background-color')).toBe('#00A4FF');
    expect(button.disabled).toBe(true);
    const tap = vi.fn();
    rerender(
      ButtonWidget.buttonRoundedNoPadding(tap, '确定', { buttonColor: '#FFFFFF', style: { color: 'red' } }),
    );
    expect(screen.getByRole('button').style.getPropertyValue('--background-color')).toBe('#FFFFFF');
    // The given `style` lands on the label's span, which is the element the text query finds, not
    // on the button.
    expect(screen.getByText('确定').style.color).toBe('red');
    fireEvent.click(screen.getByRole('button'));
    expect(tap).toHaveBeenCalledOnce();
  });
});
