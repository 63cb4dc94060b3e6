/*
 * Asks the thumbnail manager for a frame of a video and shows one of four square boxes: loading,
 * error, empty or ready. The effect makes the request and its callback sets file, error and
 * loading together, after which the render picks the box in that order of precedence.
 */
import { SpinLoading } from 'antd-mobile';
import { useEffect, useState } from 'react';
import type { ThumbFile } from '../platform/videoFrames';
import { VideoThumbManager } from '../util/VideoThumbManager';
import { PlayIcon } from './VideoPlayerWidget';
import styles from './VideoThumbnailWidget.module.css';

export interface VideoThumbnailWidgetProps {
  url: string;
  /** Edge of the square. */
  size: number;
}

function ErrorIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-label="加载失败">
      <circle cx="12" cy="12" r="10" fill="#F44336" />
      <path d="M12 6.5v7M12 16.5v1" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The square thumbnail of a video, made once when the element is created (later URLs are ignored). */
export function VideoThumbnailWidget({ url, size }: VideoThumbnailWidgetProps) {
  // The state keeps its initial value, so the effect's dependency stays the same when the url prop
  // changes and no new request is made.
  const [firstUrl] = useState(url);
  const [file, setFile] = useState<ThumbFile | undefined>(undefined);
  // False until the effect runs, so the first render falls through to the empty box and the
  // spinner follows right after.
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState(false);

  useEffect(() => {
    let live = true;
    setLoading(true);
    setError(false);
    void VideoThumbManager.instance.getVideoThumbInfo(firstUrl, (info) => {
      // An answer after the element went away is dropped.
      if (!live) return;
      setFile(info?.file);
      // An answer without info means failure: the file becomes undefined and the error box is
      // shown.
      setError(!info);
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, [firstUrl]);

  const box = { width: size, height: size };
  if (loading) {
    return (
      <div className={styles.thumb} style={box} data-thumb="loading">
        <SpinLoading />
      </div>
    );
  }
  if (error) {
    return (
      <div className={`${styles.thumb} ${styles.shaded}`} style={box} data-thumb="error">
        <ErrorIcon />
      </div>
    );
  }
  // Reached before the effect has run, or when an answer carries info but no file.
  if (!file) return <div className={`${styles.thumb} ${styles.shaded}`} style={box} data-thumb="empty" />;
  return (
    <div className={styles.thumb} style={box} data-thumb="ready">
      <img className={styles.picture} src={file.url} alt="" draggable={false} />
      <span className={styles.play}>
        <PlayIcon size={40} />
      </span>
    </div>
  );
}
