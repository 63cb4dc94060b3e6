import { type MouseEvent, useLayoutEffect, useRef, useState } from 'react';
import { useNotifier } from '../../../app/base/ChangeNotifier';
import { ScreenAdaper } from '../../../app/base/ScreenAdaper';
import { DataTypes, type MyMileageController } from './MyMileageController';
import styles from './MyMileagePage.module.css';

/** Bottom-axis space for the labels. */
const LABEL_SPACE = 30;
/** Room above the tallest bar for its value. */
const TOP_SPACE = 26;
const ROD_WIDTH = 20;
/** Each bar takes touches this much beyond its sides. */
const TOUCH_SLOP = 4;
const WEEK_SLOT = 80;

/** A value with at least one digit after the point: 12 → "12.0", 12.25 → "12.25". */
export function tooltipText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Where bar `i` of `count` stands across `width`: slots of equal width, the bar in the middle. */
function barCentre(i: number, count: number, width: number): number {
  return ((i + 0.5) * width) / count;
}

/** The bar under a touch at `x`, or -1. */
export function barAt(x: number, count: number, width: number): number {
  for (let i = 0; i < count; i++) {
    if (Math.abs(x - barCentre(i, count, width)) <= ROD_WIDTH / 2 + TOUCH_SLOP) return i;
  }
  return -1;
}

/** The mileage bars of one period kind, drawn in SVG, with the selected bar's value above it. */
export function MyBarChart({
  controller,
  dataType,
}: {
  controller: MyMileageController;
  dataType: DataTypes;
}) {
  useNotifier(controller);
  const box = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const scrolledToEnd = useRef(false);
  const [size, setSize] = useState({ width: 0, height: 0 });

  const groups = controller.getBarData(dataType);
  const labels = controller.labelsOf(dataType);
  const maxY = controller.getMaxRaw();
  const interval = controller.intervalOf(dataType) || 25;
  const isWeek = dataType === DataTypes.week;
  const width = isWeek ? Math.max(size.width, labels.length * ScreenAdaper.width(WEEK_SLOT)) : size.width;

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // The newest weeks stand at the right: show them once the chart is wider than its box.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!isWeek || !el || scrolledToEnd.current) return;
    const max = el.scrollWidth - el.clientWidth;
    if (max > 0) {
      scrolledToEnd.current = true;
      el.scrollLeft = max;
    }
  });

  const plotBottom = size.height - LABEL_SPACE;
  const plotHeight = Math.max(0, plotBottom - TOP_SPACE);
  const yOf = (value: number) => plotBottom - (Math.min(value, maxY) / maxY) * plotHeight;
  const lines: number[] = [];
  for (let v = interval; v <= maxY + 1e-9 && lines.length < 100; v += interval) lines.push(yOf(v));

  const onTap = (e: MouseEvent<SVGSVGElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    controller.setTouchedIndex(barAt(e.clientX - rect.left, groups.length, width));
  };

  return (
    <div ref={box} className={styles.chartBox}>
      <div ref={scroller} className={isWeek ? styles.chartScroll : styles.chartFill}>
        {size.height > 0 && width > 0 && (
          <svg
            width={width}
            height={size.height}
            className={styles.chart}
            onClick={onTap}
            data-testid={`chart-${dataType}`}
            role="img"
            aria-label="里程柱状图"
          >
            {lines.map((y) => (
              <line
                key={y}
                x1={0}
                x2={width}
                y1={y}
                y2={y}
                stroke="#E8E9F1"
                strokeWidth={1}
                strokeDasharray="2 2"
              />
            ))}
            <line x1={0} x2={width} y1={plotBottom} y2={plotBottom} stroke="#00A4FF" strokeWidth={1} />
            {groups.map((g) => {
              const cx = barCentre(g.x, groups.length, width);
              const top = yOf(g.toY);
              const h = plotBottom - top;
              return (
                <g key={g.x} data-testid="bar" data-selected={g.showTooltip}>
                  <rect
                    className={styles.rod}
                    x={cx - ROD_WIDTH / 2}
                    y={top}
                    width={ROD_WIDTH}
                    height={h}
                    rx={Math.min(2, h / 2)}
                    fill={g.color}
                  />
                  {/* Square bottom corners under the rounded top. */}
                  <rect
                    className={styles.rod}
                    x={cx - ROD_WIDTH / 2}
                    y={plotBottom - Math.min(2, h)}
                    width={ROD_WIDTH}
                    height={Math.min(2, h)}
                    fill={g.color}
                  />
                  {g.showTooltip && (
                    <g>
                      <rect x={cx - 24} y={top - 24} width={48} height={20} rx={4} fill="#333333" />
                      <text
                        x={cx}
                        y={top - 9}
                        textAnchor="middle"
                        fill="#FFFFFF"
                        fontSize={14}
                        fontWeight={700}
                      >
                        {tooltipText(g.toY)}
                      </text>
                    </g>
                  )}
                  <text x={cx} y={plotBottom + 4 + 11} textAnchor="middle" fill="#000000" fontSize={11}>
                    {labels[g.x] ?? ''}
                  </text>
                </g>
              );
            })}
          </svg>
        )}
      </div>
      {/* Bars of nothing but zeros would leave a bare grid: say there is nothing to show. */}
      {!controller.isFirstLoading && groups.every((g) => !(g.toY > 0)) && (
        <div className={styles.chartEmpty}>暂无数据</div>
      )}
    </div>
  );
}
