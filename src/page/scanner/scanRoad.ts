import { ToolData } from '../../app/base/ToolData';
import { Assets } from '../../gen/assets';
import { navigatorKey } from '../../navigator';
import type { AudioPlayer } from '../../platform/audioPlayer';
import { overlay } from '../../platform/overlay';
import { notLoginDialoig } from '../../widgets/popup/dialogs';

/** How the cabinet scanner is opened, from the map tab and from a re-scan. */
export const CABINET_SCAN_ARGS = Object.freeze({
  hintText: '请扫换电站的二维码',
  showInputBatteryCodeView: true,
});

/**
 * What a cabinet scan gave: nothing (left by back) stays silent; a non-empty text is the cabinet
 * code; anything else is refused with a toast.
 */
export function cabinetCodeFrom(result: unknown): string | undefined {
  if (result === undefined || result === null) return undefined;
  if (typeof result === 'string' && result !== '') return result;
  overlay.get().showToast('请扫描正确的换电站二维码');
  return undefined;
}

/** Opens the cabinet scanner and gives the code it read, if any (already judged). */
export async function scanCabinetCode(): Promise<string | undefined> {
  const navigator = navigatorKey.currentState;
  if (!navigator) return undefined;
  return cabinetCodeFrom(await navigator.pushNamed('/scannerPage', { ...CABINET_SCAN_ARGS }));
}

/** Loads the swap sound and plays it, not awaited; a sound that cannot load is only logged. */
export function playScanSound(player: AudioPlayer): void {
  player
    .setAsset(Assets.sound.scanVideo.url)
    .then(() => player.play())
    .catch((e) => console.info(`swap sound not played: ${String(e)}`));
}

/**
 * The scan button of the station map: sign-in prompt when signed out; else the camera permission
 * flow, the scanner, the sound and the scan-swap result page.
 */
export async function scanToSwap(player: AudioPlayer): Promise<void> {
  if (!ToolData.instance.isLogin) {
    notLoginDialoig();
    return;
  }
  // The permission flow loads on first use, not with the map tab.
  const { ApplyPermission } = await import('../../widgets/popup/ApplyPermission');
  await ApplyPermission.bottomCameraSheet(() => {
    void (async () => {
      const code = await scanCabinetCode();
      if (code === undefined) return;
      playScanSound(player);
      void navigatorKey.currentState?.pushNamed('/scanSwapBatteryCabinetResultPage', { electricBoxSn: code });
    })();
  });
}
