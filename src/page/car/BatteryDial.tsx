import { useEffect, useRef, useState } from 'react';
import { useDisposable } from '../../app/base/ChangeNotifier';
import { AnimationController, cubicCurve } from '../../widgets/AnimationController';
import { arcPath } from '../../widgets/CircularSeekBarWidget';
import styles from './MyBatteryPage.module.css';

const easeOut = cubicCurve(0, 0, 0.58, 1);
const SIZE = 146;
const BAR = 10;

/**
 * The charge as a full ring that moves to `soc` over one second, easing out, from the value it shows
 * (0 at first); the centre shows the value being drawn.
 */
export function BatteryDial({ soc }: { soc: number }) {
  const animation = useDisposable(() => new AnimationController(1000));
  const [shown, setShown] = useState(0);
  const shownRef = useRef(0);

  useEffect(() => {
    const from = shownRef.current;
    const to = Math.min(100, Math.max(0, soc));
    const off = animation.addListener(() => {
      const v = from + (to - from) * easeOut(animation.value);
      shownRef.current = v;
      setShown(v);
    });
    void animation.forward(0);
    return off;
  }, [soc, animation]);

  const c = SIZE / 2;
  const r = c - BAR / 2;
  // A full circle drawn as two arcs, so 100 % still closes.
  const sweep = (shown / 100) * 360;
  const d =
    sweep >= 360
      ? `${arcPath(c, c, r, -90, 180)} ${arcPath(c, c, r, 90, 180)}`
      : arcPath(c, c, r, -90, sweep);
  return (
    <div className={styles.dial} data-testid="battery-dial">
      <svg width={SIZE} height={SIZE} viewBox={`0 0 ${SIZE} ${SIZE}`} aria-hidden="true">
        <circle cx={c} cy={c} r={r} fill="none" stroke="#EEF1F5" strokeWidth={BAR} />
        {d && <path d={d} fill="none" stroke="#00A4FF" strokeWidth={BAR} strokeLinecap="round" />}
      </svg>
      <div className={styles.ring}>
        <span className={styles.percent}>{Math.trunc(shown)}%</span>
        <span className={styles.dialLabel}>电池电量</span>
      </div>
    </div>
  );
}
