import type { IndicatorStyle } from './AppStyle';

export interface Insets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

/**
 * A load-more footer that draws another footer inside insets. It keeps the wrapped footer's trigger
 * distance; its result stays 1 second and it loads by itself only when the end of the list is reached.
 */
export class PaddingFooter implements IndicatorStyle {
  readonly texts: IndicatorStyle['texts'];
  readonly background: string;
  readonly resultMs = 1000;
  readonly triggerDistance: number;
  readonly infiniteOffset = 0;
  readonly align: IndicatorStyle['align'];
  readonly padding: Insets;
  readonly footer: IndicatorStyle;

  constructor({ padding, footer }: { padding: Insets; footer: IndicatorStyle }) {
    this.padding = padding;
    this.footer = footer;
    this.texts = footer.texts;
    this.background = footer.background;
    this.triggerDistance = footer.triggerDistance;
    this.align = footer.align;
  }
}
