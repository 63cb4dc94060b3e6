import { DatePickerView } from 'antd-mobile';
import { useState } from 'react';
import styles from './dayPicker.module.css';
import { openPopup } from './popupHost';
import { SheetFrame } from './SheetFrame';

export interface DayPickerOptions {
  /** The day the wheels start at. */
  initial: Date;
  min?: Date;
  max?: Date;
  /** Show "年", "月", "日" after the numbers. */
  units?: boolean;
}

const UNITS: Record<string, string> = { year: '年', month: '月', day: '日' };

function DayPicker({ options, close }: { options: DayPickerOptions; close: (day?: Date) => void }) {
  const [value, setValue] = useState(options.initial);
  return (
    <SheetFrame className={styles.sheet}>
      <div className={styles.bar}>
        <button type="button" className={styles.cancel} onClick={() => close()}>
          取消
        </button>
        <button type="button" className={styles.confirm} onClick={() => close(value)}>
          确定
        </button>
      </div>
      <DatePickerView
        value={value}
        min={options.min}
        max={options.max}
        precision="day"
        onChange={setValue}
        renderLabel={(type, data) => (options.units ? `${data}${UNITS[type] ?? ''}` : String(data))}
      />
    </SheetFrame>
  );
}

/** A year-month-day wheel picker in a bottom sheet; resolves with the picked day, or nothing when cancelled. */
export function pickDay(options: DayPickerOptions): Promise<Date | undefined> {
  return openPopup<Date>((close) => <DayPicker options={options} close={close} />, {
    kind: 'sheet',
    barrierDismissible: true,
  }).result;
}
