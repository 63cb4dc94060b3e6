/*
 * Leads the user from a permission check to a result. Each flow reads the status first: granted
 * continues at once, otherwise an explanation sheet opens, and its confirm button either opens the
 * app settings or asks the system behind a banner. The location flow also stores a refusal, which
 * on Huawei devices later replaces asking; the camera flow stores nothing. The flows' promises end
 * when the sheet is shown, so callers must rely on the callbacks, and some paths call none.
 */
import type { ReactNode } from 'react';
import { StorageKeys, StorageSecure } from '../../app/base/StorageSecure';
import { Assets } from '../../gen/assets';
import { DEFAULT_BARRIER_COLOR, navigatorKey } from '../../navigator';
import { type PermissionStatus, permissions } from '../../platform/permissions';
import { isHuaweiDevice } from '../../util/tools/deviceTools';
import styles from './ApplyPermission.module.css';
import { BottomsheetCustomWidget } from './BottomsheetCustomWidget';
import { openPopup, type PopupHandle } from './popupHost';

const storage = new StorageSecure();

/**
 * The lines serve as React keys in the sheet, so they must differ from one another within a
 * message.
 */
const LOCATION_MESSAGE = [
  '需要位置权限才能显示最近的电池交换站位置和更准确的行程详细数据。',
  '请单击“允许”以启用。',
  '如果未启用，应用程序将无法正常工作。',
];
const CAMERA_MESSAGE = [
  '需要摄像头权限才能使用扫码功能。',
  '请单击“允许”以启用。',
  '如果未启用，应用程序将无法正常工作。',
];

/**
 * The flag is written as '1' after a system request that did not end in a grant. This class never
 * removes it.
 */
async function locationRefused(): Promise<boolean> {
  return (await storage.readValue(StorageKeys.loactionPermissionUserCancel)) !== '';
}

/** The camera and location permission flows: explain, ask the system, or send to the settings. */
export class ApplyPermission {
  /** The location flow, run before every location run. */
  static async initLocationPermission(
    isHomePage: boolean,
    onDenied: () => void,
    onGranted: () => void,
    /** The status when the caller has just read it. */
    known?: PermissionStatus,
  ): Promise<void> {
    // A status passed by the caller saves a second read, but it must be fresh, because the choice
    // between granting, stopping and explaining rests on it.
    const status = known ?? (await permissions.get().status('location'));
    if (status === 'granted') {
      onGranted();
      return;
    }
    // Any other status ends here without a callback, so a caller must not wait for one of the two
    // to run.
    if (status !== 'denied' && status !== 'permanentlyDenied') return;
    const [huawei, refused] = await Promise.all([isHuaweiDevice(), locationRefused()]);
    // All three must hold. With a stored refusal on a Huawei device, the home page is denied
    // quietly, while another caller still gets the sheet, whose confirm button then leads to the
    // settings.
    if (isHomePage && huawei && refused) {
      onDenied();
      return;
    }
    ApplyPermission.bottomPositionSheet(onDenied, onGranted);
  }

  /** The location explanation sheet and what its buttons do. */
  static bottomPositionSheet(onDenied: () => void, onGranted: () => void): void {
    // Declared ahead because the button callbacks need the handle, which exists only after
    // permissionDialog has returned.
    let sheet: PopupHandle | undefined;
    const confirm = async () => {
      // The sheet goes first so that the banner or the settings do not open over it; the buttons
      // do not close it themselves.
      sheet?.closeIfTop();
      // Status and flag are read again, since the sheet may have stood open for any length of time
      // since the first check.
      const [status, huawei, refused] = await Promise.all([
        permissions.get().status('location'),
        isHuaweiDevice(),
        locationRefused(),
      ]);
      // Neither callback runs on this path. After a change in the settings the caller has to start
      // the flow again to get a result.
      if (status === 'permanentlyDenied' || (huawei && refused)) {
        await permissions.get().openAppSettings();
        return;
      }
      const answer = await ApplyPermission.askWithBanner(
        'location',
        '位置权限说明',
        '为您显示最近的电池交换站位置和更准确的行程详细数据',
      );
      if (answer === 'granted') {
        onGranted();
        return;
      }
      // Not awaited, so onDenied does not wait for storage. Every answer other than granted counts
      // as a refusal.
      void storage.writeValue(StorageKeys.loactionPermissionUserCancel, '1');
      onDenied();
    };
    sheet = ApplyPermission.permissionDialog(
      LOCATION_MESSAGE,
      Assets.images.home.bgPosition.url,
      () => {
        // Closing comes before the callback: if onDenied opened a route first, the sheet would no
        // longer be on top and would stay.
        sheet?.closeIfTop();
        onDenied();
      },
      () => void confirm(),
      '位置权限',
    );
  }

