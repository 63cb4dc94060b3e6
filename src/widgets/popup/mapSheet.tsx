import { overlay } from '../../platform/overlay';
import { RwMapUtils } from '../../util/RwMapUtils';
import { MapSheetWidget } from './MapSheetWidget';
import { openPopup } from './popupHost';
import { SheetFrame } from './SheetFrame';

/**
 * Offers the installed map apps for navigating to a destination (GCJ-02), in a sheet with top corners
 * of radius 26; without any map app only a toast.
 */
export async function mapSheet(
  latitude: number | null | undefined,
  longitude: number | null | undefined,
  name: string,
): Promise<void> {
  if (!(await RwMapUtils.isAnyMapInstalled())) {
    overlay.get().showToast('手机未安装地图导航APP，请前往手机应用市场下载地图导航APP');
    return;
  }
  void openPopup(
    (close) => (
      <SheetFrame
        style={{ background: '#FFFFFF', borderRadius: '26px 26px 0 0' }}
        onDragClose={() => close()}
      >
        <MapSheetWidget latitude={latitude} longitude={longitude} address={name} />
      </SheetFrame>
    ),
    { kind: 'sheet', barrierDismissible: true },
  );
}
