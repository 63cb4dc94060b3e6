import type { CSSProperties, ReactElement } from 'react';
import { ScreenAdaper } from '../../app/base/ScreenAdaper';
import { AssetGenImage } from '../../gen/assets';
import styles from './viewTools.module.css';

/**
 * An SVG asset (path under the app's assets) at the given size. With `color` every painted pixel takes
 * that colour: the picture serves as a mask, so its markup never enters the page.
 */
export function svgImag(
  path: string,
  width: number,
  height: number,
  { color }: { color?: string } = {},
): ReactElement {
  const url = new AssetGenImage(path).url;
  if (!color) {
    return <img className={styles.svg} src={url} width={width} height={height} alt="" draggable={false} />;
  }
  const style = {
    width,
    height,
    backgroundColor: color,
    // encodeURI escapes quotes, backslashes and line breaks, so the path cannot leave the CSS string.
    '--svg-mask': `url("${encodeURI(url)}")`,
  } as CSSProperties;
  return <span className={styles.tinted} style={style} role="img" aria-hidden="true" />;
}

/** The height of the standard buttons. */
export function getBtnHight(): number {
  return ScreenAdaper.height(50);
}

/** Empty bottom spacing of a sheet. */
export function bottomSizedBox(): ReactElement {
  return <div className={styles.bottomSizedBox} />;
}
