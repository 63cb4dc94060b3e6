/*
 * Sends the scanned code handed over in the route arguments as soon as the page opens, then shows
 * how the swap ended. Opening and re-scanning both play the sound and call submint on the same
 * controller, whose notifications redraw the outcome. The audio player is created with the page
 * and released with it.
 */
import { useEffect, useRef } from 'react';
import { useController, useDisposable, useNotifier } from '../../app/base/ChangeNotifier';
import { Assets } from '../../gen/assets';
import { type RouteArgs, useRouteArgs } from '../../navigator';
import { audioPlayer } from '../../platform/audioPlayer';
import { BottomButtonWidget } from '../../widgets/BottomButtonWidget';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { playScanSound, scanCabinetCode } from '../scanner';
import styles from './InputOpenBatteryCabinet.module.css';
import { type CabinetApi, InputOpenBatteryCabinetController } from './InputOpenBatteryCabinetController';

/** After a scan: plays the sound, sends the swap request, and offers a re-scan. */
export function ScanSwapBatteryCabinetResultPage({ api }: { arguments?: RouteArgs; api?: CabinetApi }) {
  const args = useRouteArgs();
  const controller = useController(() => new InputOpenBatteryCabinetController(api));
  const player = useDisposable(() => audioPlayer.get().create());
  // A ref survives redraws without causing one, so the opening request is sent once even if the
  // effect runs again.
  const started = useRef(false);
  useNotifier(controller);
  const outcome = controller.outcome;

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const code = args?.electricBoxSn;
    // Without a text code there is no sound and no request, but the re-scan button still works.
    if (typeof code !== 'string') return;
    playScanSound(player);
    controller.submint(code);
  }, [args, controller, player]);

  const rescan = async () => {
    // One swap at a time: the re-scan waits until the request under way has answered.
    if (controller.isSending) return;
    const code = await scanCabinetCode();
    // undefined means the scan gave no usable code. The page may also have closed while the
    // scanner was open, and then its player and controller must not be used.
    if (code === undefined || controller.isDisposed) return;
    playScanSound(player);
    controller.submint(code);
  };

  return (
    <div className={styles.page}>
      <CustomAppBar title="扫码" />
      <div className={styles.resultBody}>
        <img
          className={styles.resultPicture}
          src={Assets.images.svg.icon.motorcycleBindLogoBlue.url}
          alt=""
        />
        {outcome ? (
          <div
            role="status"
            data-testid="swap-outcome"
            className={outcome.ok ? styles.outcomeOk : styles.outcomeRefused}
          >
            {outcome.text}
          </div>
        ) : null}
        <div className={styles.resultFoot}>
          <BottomButtonWidget
            text="重新扫码"
            topPadding={8}
            bottomPadding={40}
            onPressed={() => void rescan()}
          />
        </div>
      </div>
    </div>
  );
}
