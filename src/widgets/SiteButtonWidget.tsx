/*
 * Draws a row of two buttons: one hands the seconds left to the caller, the other opens the map
 * chooser. The seconds live in a ref rather than in state, so the interval callback and the
 * effects share one current value, and a reducer dispatch makes each change visible. A changed
 * prop and a bus event go through the same function, which stops the running interval before it
 * sets the new value, so two intervals do not run side by side. Unmounting disposes the interval
 * and removes the bus listener.
 */
import { useEffect, useReducer, useRef } from 'react';
import { disposableInterval, type IDisposable } from '../app/base/lifecycle';
import { useSendOnce } from '../app/base/SendGuard';
import { EventBusUtil } from '../event/EventBusUtil';
import { Assets } from '../gen/assets';
import { AppointmentCountdownEvent } from '../models/event/events';
import { overlay } from '../platform/overlay';
import { Tools } from '../util/Tools';
import styles from './placeButtons.module.css';
import { mapSheet } from './popup/mapSheet';

export interface SiteButtonWidgetProps {
  isApply: boolean;
  expireSeconds: number;
  /** Given the seconds the button still shows; while the promise it gave is out, taps do nothing. */
  onTap: (seconds: number) => unknown;
  latitude?: number | null;
  longitude?: number | null;
  address?: string | null;
}

/** "导航": the map-app chooser, or a toast for a place without coordinates. */
export function navigateTo(
  latitude: number | null | undefined,
  longitude: number | null | undefined,
  address?: string | null,
) {
  // Loose equality matches null and undefined but not 0, so a coordinate of 0 goes on to the
  // chooser.
  if (latitude == null && longitude == null) {
    overlay.get().showToast('地址经纬度为空');
    return;
  }
  void mapSheet(latitude, longitude, address ?? '');
}

/**
 * The reserve row: "预约换电" with the booking countdown, and "导航". The countdown starts from
 * `expireSeconds`, restarts when that changes or when a booking is announced, and stops with the row.
 */
export function SiteButtonWidget({
  isApply,
  expireSeconds,
  onTap,
  latitude,
  longitude,
  address,
}: SiteButtonWidgetProps) {
  const remaining = useRef(expireSeconds);
  const timer = useRef<IDisposable | undefined>(undefined);
  const shown = useRef(expireSeconds);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { press } = useSendOnce(onTap);

  const stop = () => {
    timer.current?.dispose();
    timer.current = undefined;
  };
  const startCountdown = () => {
    stop();
    timer.current = disposableInterval(() => {
      // Tested before the decrement: from 2 the ticks give 1, then 0, and the third tick stops the
      // interval.
      if (remaining.current < 1) {
        stop();
        return;
      }
      remaining.current -= 1;
      redraw();
    }, 1000);
  };
  const updataCountdown = (seconds: number) => {
    stop();
    remaining.current = seconds;
    redraw();
    if (seconds >= 1) startCountdown();
  };
  // The bus listener is registered once, on mount, so it reaches the newest render's function
  // through this ref instead of keeping the first render's closure.
  const update = useRef(updataCountdown);
  update.current = updataCountdown;

  useEffect(() => {
    const subscription = EventBusUtil.addListener(AppointmentCountdownEvent, (e) =>
      update.current(e.expireSeconds),
    );
    if (remaining.current > 0) update.current(remaining.current);
    return () => {
      timer.current?.dispose();
      timer.current = undefined;
      EventBusUtil.removeListener(subscription);
    };
  }, []);

  useEffect(() => {
    // Equal on the mount run, where the effect above has already started the countdown; without
    // this test it would be started a second time.
    if (shown.current === expireSeconds) return;
    shown.current = expireSeconds;
    update.current(expireSeconds);
  }, [expireSeconds]);

  const seconds = remaining.current;
  // With `isApply` the button stays enabled at 0 seconds; otherwise it is enabled only while the
  // countdown runs.
  const disabled = !isApply && seconds < 1;
  const icon = (disabled ? Assets.images.icon.icon6 : Assets.images.icon.icon4).url;
  const label = (
    <span className={styles.label}>
      <img src={icon} alt="" />
      预约换电
    </span>
  );
  return (
    <div className={styles.row}>
      <button
        type="button"
        className={`${styles.wide} ${seconds >= 1 ? styles.counting : ''}`}
        disabled={disabled}
        onClick={() => {
          if (isApply) press?.(seconds);
        }}
      >
        {label}
        {seconds >= 1 ? <span data-testid="countdown">{Tools.formatTime(seconds)}</span> : null}
      </button>
      <button
        type="button"
        className={styles.navigate}
        onClick={() => navigateTo(latitude, longitude, address)}
      >
        <img src={Assets.images.icon.icon5.url} alt="" />
        导航
      </button>
    </div>
  );
}
