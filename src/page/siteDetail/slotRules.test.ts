/*
 * Pins the colour and picture that slotLook picks for a cabinet slot, with charges chosen right at
 * the limits: 80 is green, 79 and 50 are yellow, 49 is red.
 */
import { describe, expect, it } from 'vitest';
import { slotLook } from './slotRules';

/**
 * Written out here instead of imported, so a changed colour in the rules fails the test.
 */
const GREEN = '#00B050';
const YELLOW = '#FFC300';
const RED = '#EB383F';
const GREY = '#C5C6CC';

describe('cabinet slots', () => {
  // A disableStatus of '1' outranks both a full charge and status '3'. Missing or unknown statuses
  // turn grey even at 90.
  it.each([
    { slot: { status: '1', soc: 80 }, color: GREEN, picture: 'bg_green.png' },
    { slot: { status: '1', soc: 79 }, color: YELLOW, picture: 'bg_yellow.png' },
    { slot: { status: '0', soc: 50 }, color: YELLOW, picture: 'bg_yellow.png' },
    { slot: { status: '1', soc: 49 }, color: RED, picture: 'bg_red.png' },
    { slot: { status: '0' }, color: RED, picture: 'icon_disable.png' },
    { slot: { status: '1', soc: 100, disableStatus: '1' }, color: GREY, picture: 'icon_disable.png' },
    { slot: { status: '3', disableStatus: '1' }, color: GREY, picture: 'icon_disable.png' },
    { slot: { status: '3' }, color: GREY, picture: 'icon_empty.png' },
    { slot: { status: '2', soc: 90 }, color: GREY, picture: 'icon_disable.png' },
    { slot: { soc: 90 }, color: GREY, picture: 'icon_disable.png' },
    { slot: { status: 'x', soc: 90 }, color: GREY, picture: 'icon_disable.png' },
  ])('$slot → $color $picture', ({ slot, color, picture }) => {
    const look = slotLook(slot);
    expect(look.color).toBe(color);
    expect(look.picture).toBe(`./assets/images/site/${picture}`);
  });
});
