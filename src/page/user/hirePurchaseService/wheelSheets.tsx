import { DatePickerView, PickerView } from 'antd-mobile';
import { useState } from 'react';
import { openPopup, type PopupContext } from '../../../widgets/popup/popupHost';
import styles from './wheelSheets.module.css';

/** A picked day with the time it was picked at, as the date picker keeps it. */
export interface PickerDate {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

export function pickerDateOf(d: Date): PickerDate {
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    second: 0,
  };
}

/** The field text of an appointment day: "YYYY-MM-DD " with its trailing blank, as the request sends it. */
export function appointmentText(d: PickerDate): string {
  return `${String(d.year).padStart(4, '0')}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')} `;
}

function SheetBar({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  return (
    <div className={styles.bar}>
      <button type="button" className={styles.cancel} onClick={onCancel}>
        取消
      </button>
      <button type="button" className={styles.confirm} onClick={onConfirm}>
        确定
      </button>
    </div>
  );
}

/** A year-month-day wheel from today on, starting at `start`; resolves with the pick or nothing. */
export function pickAppointmentDay(
  context: PopupContext,
  start: PickerDate,
  today: Date,
): Promise<PickerDate | undefined> {
  const min = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const initial = new Date(start.year, start.month - 1, start.day, start.hour, start.minute, start.second);
  return openPopup<PickerDate>(
    (close) => <DaySheet min={min} initial={initial < min ? min : initial} start={start} close={close} />,
    { context, kind: 'sheet', barrierDismissible: true },
  );
}

const SUFFIX: Record<string, string> = { year: '年', month: '月', day: '日' };

function DaySheet({
  min,
  initial,
  start,
  close,
}: {
  min: Date;
  initial: Date;
  start: PickerDate;
  close: (d?: PickerDate) => void;
}) {
  const [value, setValue] = useState(initial);
  return (
    <div className={styles.sheet}>
      <SheetBar
        onCancel={() => close()}
        onConfirm={() =>
          close({
            ...start,
            year: value.getFullYear(),
            month: value.getMonth() + 1,
            day: value.getDate(),
          })
        }
      />
      <DatePickerView
        min={min}
        max={new Date(min.getFullYear() + 10, 11, 31)}
        precision="day"
        value={value}
        onChange={setValue}
        renderLabel={(type, data) => `${data}${SUFFIX[type] ?? ''}`}
        style={{ '--height': '200px', '--item-height': '40px' }}
      />
    </div>
  );
}

/** A one-wheel picker of names that starts at the first; resolves with the chosen index or nothing. */
export function pickFromWheel(context: PopupContext, names: readonly string[]): Promise<number | undefined> {
  return openPopup<number>((close) => <WheelSheet names={names} close={close} />, {
    context,
    kind: 'sheet',
    barrierDismissible: true,
  });
}

function WheelSheet({ names, close }: { names: readonly string[]; close: (i?: number) => void }) {
  const [index, setIndex] = useState(0);
  return (
    <div className={styles.sheet} style={{ height: 250 }}>
      <SheetBar onCancel={() => close()} onConfirm={() => close(index)} />
      <PickerView
        columns={[names.map((label, i) => ({ label, value: String(i) }))]}
        value={[String(index)]}
        onChange={(v) => setIndex(Number(v[0] ?? 0))}
        style={{ '--height': '200px', '--item-height': '40px', '--item-font-size': '18px' }}
      />
    </div>
  );
}
