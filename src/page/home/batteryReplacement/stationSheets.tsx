/*
 * Opens the sheet of a store or a station through `showSheet`, with the default barrier colour.
 * The sheet's `close` function goes to the widget as `onClose`, and the caller gets a
 * `PopupHandle` for the same popup.
 */
import type { StationListModel } from '../../../models/StationListModel';
import type { StoreMap } from '../../../models/StoreMap';
import { DEFAULT_BARRIER_COLOR } from '../../../navigator';
import { DialogStationIntroductionWidget } from '../../../widgets/DialogStationIntroductionWidget';
import { DialogStoresWidget } from '../../../widgets/DialogStoresWidget';
import type { PopupHandle } from '../../../widgets/popup/popupHost';
import { showSheet } from '../../../widgets/popup/sheetTools';

/** A store's sheet, from its marker. */
export function showStoreSheet(store: StoreMap): PopupHandle {
  return showSheet((close) => <DialogStoresWidget store={store} onClose={close} />, {
    barrierColor: DEFAULT_BARRIER_COLOR,
  });
}

/** A station's sheet with its booking row; `onConfirm` books with the seconds the row shows. */
export function showStationSheet(
  station: StationListModel,
  expireSeconds: number,
  onConfirm: (seconds: number) => void,
): PopupHandle {
  // Coordinates and address are passed beside `data` although they come from the same station, so
  // a change of source has to cover all of them.
  return showSheet(
    (close) => (
      <DialogStationIntroductionWidget
        data={station}
        expireSeconds={expireSeconds}
        onConfirm={onConfirm}
        latitude={station.latitude}
        longitude={station.longitude}
        address={station.address}
        onClose={close}
      />
    ),
    { barrierColor: DEFAULT_BARRIER_COLOR },
  );
}
