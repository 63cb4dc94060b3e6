/*
 * Turns a cabinet slot's state into the colour and picture it is drawn with, and holds the
 * captions and pictures that explain such looks. Both getters go through slotLook, so the two
 * halves of a look come from the same decision.
 */
import type { BatteryList } from '../../models/PointDetail';

const SITE = 'assets/images/site';

export interface SlotLook {
  color: string;
  picture: string;
}

const GREY = '#C5C6CC';
const look = (color: string, picture: string): SlotLook => ({ color, picture: `./${SITE}/${picture}` });

/**
 * The colour and picture of a cabinet slot. A status that is absent counts as 9, and so does one that
 * is not a whole number; a missing charge counts as 0.
 */
export function slotLook(slot: BatteryList): SlotLook {
  // Tested before the status, so a disabled slot stays grey even with status 1 and a charge of 90.
  if (slot.disableStatus === '1') return look(GREY, 'icon_disable.png');
  const text = slot.status ?? '9';
  // Number alone would turn '1.5' into 1.5; the pattern sends it to 9, while ' 3 ' still gives 3.
  const status = /^-?\d+$/.test(text.trim()) ? Number(text) : 9;
  if (status === 0 || status === 1) {
    const soc = slot.soc;
    if (soc === undefined) return look('#EB383F', 'icon_disable.png');
    // A limit belongs to the band above it: 80 is green, 79 and 50 are yellow, 49 is red.
    if (soc >= 80) return look('#00B050', 'bg_green.png');
    if (soc >= 50) return look('#FFC300', 'bg_yellow.png');
    return look('#EB383F', 'bg_red.png');
  }
  if (status === 3) return look(GREY, 'icon_empty.png');
  return look(GREY, 'icon_disable.png');
}

export const getItemColor = (slot: BatteryList) => slotLook(slot).color;
export const getItemImg = (slot: BatteryList) => slotLook(slot).picture;

export const LEGEND = {
  normal: [
    { caption: '80%-100%', picture: `./${SITE}/bg_green_dialog.png` },
    { caption: '50%-80%', picture: `./${SITE}/bg_yellow_dialog.png` },
    { caption: '0%-50%', picture: `./${SITE}/bg_red_dialog.png` },
  ],
  abnormal: [
    { caption: '空仓', picture: `./${SITE}/icon_empty_dialog.png` },
    { caption: '禁用', picture: `./${SITE}/icon_disable_dialog.png` },
    { caption: '维修', picture: `./${SITE}/icon_repair_dialog.png` },
  ],
} as const;
