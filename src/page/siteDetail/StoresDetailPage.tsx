/*
 * Draws a store purely from the StoreMap in the route arguments, so there is no controller and no
 * loading state. Missing texts fall back to empty strings or a fixed notice, and the bottom
 * buttons receive the store's position, address and phone number as they are.
 */
import { useRef } from 'react';
import type { StoreMap } from '../../models/StoreMap';
import { useRouteArgs } from '../../navigator';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { StoresButtonWidget } from '../../widgets/StoresButtonWidget';
import { TagChips } from '../../widgets/TagChips';
import { PictureCarousel } from './PictureCarousel';
import styles from './SiteDetailPage.module.css';

export interface StoresDetailArgs {
  data: StoreMap;
}

/** "/storesDetailPage": a store from the map or the search; nothing is loaded. */
export function StoresDetailPage() {
  const args = useRouteArgs<Partial<StoresDetailArgs>>();
  // Keeps the first store across renders; without one, the page shows a closed store with no name.
  const storeMap = useRef<StoreMap>(args?.data ?? { isOpen: false }).current;
  // 'a.jpg;b.jpg' gives two pictures. The check matters for an empty string, since ''.split(';')
  // gives [''], one blank slide instead of the carousel's default picture.
  const pictures = storeMap.mainImage ? storeMap.mainImage.split(';') : [];
  const tags = storeMap.tags ?? [];
  return (
    <div className={styles.page}>
      <CustomAppBar title="门店详情" />
      <div className={styles.body}>
        <PictureCarousel images={pictures} dots />
        <div className={styles.card}>
          <div className={styles.name}>{storeMap.name ?? ''}</div>
          {tags.length > 0 ? (
            <div className={styles.tags}>
              <TagChips tags={tags} className={styles.tag} />
            </div>
          ) : null}
          <div className={styles.divider} />
          <div className={styles.line}>{storeMap.isOpen ? '营业中' : '休息中'}</div>
          <div className={styles.line}>营业时间：{storeMap.businessHoursTodaySummary ?? '暂无营业时间'}</div>
          <div className={styles.line}>店铺地址：{storeMap.address ?? ''}</div>
          <div className={styles.line}>联系电话：{storeMap.contactPhone ?? ''}</div>
        </div>
        <div className={styles.blank} />
      </div>
      <div className={styles.bottomBar}>
        <StoresButtonWidget
          latitude={storeMap.latitude}
          longitude={storeMap.longitude}
          address={storeMap.address}
          contactPhone={storeMap.contactPhone}
        />
      </div>
    </div>
  );
}
