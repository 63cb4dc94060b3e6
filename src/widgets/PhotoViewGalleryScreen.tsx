import { ImageViewer } from 'antd-mobile';
import { useRef, useState } from 'react';
import { type RouteArgs, useRouteHandle } from '../navigator';
import { isImage, isVideo } from '../util/tools/formatTools';
import styles from './PhotoViewGalleryScreen.module.css';
import { VideoPlayerWidget } from './VideoPlayerWidget';

export interface PhotoViewGalleryScreenProps {
  /** {"images": list of URLs, "heroTag": text (not used), "index": first page}. */
  arguments?: RouteArgs;
}

/** "images" and "index" of the route's arguments; absent or malformed keys keep the defaults. */
export function galleryArguments(args: RouteArgs | undefined): { images: string[]; index: number } {
  const raw = args?.images;
  const images = Array.isArray(raw) ? raw.filter((u): u is string => typeof u === 'string') : [];
  const given = args?.index;
  const index = typeof given === 'number' && Number.isInteger(given) ? given : 0;
  return { images, index: Math.min(Math.max(0, index), Math.max(0, images.length - 1)) };
}

function CloseIcon() {
  return (
    <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6 6 18" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The full-screen pager of photos and videos: pictures zoom and pan, videos play, anything else says
 * "不支持的类型". A tap that no page takes, or the close icon, closes the screen.
 */
export function PhotoViewGalleryScreen({ arguments: args }: PhotoViewGalleryScreenProps) {
  const handle = useRouteHandle();
  const [{ images, index: first }] = useState(() => galleryArguments(args));
  const [index, setIndex] = useState(first);
  // A tap that began on a video belongs to the player, not to the pager.
  const downOnVideo = useRef(false);

  const close = () => void handle.close();
  const onPagerTap = () => {
    if (!downOnVideo.current) close();
  };

  return (
    <div
      className={styles.screen}
      onPointerDownCapture={(e) => {
        downOnVideo.current = !!(e.target as Element).closest('[data-video-player]');
      }}
      onTouchStartCapture={(e) => {
        downOnVideo.current = !!(e.target as Element).closest('[data-video-player]');
      }}
    >
      {images.length > 0 && (
        <ImageViewer.Multi
          classNames={{ mask: styles.viewer }}
          getContainer={null}
          visible
          images={images}
          defaultIndex={first}
          onIndexChange={setIndex}
          onClose={onPagerTap}
          maxZoom="auto"
          imageRender={(url, { ref }) => {
            if (isImage(url)) return undefined;
            return (
              <div className={styles.page} data-gallery-page={url}>
                {isVideo(url) ? (
                  <VideoPlayerWidget url={url} />
                ) : (
                  <span ref={ref} className={styles.unsupported}>
                    不支持的类型
                  </span>
                )}
              </div>
            );
          }}
        />
      )}
      {images.length > 0 && (
        <div className={styles.counter}>
          {index + 1}/{images.length}
        </div>
      )}
      <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
        <CloseIcon />
      </button>
    </div>
  );
}
