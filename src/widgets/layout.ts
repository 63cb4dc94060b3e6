import type { CSSProperties } from 'react';
import type { Insets } from '../app/base/PaddingFooter';
import { getBtnHight } from '../util/tools/viewTools';

/** Space around a box, in logical pixels; absent sides are 0. */
export type { Insets };

export function insetsStyle({ left = 0, top = 0, right = 0, bottom = 0 }: Insets): CSSProperties {
  return { padding: `${top}px ${right}px ${bottom}px ${left}px` };
}

/** Height of the standard buttons (50 scaled by the height factor), as CSS. */
export function buttonHeight(): string {
  return `${getBtnHight()}px`;
}
