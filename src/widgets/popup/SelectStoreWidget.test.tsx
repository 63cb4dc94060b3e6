/*
 * Renders one store row directly, with no navigator, and checks how metres become the kilometre
 * text and what a store with missing fields shows.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SelectStoreWidget } from './SelectStoreWidget';

describe('SelectStoreWidget', () => {
  // Two decimals at most, with trailing zeros dropped: 1234 m is 1.234 km and shows as 1.23.
  it.each([
    [1234, '1.23 km'],
    [1500, '1.5 km'],
    [2000, '2 km'],
    [undefined, '0 km'],
  ])('shows %s m as %s', (distance, text) => {
    render(<SelectStoreWidget store={{ isOpen: true, name: '门店', distance }} onTap={() => {}} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows empty texts for a store without name or address, and is tappable anywhere', () => {
    const onTap = vi.fn();
    render(<SelectStoreWidget store={{ isOpen: true }} onTap={onTap} />);
    const row = screen.getByRole('button');
    // `textContent` joins the name, address and distance, so an exact match proves the first two
    // add nothing.
    expect(row.textContent).toBe('0 km');
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledOnce();
  });
});
