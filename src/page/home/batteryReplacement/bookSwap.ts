import { SendGuard } from '../../../app/base/SendGuard';
import { ToolData } from '../../../app/base/ToolData';
import type { ReserveBattery } from '../../../models/ReserveBattery';
import { LocationUtil } from '../../../util/LocationUtil';
import { bindMotorcycleDialog, swapBookedDialog } from '../../../widgets/popup/dialogs';
import { showNotLoginDialog } from '../../../widgets/popup/sheetTools';
import type { homeApi } from '../homeApi';

/** The server operations of booking a swap at a station. */
export type SwapBookingApi = Pick<typeof homeApi, 'getIsAlreadyApply' | 'applySwap'>;

/**
 * The rider's pending booking at a station, in seconds left: 0 when signed out, without a booking or
 * after an exception; undefined when the server gave no usable answer (each caller decides what stays).
 */
export async function pendingSwapSeconds(api: SwapBookingApi, pointId: string): Promise<number | undefined> {
  if (!ToolData.instance.isLogin) return 0;
  try {
    const answer = await api.getIsAlreadyApply(pointId);
    return answer?.code === 0 ? (answer.data?.expireSeconds ?? 0) : undefined;
  } catch (e) {
    console.warn(`pending booking: ${String(e)}`);
    return 0;
  }
}

/** One booking out at a time, from the map sheet and the station detail alike. */
const booking = new SendGuard();

/**
 * The reserve button's press at a station, given the seconds the button still shows. Signed out: the
 * login prompt; a countdown running: nothing; no vehicle: the bind prompt; else the booking. A booking
 * the server accepts shows "预约成功，请及时换电！" and hands its data (absent when the answer had
 * none) to `onBooked`. Resolves when all that is done; a failed booking has shown the network's toast.
 * A press while a booking is out does nothing.
 */
export async function bookSwap(
  api: SwapBookingApi,
  pointId: string,
  shownSeconds: number,
  onBooked: (booking: ReserveBattery | undefined) => void,
): Promise<void> {
  const session = ToolData.instance;
  if (!session.isLogin) {
    showNotLoginDialog();
    return;
  }
  if (shownSeconds !== 0) return;
  const scooterCode = session.scooterCode;
  if (!scooterCode) {
    bindMotorcycleDialog();
    return;
  }
  await booking.run(async () => {
    try {
      // The rider's last fix only: a booking never sends the default position.
      const fix = LocationUtil.instance.getLatLng();
      const answer = await api.applySwap(pointId, scooterCode, fix?.latitude ?? null, fix?.longitude ?? null);
      if (answer?.code !== 0) return;
      swapBookedDialog();
      onBooked(answer.data);
    } catch (e) {
      console.warn(`booking: ${String(e)}`);
    }
  });
}
