/*
 * Draws a store's row with a call button and a navigation button. The store's data is checked only
 * on a tap, so both buttons stay enabled and missing data ends in a toast. Otherwise the phone
 * number goes to the dialler helper, or the coordinates go to a chooser sheet opened through the
 * popup host, whose `close` callback also serves the drag.
 */
import { Assets } from '../gen/assets';
import { overlay } from '../platform/overlay';
import { Tools } from '../util/Tools';
import styles from './placeButtons.module.css';
import { MapSheetWidget } from './popup/MapSheetWidget';
import { openPopup } from './popup/popupHost';
import { SheetFrame } from './popup/SheetFrame';

export interface StoresButtonWidgetProps {
  latitude?: number | null;
  longitude?: number | null;
  address?: string | null;
  contactPhone?: string | null;
}

/** A number the dialler can take: at least one digit. */
const isDialable = (phone: string | null | undefined): phone is string => /\d/.test(phone ?? '');

/** The store's navigation: the chooser at once, without asking which map apps are installed. */
function mapSheet(
  latitude: number | null | undefined,
  longitude: number | null | undefined,
  address: string,
) {
  void openPopup(
    (close) => (
      <SheetFrame
        style={{ background: '#FFFFFF', borderRadius: '26px 26px 0 0' }}
        onDragClose={() => close()}
      >
        <MapSheetWidget latitude={latitude} longitude={longitude} address={address} />
      </SheetFrame>
    ),
    { kind: 'sheet', barrierDismissible: true },
  );
}

/** "电话咨询" and "导航" of a store. */
export function StoresButtonWidget({ latitude, longitude, address, contactPhone }: StoresButtonWidgetProps) {
  return (
    <div className={styles.row}>
      <button
        type="button"
        className={styles.wide}
        onClick={() => {
          // Null, an empty string and a text without digits such as "--" all end here; past this
          // check the type is narrowed to string.
          if (!isDialable(contactPhone)) {
            overlay.get().showToast('手机号为空,无法拨打电话');
            return;
          }
          void Tools.launchPhone(contactPhone);
        }}
      >
        <img src={Assets.images.icon.icon7.url} alt="" />
        电话咨询
      </button>
      <button
        type="button"
        className={styles.navigate}
        onClick={() => {
          // Only null and undefined count as missing, so 0 passes as a real coordinate.
          if (latitude == null && longitude == null) {
            overlay.get().showToast('地址经纬度为空');
            return;
          }
          mapSheet(latitude, longitude, address ?? '');
        }}
      >
        <img src={Assets.images.icon.icon5.url} alt="" />
        导航
      </button>
    </div>
  );
}