  /** The camera flow, run before the scanner opens. */
  static async bottomCameraSheet(onGranted: () => void): Promise<void> {
    const status = await permissions.get().status('camera');
    if (status === 'granted') {
      onGranted();
      return;
    }
    let sheet: PopupHandle | undefined;
    const confirm = async () => {
      sheet?.closeIfTop();
      // Uses the status read before the sheet opened, whereas the location flow reads it again on
      // confirm.
      if (status === 'permanentlyDenied') {
        await permissions.get().openAppSettings();
        return;
      }
      const answer = await ApplyPermission.askWithBanner('camera', '摄像头权限说明', '为了使用扫码功能');
      // Any other answer ends the flow without a callback or a stored flag, so the next run
      // explains again.
      if (answer === 'granted') onGranted();
    };
    sheet = ApplyPermission.permissionDialog(
      CAMERA_MESSAGE,
      Assets.images.home.bgPosition.url,
      () => sheet?.closeIfTop(),
      () => void confirm(),
      '摄像头权限',
    );
  }

  /**
   * The explanation sheet of both flows with "取消" and "确定"; neither button closes it by itself.
   * Gives the sheet's handle.
   */
  static permissionDialog(
    message: readonly string[],
    picture: string,
    onFirst: () => void,
    onSecond: () => void,
    title: string,
  ): PopupHandle {
    const body: ReactNode = (
      <div className={styles.explanation}>
        <img className={styles.picture} src={picture} alt="" />
        <div className={styles.title}>{title}</div>
        <div className={styles.message}>
          {message.map((line) => (
            <div key={line}>{line}</div>
          ))}
        </div>
      </div>
    );
    return BottomsheetCustomWidget.bottomSheet(null, body, {
      firstButtonText: '取消',
      firstButtonOnTap: onFirst,
      secondButtonText: '确定',
      secondButtonOnTap: onSecond,
    });
  }

  /** The small banner at the top of the screen while the system's own dialog is up; gives its handle. */
  static showTopDialog(title: string, message: string): PopupHandle | undefined {
    // Without a mounted navigator there is no place for a banner. askWithBanner accepts the
    // missing handle and still asks the system.
    if (!navigatorKey.currentState) return undefined;
    return openPopup(
      () => (
        <div className={styles.bannerArea}>
          <div className={styles.banner} role="status">
            <img className={styles.bannerIcon} src={Assets.images.icon.iconLocation.url} alt="" />
            <div className={styles.bannerText}>
              <div>{title}</div>
              <div className={styles.bannerMessage}>{message}</div>
            </div>
          </div>
        </div>
      ),
      { kind: 'dialog', barrierColor: DEFAULT_BARRIER_COLOR, barrierDismissible: true },
    );
  }

  /** Shows the banner, asks the system and closes the banner again if nothing covered it meanwhile. */
  private static async askWithBanner(kind: 'location' | 'camera', title: string, message: string) {
    const banner = ApplyPermission.showTopDialog(title, message);
    try {
      // The await matters: returning the bare promise would run the finally block at once and
      // close the banner while the system dialog is still up.
      return await permissions.get().request(kind);
    } finally {
      // Runs after a failed request too; the error then goes on to the caller.
      banner?.closeIfTop();
    }
  }
}
