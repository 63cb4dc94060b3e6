import { PickerView } from 'antd-mobile';
import { useState } from 'react';
import { openPopup, type PopupContext } from '../../../widgets/popup/popupHost';
import styles from './wheelSheets.module.css';

/** The field text of an appointment day: "YYYY-MM-DD " with its trailing blank, as the request sends it. */
export function appointmentText(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())} `;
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

/** A one-wheel picker of names that starts at the first; resolves with the chosen index or nothing. */
export function pickFromWheel(context: PopupContext, names: readonly string[]): Promise<number | undefined> {
  return openPopup<number>((close) => <WheelSheet names={names} close={close} />, {
    context,
    kind: 'sheet',
    barrierDismissible: true,
  }).result;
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
