/*
 * Collects the proof and the note for giving back a rented vehicle and sends them for one order.
 * The uploaded files and the note live in the page's state; the controller does the uploading and
 * the sending. Submitting checks the order id, then the files, then waits for the server, and
 * opens the success dialog only if sendReturn reports success.
 */
import { useState } from 'react';
import { useController } from '../../../app/base/ChangeNotifier';
import { ScreenAdaper } from '../../../app/base/ScreenAdaper';
import { clipText, TextLimits } from '../../../app/base/textLimits';
import { orderIdText } from '../../../models/order_new/orderId';
import { type RouteArgs, useNavigator, useRouteArgs } from '../../../navigator';
import { overlay } from '../../../platform/overlay';
import { BottomButtonWidget } from '../../../widgets/BottomButtonWidget';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { openPopup, type PopupContext } from '../../../widgets/popup/popupHost';
import { UploadImageView } from '../../../widgets/UploadImageView';
import { type MyOrderApi, MyOrderController } from './MyOrderController';
import styles from './VehicleReturnPage.module.css';

/**
 * "立即归还": proofs (at least one) and a note for a rental's return, sent with the order's return
 * request ({"orderId"}); the success dialog shows only once the server took the return.
 */
export function VehicleReturnPage({ api }: { arguments?: RouteArgs; api?: MyOrderApi }) {
  const args = useRouteArgs<{ orderId?: unknown }>();
  const orderId = orderIdText(args?.orderId);
  // The two empty strings are list filters, which play no part here: this page uses the controller
  // only for upload and sendReturn.
  const controller = useController(() => new MyOrderController('', '', api));
  const navigator = useNavigator();
  const [files, setFiles] = useState<string[]>([]);
  // The limit is applied twice: maxLength on the textarea restrains typing, and clipText cuts the
  // value before it is stored, so what is sent stays within the limit.
  const [remark, setRemark] = useState('');

  const submit = async () => {
    // Checked before the proof, since without an order no upload could make the return possible.
    // Both checks stop with a toast and keep what was entered.
    if (orderId === '') {
      overlay.get().showToast('未找到要归还的订单');
      return;
    }
    // The proof is required, as the form marks it.
    if (files.length === 0) {
      overlay.get().showToast('请上传归还凭证');
      return;
    }
    // On a falsy result nothing more happens here, and the files and note stay in the form for
    // another try.
    if (await controller.sendReturn(orderId, { files, remark })) showSuccessDialog(navigator);
  };

  return (
    <div
      className={styles.page}
      onPointerDown={(e) => {
        // Pressing anywhere outside a text field takes the focus away, which closes the on-screen
        // keyboard. Inputs and textareas are left out, or pressing into the note would first blur
        // it.
        const t = e.target;
        if (!(t instanceof HTMLInputElement || t instanceof HTMLTextAreaElement))
          (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      <CustomAppBar title="立即归还" />
      <div className={styles.scroll}>
        <div className={styles.card}>
          <div className={styles.heading}>
            <span className={styles.required}>* </span>归还凭证
            <span className={styles.grey}>(最多上传3个图片或视频) </span>
          </div>
          <UploadImageView
            maxCount={3}
            images={files}
            onChanged={setFiles}
            upload={controller.upload}
            editable
            allowVideo
            width={ScreenAdaper.width(375) - 70}
            addWidget={
              <div className={styles.add}>
                <img src="./assets/images/icon/icon_add.png" alt="添加" width={24} height={24} />
              </div>
            }
          />
          <div className={styles.heading}>归还备注</div>
          <textarea
            className={styles.note}
            rows={5}
            maxLength={TextLimits.description}
            placeholder="请输入备注"
            value={remark}
            onChange={(e) => setRemark(clipText(e.target.value, TextLimits.description))}
          />
        </div>
        <BottomButtonWidget
          text="确认提交"
          topPadding={8}
          bottomPadding={40}
          onPressed={() => void submit()}
        />
      </div>
    </div>
  );
}

/**
 * Opened without waiting for it to close, so submit ends as soon as the dialog is up. It can be
 * dismissed by its button or by pressing the barrier, and no further step depends on which one was
 * used.
 */
function showSuccessDialog(context: PopupContext): void {
  void openPopup(
    (close) => (
      <div className={styles.dialog}>
        <div className={styles.dialogTitle}>提交成功</div>
        <div className={styles.dialogText}>归还提交成功，请提醒门店进行还车确认，否则超时将产生逾期。</div>
        <div className={styles.dialogDivider} />
        <button type="button" className={styles.dialogButton} onClick={() => close()}>
          确定
        </button>
      </div>
    ),
    { context, kind: 'dialog', barrierDismissible: true },
  );
}
