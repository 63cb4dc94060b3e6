import { type CSSProperties, useState } from 'react';
import { AssetGenImage } from '../gen/assets';
import { type Alignment, objectPosition } from './Alignment';
import styles from './CommonNetworkImage.module.css';

/** How a picture fills its box (the CSS `object-fit` values). */
export type BoxFit = 'cover' | 'fill' | 'contain' | 'none' | 'scale-down';

export interface CommonNetworkImageProps {
  url: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  /** Asset path shown while the picture loads. */
  placeholder: string;
  /** Asset path shown when it fails. */
  errorImage: string;
  /** Clip raster pictures, placeholder and error picture included, to an oval (avatars). */
  isOval?: boolean;
  alignment?: Alignment;
}

export function isSvgUrl(url: string): boolean {
  return url.toLowerCase().endsWith('.svg');
}

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * A picture from the server with a placeholder while it loads and an error picture when it fails.
 * An SVG is drawn through an image element too, never inlined, so a server picture cannot run script.
 */
export function CommonNetworkImage(props: CommonNetworkImageProps) {
  // A new address starts loading afresh.
  return <NetworkPicture key={props.url} {...props} />;
}

function NetworkPicture({
  url,
  width,
  height,
  fit = 'cover',
  placeholder,
  errorImage,
  isOval = false,
  alignment = 'center',
}: CommonNetworkImageProps) {
  const [phase, setPhase] = useState<Phase>(url === '' ? 'failed' : 'loading');
  const svg = isSvgUrl(url);
  const oval = isOval && !svg;
  const pictureStyle: CSSProperties = { objectFit: fit, objectPosition: objectPosition(alignment) };
  const asset = (path: string, state: string) => (
    <img
      className={styles.picture}
      style={pictureStyle}
      src={new AssetGenImage(path).url}
      alt=""
      data-state={state}
      draggable={false}
    />
  );
  return (
    <span
      className={[styles.box, oval ? styles.oval : ''].filter(Boolean).join(' ')}
      style={{ width, height }}
      data-kind={svg ? 'svg' : 'raster'}
    >
      {phase !== 'failed' && (
        <img
          className={[styles.picture, phase === 'loading' ? styles.hidden : ''].filter(Boolean).join(' ')}
          style={pictureStyle}
          src={url}
          alt=""
          data-state="network"
          draggable={false}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
        />
      )}
      {phase === 'loading' && asset(placeholder, 'placeholder')}
      {phase === 'failed' && asset(errorImage, 'error')}
    </span>
  );
}
