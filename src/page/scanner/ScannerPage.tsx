import { SpinLoading } from 'antd-mobile';
import { type ReactNode, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { useController, useNotifier } from '../../app/base/ChangeNotifier';
import { Assets } from '../../gen/assets';
import { RouteContext, useNavigator, useRouteArgs, useRouteHandle } from '../../navigator';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { ScannerController } from './ScannerController';
import styles from './ScannerPage.module.css';

const noSubscription = () => () => {};

/** Whether this page's route is the top one (another page or a dialog may cover it). */
function useIsTopRoute(): boolean {
  const scope = useContext(RouteContext);
  return useSyncExternalStore(
    scope ? (l) => scope.navigator.subscribe(l) : noSubscription,
    () => !scope || scope.navigator.stack.at(-1)?.id === scope.route.id,
  );
}

/** A dimmed layer with a spinner over its child while loading; it takes every touch. */
export function LoadingOverlay({ isLoading, children }: { isLoading: boolean; children: ReactNode }) {
  return (
    <div className={styles.overlayHost}>
      {children}
      {isLoading && (
        <div className={styles.overlay} data-testid="scan-overlay">
          <SpinLoading color="white" style={{ '--size': '36px' }} />
        </div>
      )}
    </div>
  );
}

/** The band that sweeps up and down over the camera picture, its brighter edge leading. */
export function ScannerAnimationWidget() {
  return <div className={styles.band} aria-hidden="true" />;
}

/** The torch switch and, when asked for, the link to the manual entry. */
export function ScanBottomWidget({ controller }: { controller: ScannerController }) {
  useNotifier(controller);
  const navigator = useNavigator();
  const torch = controller.isTorchOn;
  return (
    <div className={styles.bottom}>
      <div className={styles.caption}>请扫描二维码</div>
      <div className={styles.row}>
        <button type="button" className={styles.action} onClick={() => void controller.toggleFlashlight()}>
          <img
            className={styles.actionIcon}
            src={torch ? Assets.images.icon.icon3.url : Assets.images.icon.icon2.url}
            alt=""
          />
          <span className={styles.caption}>{torch ? '关闭' : '打开'}</span>
        </button>
        {controller.showInputBatteryCodeView && (
          <button
            type="button"
            className={`${styles.action} ${styles.inputLink}`}
            onClick={() => void navigator.pushNamed('/inputOpenBatteryCabinetPage')}
          >
            <img className={styles.actionIcon} src={Assets.images.svg.icon.iconInputCode.url} alt="" />
            <span className={styles.caption}>输入二维码数字</span>
          </button>
        )}
      </div>
    </div>
  );
}

/** The camera code scanner; closes with the raw text of the code it read. */
export function ScannerPage() {
  const args = useRouteArgs();
  const route = useRouteHandle();
  const controller = useController(() => new ScannerController(args, route));
  const camera = useRef<HTMLDivElement>(null);
  const isTop = useIsTopRoute();

  useEffect(() => {
    if (camera.current) void controller.startCamera(camera.current);
  }, [controller]);

  useEffect(() => controller.setCovered(!isTop), [controller, isTop]);

  return (
    <LoadingOverlay isLoading={controller.isLoadingScan}>
      <div className={styles.page}>
        <div ref={camera} className={styles.camera} data-testid="scanner-camera" />
        <ScannerAnimationWidget />
        <div className={styles.appBar}>
          <CustomAppBar title="" backgroundColor="transparent" iconColor="#FFFFFF" />
        </div>
        <ScanBottomWidget controller={controller} />
        <div className={styles.hint}>{controller.hintText || '请扫描二维码'}</div>
      </div>
    </LoadingOverlay>
  );
}
