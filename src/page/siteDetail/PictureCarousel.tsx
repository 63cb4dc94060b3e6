import { Swiper } from 'antd-mobile';
import { Assets } from '../../gen/assets';
import { navigatorKey } from '../../navigator';
import styles from './SiteDetailPage.module.css';

/**
 * The pictures of a place, 220 high, autoplaying every 5 s and looping; a tap opens the viewer at that
 * picture. Without pictures it shows the default picture, which opens nothing.
 */
export function PictureCarousel({ images, dots }: { images: readonly string[]; dots: boolean }) {
  if (images.length === 0) {
    return (
      <div className={styles.carousel}>
        <img className={styles.slide} src={Assets.images.map.stationDefault.url} alt="" />
      </div>
    );
  }
  return (
    <Swiper
      className={styles.carousel}
      autoplay
      autoplayInterval={5000}
      loop
      indicator={dots ? undefined : () => null}
    >
      {images.map((url, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a picture may repeat; positions are fixed
        <Swiper.Item key={i}>
          <button
            type="button"
            className={styles.slide}
            onClick={() =>
              void navigatorKey.currentState?.pushNamed('/photoViewGalleryScreen', {
                images: [...images],
                heroTag: 'simple',
                index: i,
              })
            }
          >
            <img src={url} alt="" />
          </button>
        </Swiper.Item>
      ))}
    </Swiper>
  );
}
