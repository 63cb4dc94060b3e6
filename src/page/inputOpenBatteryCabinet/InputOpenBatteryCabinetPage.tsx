/*
 * Lets the user type a cabinet number and sends it as a swap request through
 * InputOpenBatteryCabinetController. The text lives in the page's own state, while the controller
 * guards against a second request and shows the success toast. The page stays open with its text
 * after sending.
 */
import { Input } from 'antd-mobile';
import { useState } from 'react';
import { useController } from '../../app/base/ChangeNotifier';
import { clipText, TextLimits } from '../../app/base/textLimits';
import { Assets } from '../../gen/assets';
import type { RouteArgs } from '../../navigator';
import { overlay } from '../../platform/overlay';
import { BottomButtonWidget } from '../../widgets/BottomButtonWidget';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import styles from './InputOpenBatteryCabinet.module.css';
import { type CabinetApi, InputOpenBatteryCabinetController } from './InputOpenBatteryCabinetController';

/** The number printed under a cabinet's code, typed by hand. */
export function InputOpenBatteryCabinetPage({ api }: { arguments?: RouteArgs; api?: CabinetApi }) {
  const controller = useController(() => new InputOpenBatteryCabinetController(api));
  const [text, setText] = useState('');

  // Shared by the button and the Enter key, so both follow the same check.
  const confirm = () => {
    // Just the empty string is refused; spaces count as input and are sent unchanged.
    if (text === '') {
      overlay.get().showToast('请输入换电站二维码数字编号');
      return;
    }
    // The returned false is ignored, so a tap during a running request has no effect.
    controller.submint(text);
  };

  // Typed text is clipped to TextLimits.code before it is stored, besides the field's own
  // maxLength.
  return (
    <div className={styles.page}>
      <CustomAppBar title="手工录入" />
      <div className={styles.entryBox}>
        <div className={styles.entryTitle}>输入换电站二维码下方的数字编号</div>
        <div className={styles.entryIcons}>
          <img className={styles.entryIcon} src={Assets.images.icon.iconCabinet.url} alt="" />
          <img className={styles.entryIcon} src={Assets.images.icon.iconCode.url} alt="" />
        </div>
        <Input
          className={styles.entryField}
          value={text}
          onChange={(typed) => setText(clipText(typed, TextLimits.code))}
          maxLength={TextLimits.code}
          placeholder="请输入换电站二维码数字编号"
          onEnterPress={confirm}
        />
        <div className={styles.entryLine} />
        <div className={styles.entryButton}>
          <BottomButtonWidget text="确认" topPadding={8} bottomPadding={40} onPressed={confirm} />
        </div>
      </div>
    </div>
  );
}
