/*
 * Plays one network video and draws its controls from the state the player publishes. One effect
 * loads the player, starts it and watches for the first progress; a second hands it the host
 * element once that element is rendered. The play icon, the progress line and the tap handler all
 * go through the same player, so no copy of the playing flag or position is kept in React state.
 */
import { SpinLoading } from 'antd-mobile';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useDisposable } from '../app/base/ChangeNotifier';
import { type VideoPlayer, videoPlayback } from '../platform/videoPlayback';
import styles from './VideoPlayerWidget.module.css';

export interface VideoPlayerWidgetProps {
  url: string;
}

export function PlayIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-label="播放">
      <path d="M8 5v14l11-7z" fill="#FFFFFF" />
    </svg>
  );
}

/** The progress line; a touch or click on it seeks there. */
function ProgressLine({ player }: { player: VideoPlayer }) {
  const state = useSyncExternalStore(
    (l) => player.subscribe(l),
    () => player.state,
  );
  // Turns a time into a CSS width: 5 of 20 gives 25%. A duration of 0, before it is known, gives
  // 0% instead of a division by zero, and a value past the end stops at 100%.
  const share = (n: number) => (state.duration > 0 ? `${Math.min(100, (n / state.duration) * 100)}%` : '0%');
  const seek = (clientX: number, track: HTMLElement) => {
    const rect = track.getBoundingClientRect();
    if (rect.width <= 0 || state.duration <= 0) return;
    // A touch that began on the track keeps reporting here after the finger has left it, so the
    // fraction is held between 0 and 1. With left 0 and width 200, x = 250 seeks to the end and x
    // = -10 to the start.
    const fraction = Math.min(1, Math.max(0, (clientX - rect.left) / rect.width));
    player.seekTo(fraction * state.duration);
  };
  return (
    <div
      className={styles.track}
      data-testid="video-progress"
      onClick={(e) => {
        // Seeking is not a tap on the video.
        e.stopPropagation();
        seek(e.clientX, e.currentTarget);
      }}
      onTouchMove={(e) => {
        const t = e.touches[0];
        if (t) seek(t.clientX, e.currentTarget);
      }}
    >
      <div className={styles.buffered} style={{ width: share(state.buffered) }} />
      <div className={styles.played} style={{ width: share(state.position) }} />
    </div>
  );
}

/** A network video: it plays once loaded; a tap toggles play and pause. */
export function VideoPlayerWidget({ url }: VideoPlayerWidgetProps) {
  const player = useDisposable(() => videoPlayback.get().create(url));
  // Loaded once, though StrictMode runs the effect below twice.
  const loaded = useRef<Promise<void> | null>(null);
  const [initialized, setInitialized] = useState(false);
  // Starts true and is only ever set to false, so a later pause or a seek back to 0 doesn't bring
  // the spinner back.
  const [buffering, setBuffering] = useState(true);
  const host = useRef<HTMLDivElement>(null);
  const state = useSyncExternalStore(
    (l) => player.subscribe(l),
    () => player.state,
  );

  useEffect(() => {
    // Belongs to one run of the effect. When StrictMode cleans up the first run, its callback
    // finds false and leaves, so only the surviving run starts playback and subscribes.
    let live = true;
    let unsubscribe = () => {};
    // A second run reuses the promise but adds its own callbacks to it, so it still hears of a
    // load that began earlier.
    loaded.current ??= player.initialize();
    loaded.current.then(
      () => {
        if (!live) return;
        setInitialized(true);
        player.play();
        // Subscribing waits for the load; until then the cleanup calls the empty function above,
        // and the live check prevents a subscription made after it.
        unsubscribe = player.subscribe(() => {
          // The first report of the video playing past its start ends the buffering spinner.
          if (player.state.playing && player.state.position > 0) setBuffering(false);
        });
      },
      (e) => console.warn(`video not loaded: ${String(e)}`),
    );
    return () => {
      live = false;
      unsubscribe();
    };
  }, [player]);

  useEffect(() => {
    if (!initialized) return;
    // The host element exists only in the markup rendered after loading, so attaching waits for
    // that render; before it the ref is null.
    player.attach(host.current);
    return () => player.attach(null);
  }, [initialized, player]);

  if (!initialized) {
    return (
      <div className={styles.player} data-video-player="">
        <div className={styles.centre}>
          <SpinLoading color="white" />
        </div>
      </div>
    );
  }

  // Reads the player at the moment of the tap, not the rendered snapshot, so the choice follows
  // the current state.
  const toggle = () => (player.state.playing ? player.pause() : player.play());
  return (
    <div className={styles.player} data-video-player="" onClick={toggle}>
      <div ref={host} className={styles.video} style={{ aspectRatio: String(state.aspectRatio) }} />
      <div className={styles.bar}>
        <ProgressLine player={player} />
      </div>
      <div className={styles.centre}>
        {buffering ? (
          <SpinLoading color="white" />
        ) : (
          !state.playing && (
            <span className={styles.playIcon}>
              <PlayIcon size={64} />
            </span>
          )
        )}
      </div>
    </div>
  );
}
