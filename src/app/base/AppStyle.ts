import type { CSSProperties } from 'react';

/** The texts one refresh or load indicator shows, by its state. */
export interface IndicatorTexts {
  pulling: string;
  ready: string;
  processing: string;
  processed: string;
  done: string;
  noMore: string;
  failed: string;
  /** Second line; "%T" stands for the time of the last refresh or load. */
  message: string;
}

/** A pull-to-refresh header or load-more footer. */
export interface IndicatorStyle {
  texts: IndicatorTexts;
  background: string;
  /** How long the result stays shown (ms). */
  resultMs: number;
  /** Pull distance that triggers it. */
  triggerDistance: number;
  /** Footers: load by itself when the end of the list comes this close (0: only at the end). */
  infiniteOffset: number;
  align: 'center' | 'start';
  /** Space around the drawn indicator. */
  padding?: { left?: number; top?: number; right?: number; bottom?: number };
}

const text = (color: string, fontSize: string, fontWeight?: number, lineHeight?: number): CSSProperties => ({
  color,
  fontSize,
  ...(fontWeight === undefined ? {} : { fontWeight }),
  ...(lineHeight === undefined ? {} : { lineHeight }),
});

const scaled = (n: number) => `calc(${n} * var(--sm))`;

const footerTexts: IndicatorTexts = {
  pulling: '上拉加载更多',
  ready: '准备加载',
  processing: 'Loading...',
  processed: 'Loading...',
  done: '加载成功',
  noMore: '没有更多数据',
  failed: '加载失败',
  message: '上一次加载时间 %T',
};

const footer = (background: string): IndicatorStyle => ({
  texts: footerTexts,
  background,
  resultMs: 0,
  triggerDistance: 70,
  infiniteOffset: 70,
  align: 'start',
});

/** Shared text styles, card decorations and the refresh indicators. */
export class AppStyle {
  static readonly lableStyle = text('#686E7B', '12px', 400, 1.0);
  static readonly headerStyle = text('#333333', '16px', 500, 1.0);
  static readonly header16 = text('#333333', '16px');
  static readonly header16w5 = text('#333333', '16px', 500);
  static readonly header18w5 = text('#333333', '18px', 500);
  static readonly primary16w5 = text('#00A4FF', '16px', 500);
  static readonly header_color141122__size_14Style = text('#141122', scaled(14), 500, 1.0);
  static readonly copyTextStyle = text('#00A4FF', scaled(14));
  /** Every style of the text theme in the body colour; body text 14, weight 400. */
  static readonly materialTextStyle = {
    displayLarge: text('#333333', '57px', 400),
    displayMedium: text('#333333', '45px', 400),
    displaySmall: text('#333333', '36px', 400),
    headlineLarge: text('#333333', '32px', 400),
    headlineMedium: text('#333333', '28px', 400),
    headlineSmall: text('#333333', '24px', 400),
    titleLarge: text('#333333', '22px', 500),
    titleMedium: text('#333333', '16px', 500),
    titleSmall: text('#333333', '14px', 500),
    bodyLarge: text('#333333', '16px', 400),
    bodyMedium: text('#333333', '14px', 400),
    bodySmall: text('#333333', '12px', 400),
    labelLarge: text('#333333', '14px', 500),
    labelMedium: text('#333333', '12px', 500),
    labelSmall: text('#333333', '11px', 500),
  } as const satisfies Record<string, CSSProperties>;

  static readonly whiteRadius6boxDecoration: CSSProperties = { background: '#FFFFFF', borderRadius: '6px' };
  static readonly whiteRadius6boxBoxShadowDecoration: CSSProperties = {
    background: '#FFFFFF',
    borderRadius: '6px',
    boxShadow: '0 4px 30px rgba(0, 164, 255, 0.067)',
  };

  static readonly header: IndicatorStyle = {
    texts: {
      pulling: '下拉刷新',
      ready: '准备刷新',
      processing: 'Loading...',
      processed: 'Loading...',
      done: '刷新成功',
      noMore: '没有更多数据',
      failed: '刷新失败',
      message: '上一次刷新时间 %T',
    },
    background: '#F5F5F5',
    resultMs: 1000,
    triggerDistance: 70,
    infiniteOffset: 0,
    align: 'center',
  };
  static readonly footer: IndicatorStyle = footer('#F5F5F5');
  static readonly footerBgWite: IndicatorStyle = footer('#FFFFFF');
}
