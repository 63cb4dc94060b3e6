/*
 * Sheets that choose the period of the mileage statistics: date wheels for a day or a month, and a
 * calendar for a week. The wheels keep the choice in local state and return it as the sheet's
 * result, so the controller hears of it once it is confirmed. The week calendar instead passes
 * each tap straight to the controller and draws the selection from there, which is why its confirm
 * step carries no date.
 */
import { DatePickerView } from 'antd-mobile';
import dayjs, { type Dayjs } from 'dayjs';
import { useState } from 'react';
import { useNotifier } from '../../../app/base/ChangeNotifier';
import { clock } from '../../../platform/clock';
import { showSheet } from '../../../widgets/popup/sheetTools';
import styles from './MileagePickers.module.css';
import { DataTypes, type MyMileageController, mondayOf } from './MyMileageController';

/**
 * Months count from 0 here, so this is 1 January 2000, the lower bound of the wheels.
 */
const EARLIEST = new Date(2000, 0, 1);
/**
 * Monday first, to match the columns of monthGrid, which starts on a Monday.
 */
const WEEKDAYS = ['一', '二', '三', '四', '五', '六', '日'];
/** The week calendar's own range of months. */
const FIRST_MONTH = dayjs('1900-01-01');
/**
 * Compared by month, so December 2100 can still be shown and the forward button is disabled there.
 */
const LAST_MONTH = dayjs('2100-12-01');

/**
 * The header closes nothing itself; each caller has to close its sheet in both callbacks.
 */
function SheetHeader({
  title,
  onCancel,
  onConfirm,
}: {
  title: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <div className={styles.header}>
      <button type="button" className={styles.cancel} onClick={onCancel}>
        取消
      </button>
      <div className={styles.title}>{title}</div>
      <button type="button" className={styles.confirm} onClick={onConfirm}>
        确定
      </button>
    </div>
  );
}

/**
 * Months and days are padded to two digits, so 5 reads "05月". A type other than year and month is
 * labelled as a day.
 */
const wheelLabel = (type: string, data: number) =>
  type === 'year'
    ? `${data}年`
    : type === 'month'
      ? `${String(data).padStart(2, '0')}月`
      : `${String(data).padStart(2, '0')}日`;

/**
 * The value leaves through onDone alone: the date on confirm, undefined on cancel.
 */
function DateWheels({
  type,
  initial,
  onDone,
}: {
  type: DataTypes.day | DataTypes.month;
  initial: Date;
  onDone: (date: Date | undefined) => void;
}) {
  // Starts at the initial date, so confirming without turning a wheel returns that date.
  const [value, setValue] = useState(initial);
  // The latest day offered is the moment the picker opened.
  const [latest] = useState(() => new Date(clock.get().now()));
  return (
    <div>
      <SheetHeader
        title={type === DataTypes.day ? '选择日期' : '选择月份'}
        onCancel={() => {
          console.info('onCancel');
          onDone(undefined);
        }}
        onConfirm={() => onDone(value)}
      />
      <DatePickerView
        value={value}
        onChange={setValue}
        min={EARLIEST}
        max={latest}
        precision={type === DataTypes.day ? 'day' : 'month'}
        renderLabel={wheelLabel}
      />
    </div>
  );
}

/** The wheel picker of a day (year-month-day) or a month (year-month); a confirmed choice loads. */
export async function showDateDayPicker(
  controller: MyMileageController,
  type: DataTypes.day | DataTypes.month,
) {
  // The wheels open on the earlier choice of the same kind, or on the present moment when there is
  // none.
  const chosen = type === DataTypes.day ? controller.selectDay : controller.selectMonth;
  const initial = (chosen ?? dayjs(clock.get().now())).toDate();
  const picked = await showSheet<Date>((close) => <DateWheels type={type} initial={initial} onDone={close} />)
    .result;
  console.info('----- onClose -----');
  // A cancelled sheet gives undefined and stops here, so the period stays as it was and nothing is
  // loaded.
  if (picked) controller.confirmDate(type, dayjs(picked));
}

/** The days of a month's grid, Monday first, with the days of the neighbouring months around it. */
export function monthGrid(month: Dayjs): Dayjs[] {
  // For May 2024 the first day is a Wednesday, so the grid starts on Monday 29 April. The last day
  // is Friday 31 May, whose Monday is the 27th, so the grid ends on Sunday 2 June: 35 days, five
  // full rows.
  const first = month.startOf('month');
  const start = mondayOf(first);
  const end = mondayOf(first.endOf('month')).add(6, 'day');
  const days: Dayjs[] = [];
  // Comparing by day includes the last Sunday whatever the time of day of either value. Dayjs add
  // returns a new object, so the days already pushed keep their dates.
  for (let d = start; !d.isAfter(end, 'day'); d = d.add(1, 'day')) days.push(d);
  return days;
}

/**
 * The month shown is local state while the selected week lives in the controller, so tapping a day
 * of a neighbouring month selects its week without turning the page.
 */
function WeekCalendar({ controller }: { controller: MyMileageController }) {
  useNotifier(controller);
  // Opens on the month of the week's Monday: the week of 29 April to 5 May 2024 opens April.
  const [month, setMonth] = useState(() =>
    (controller.weekStart ?? mondayOf(controller.createTime)).startOf('month'),
  );
  // Dayjs objects are compared by identity in a Set, so the days are held as text and looked up by
  // the same format below.
  const selected = new Set(controller.weekSelection.map((d) => d.format('YYYY-MM-DD')));
  const canBack = month.isAfter(FIRST_MONTH, 'month');
  const canForward = month.isBefore(LAST_MONTH, 'month');
  return (
    <div className={styles.calendar}>
      <div className={styles.monthRow}>
        <button
          type="button"
          className={styles.monthStep}
          aria-label="上个月"
          disabled={!canBack}
          onClick={() => setMonth(month.subtract(1, 'month'))}
        >
          ‹
        </button>
        <div className={styles.monthTitle}>{month.format('YYYY年MM月')}</div>
        <button
          type="button"
          className={styles.monthStep}
          aria-label="下个月"
          disabled={!canForward}
          onClick={() => setMonth(month.add(1, 'month'))}
        >
          ›
        </button>
      </div>
      <div className={styles.grid}>
        {WEEKDAYS.map((w) => (
          <div key={w} className={styles.weekday}>
            {w}
          </div>
        ))}
        {monthGrid(month).map((d) => {
          const key = d.format('YYYY-MM-DD');
          // The month number is enough without the year, because the grid reaches no further than
          // the neighbouring months.
          const inMonth = d.month() === month.month();
          return (
            <button
              key={key}
              type="button"
              className={`${styles.day} ${inMonth ? '' : styles.otherMonth} ${selected.has(key) ? styles.selectedDay : ''}`}
              aria-pressed={selected.has(key)}
              aria-label={key}
              onClick={() => controller.onSelectionChanged(d)}
            >
              {d.date()}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** The week sheet: a tap selects the whole Monday-to-Sunday week; "确定" loads it. */
export function showWeekPicker(controller: MyMileageController): void {
  void showSheet((close) => (
    <div>
      <SheetHeader
        title="选择时间"
        onCancel={() => close()}
        onConfirm={() => {
          // Takes no date: the taps have already put the week into the controller.
          controller.confirmWeek();
          close();
        }}
      />
      <WeekCalendar controller={controller} />
    </div>
  ));
}
