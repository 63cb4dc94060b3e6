import { type ReactNode, useEffect, useRef } from 'react';
import { ScreenAdaper } from '../app/base/ScreenAdaper';
import { AssetGenImage } from '../gen/assets';
import { useNavigator } from '../navigator';
import { mediaPicker, type PickedFile } from '../platform/mediaPicker';
import { overlay } from '../platform/overlay';
import { isVideo } from '../util/tools/formatTools';
import { type UploadOperation, uploadFile } from '../util/uploadFiles';
import { myBottomSheet } from './popup/myBottomSheet';
import styles from './UploadImageView.module.css';
import { VideoThumbnailWidget } from './VideoThumbnailWidget';

export interface UploadImageViewProps {
  /** The most items (3 at every use). */
  maxCount: number;
  /**
   * Called with the list after every pick and deletion. The view changes the list in place and does
   * not redraw itself: the owner redraws (with a copy, so that React sees the change).
   */
  onChanged?: (images: string[]) => void;
  /** The attached addresses; owned by the caller. */
  images: string[];
  /** Sends a picked file to the server (the feature's upload operation); needed when editable. */
  upload?: UploadOperation;
  /** Shows the add tile and the delete badges. */
  editable: boolean;
  /** The view's total width; a cell is a third of it. */
  width: number;
  /** Replaces the standard add tile. */
  addWidget?: ReactNode;
  /** The gallery may return videos. */
  allowVideo?: boolean;
}

const asset = (path: string) => new AssetGenImage(path).url;

/** Photos (and videos) attached to a form: thumbnails, delete badges and an add tile that uploads. */
export function UploadImageView({
  maxCount,
  onChanged,
  images,
  editable,
  width,
  addWidget,
  allowVideo = false,
  upload,
}: UploadImageViewProps) {
  const navigator = useNavigator();
  const latest = useRef(images);
  latest.current = images;
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const cell = width / 3;
  const tile = cell - ScreenAdaper.width(8);
  const list = () => latest.current;
  const changed = () => {
    if (alive.current) onChanged?.(list());
  };

  /** Uploads one after the other, in the order picked; onChanged comes once, after the last. */
  const uploadAll = async (files: PickedFile[]) => {
    for (const file of files) {
      // Once the view has gone, nobody can be told of the rest: they are not uploaded.
      if (!alive.current) return;
      if (upload) await uploadFile(file, list, upload);
    }
    changed();
  };

  const takePhoto = async () => {
    let photo: PickedFile | undefined;
    try {
      photo = await mediaPicker.get().takePhoto();
    } catch (e) {
      console.warn(`camera failed: ${String(e)}`);
      return;
    }
    if (!photo) return;
    overlay.get().showLoading();
    await uploadAll([photo]);
  };

  const pickFromGallery = async () => {
    const count = list().length;
    try {
      const several = allowVideo ? count <= maxCount - 2 : count === 0;
      const max = allowVideo ? maxCount - count : maxCount;
      const picked = await mediaPicker
        .get()
        .pickFromGallery({ multiple: several, max: several ? max : 1, allowVideo });
      if (picked.length === 0) return;
      // With videos and a single pick the transport's own overlay is the only one.
      if (several || !allowVideo) overlay.get().showLoading();
      await uploadAll(picked);
    } catch (e) {
      console.log(`resultList>>>>>>${String(e)}`);
    }
  };

  const chooseSource = () => {
    void myBottomSheet(
      navigator,
      (close) => [
        <button
          key="camera"
          type="button"
          className={`${styles.sourceRow} ${styles.lined}`}
          onClick={() => {
            close();
            void takePhoto();
          }}
        >
          拍摄图片
        </button>,
        <button
          key="gallery"
          type="button"
          className={`${styles.sourceRow} ${styles.lined}`}
          onClick={() => {
            close();
            void pickFromGallery();
          }}
        >
          相册
        </button>,
        <button key="cancel" type="button" className={styles.sourceRow} onClick={() => close()}>
          取消
        </button>,
      ],
      { borderRadius: 0 },
    );
  };

  const remove = (index: number) => {
    list().splice(index, 1);
    onChanged?.(list());
  };

  const open = (index: number) => {
    void navigator.pushNamed('/photoViewGalleryScreen', { images: [...list()], heroTag: 'simple', index });
  };

  // The same address may be attached twice; each keeps its own cell.
  const seen = new Map<string, number>();
  const itemKeys = images.map((url) => {
    const n = seen.get(url) ?? 0;
    seen.set(url, n + 1);
    return `${url}#${n}`;
  });
  const cellStyle = { width: cell, height: cell };
  const tileStyle = { width: tile, height: tile };
  return (
    <div className={styles.view} style={{ width }}>
      {images.length < maxCount && editable && (
        <div className={styles.cell} style={cellStyle}>
          <div
            role="button"
            tabIndex={0}
            aria-label="添加"
            className={`${styles.tile} ${addWidget ? '' : styles.addTile}`}
            style={tileStyle}
            onClick={chooseSource}
          >
            {addWidget ?? (
              <img
                className={styles.addIcon}
                src={asset('assets/images/icon/icon_select_picture.png')}
                alt=""
              />
            )}
          </div>
        </div>
      )}
      {images.map((url, index) => (
        <div key={itemKeys[index]} className={styles.cell} style={cellStyle} data-item={url}>
          <div
            role="button"
            tabIndex={0}
            className={styles.tile}
            style={tileStyle}
            onClick={() => open(index)}
          >
            {isVideo(url) ? (
              <VideoThumbnailWidget key={url} url={url} size={tile} />
            ) : (
              <img className={styles.picture} src={url} alt="" draggable={false} />
            )}
          </div>
          {editable && (
            <button type="button" className={styles.delete} aria-label="删除" onClick={() => remove(index)}>
              <img src={asset('assets/images/icon/icon_del.png')} alt="" />
            </button>
          )}
        </div>
      ))}
    </div>
  );
}
