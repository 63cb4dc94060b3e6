import { ListRefreshController, pageItems } from '../../../app/base/ListRefreshController';
import type { OrderListItem } from '../../../models/order_new/OrderListItem';
import { navigatorKey } from '../../../navigator';
import { overlay } from '../../../platform/overlay';
import type { UploadOperation } from '../../../util/uploadFiles';
import { showCouponCode } from '../../../widgets/popup/couponCodeDialog';
import { myAlertDialog } from '../../../widgets/popup/dialogs';
import type { PopupContext, PopupHandle } from '../../../widgets/popup/popupHost';
import { myOrderApi } from './myOrderApi';
import { openRefundSheet } from './widgets/RefundSheet';

/** Where an action was started: the order detail (which closes through `close`) or a card of a tab. */
export interface OrderScreen {
  isDetail: boolean;
  /** Closes the detail page through its own route handle. */
  close?: () => void;
  context?: PopupContext;
}

const PAGE = 10;
/** The pause between an action's success toast and what follows it. */
const AFTER_TOAST_MS = 1000;
export const PAY_OUTSIDE_APP = '暂时不支持APP支付,请前往微信小程支付！';

/**
 * The orders of one tab (a pair of filters), the one order of a detail page, and the order actions
 * that the card and the detail share.
 */
export type MyOrderApi = typeof myOrderApi;

export class MyOrderController extends ListRefreshController<OrderListItem> {
  detail: OrderListItem | undefined = undefined;
  /** Page 1 of this size brings the list back to the depth already scrolled. */
  restorePageSize = PAGE;

  constructor(
    readonly status = '',
    readonly usageStatus = '',
    private readonly api: MyOrderApi = myOrderApi,
  ) {
    super();
  }

  /** A proof photo or video for the return, sent to the server. */
  readonly upload: UploadOperation = (file) => this.api.upload(file);

  protected async loadData(pageNo: number): Promise<OrderListItem[] | undefined> {
    this.restorePageSize = pageNo * PAGE;
    return pageItems(await this.api.orderPage(pageNo, this.status, this.usageStatus, PAGE));
  }

  /**
   * Reloads the list to its depth after an action. A failed answer keeps the list; an empty one
   * empties it, so a cancelled last order never stays with its old buttons.
   */
  async restoreOrderList(): Promise<void> {
    const res = await this.api.orderPage(1, this.status, this.usageStatus, this.restorePageSize);
    if (this.isDisposed || !res || res.code !== 0) return;
    this.list = res.list ?? [];
    this.isEmpty = this.list.length === 0;
    this.notifyListeners();
  }

  async getOrderDetail(no: string): Promise<boolean> {
    const res = await this.api.orderDetail(no);
    if (this.isDisposed || !res || res.code !== 0) return false;
    this.detail = res.data;
    this.notifyListeners();
    return true;
  }

  async userCancelOrder(no: string): Promise<boolean> {
    const res = await this.api.userCancelOrder(no);
    return res?.code === 0;
  }

  /** The pause between an action's success toast and what follows it, on this controller's timers. */
  private afterToast(): Promise<void> {
    return new Promise((resolve) => this.setTimer(resolve, AFTER_TOAST_MS));
  }

  /**
   * Cancel: only an unpaid order, after "是否要取消订单?". Until the page closes or the list has
   * reloaded, the action is still out and a second one sends nothing.
   */
  editOrder(order: OrderListItem, screen: OrderScreen): void {
    if (order.status !== 'PENDING' || this.isSending) return;
    this.confirm(screen, '是否要取消订单?', (dialog) =>
      this.sendOnce(async () => {
        if (!(await this.userCancelOrder(order.no ?? ''))) return;
        dialog.closeIfTop();
        overlay.get().showToast('取消成功');
        await this.afterToast();
        if (screen.isDetail) screen.close?.();
        else await this.restoreOrderList();
      }),
    );
  }

  /** Refund: the reason sheet, then the request. */
  refundOrder(order: OrderListItem, screen: OrderScreen): void {
    if (this.isSending) return;
    void openRefundSheet(screen.context, (reason) => {
      console.info(`选择的退款原因：${reason}`);
      void this.orderRefund(order, reason, screen);
    });
  }

  orderRefund(order: OrderListItem, reason: string, screen: OrderScreen): Promise<void> {
    return this.sendOnce(async () => {
      const res = await this.api.orderRefund(order.no ?? '', reason);
      if (!res) overlay.get().showToast('申请失败');
      else if (res.code !== 0) overlay.get().showToast(res.msg);
      else {
        overlay.get().showToast('申请成功');
        await this.afterToast();
        await this.reload(order, screen);
      }
    });
  }

  /** The voucher of a paid rental, as a QR code for the store to scan. */
  async getVoucher(no: string, screen: OrderScreen): Promise<void> {
    const res = await this.api.getVoucher(no);
    if (!res) {
      overlay.get().showToast('获取卡券失败');
      return;
    }
    if (res.code !== 0) {
      overlay.get().showToast(res.msg);
      return;
    }
    const name = res.data?.name ?? '';
    showCouponCode(name, JSON.stringify({ code: res.data?.code ?? null, name }), screen.context);
  }

  /** Return: after "是否要归还车辆？"; with proofs when the return form sends it. */
  returnRental(order: OrderListItem, screen: OrderScreen): void {
    if (this.isSending) return;
    this.confirm(screen, '是否要归还车辆？', (dialog) =>
      this.sendOnce(async () => {
        const res = await this.api.returnRental(order.no ?? '');
        if (res?.code !== 0) return;
        dialog.closeIfTop();
        overlay.get().showToast('归还成功，请提醒门店进行还车确认');
        await this.afterToast();
        await this.reload(order, screen);
      }),
    );
  }

  /** The return request itself, with the return form's proofs; true on code 0. One at a time. */
  async sendReturn(no: string, proofs?: { files: readonly string[]; remark: string }): Promise<boolean> {
    const res = await this.sendOnce(() => this.api.returnRental(no, proofs));
    return res?.code === 0;
  }

  showDepositTipDialog(context?: PopupContext): void {
    this.confirm(
      { isDetail: true, context },
      '车辆押金将在商户确认还车入库后，且无异议情况下的7天后退还。',
      (dialog) => {
        dialog.closeIfTop();
      },
      { confirmText: '好的', noCancle: true },
    );
  }

  /** Pay and pay the overdue fee: payment happens outside the app. */
  pay(): void {
    overlay.get().showToast(PAY_OUTSIDE_APP);
  }

  buyAgain(order: OrderListItem): void {
    void navigatorKey.currentState?.pushNamed(order.isRent ? '/hirePurchaseServicePage' : '/buyPlanPage');
  }

  renew(order: OrderListItem): void {
    void navigatorKey.currentState?.pushNamed('/placeOrderPage', {
      id: order.no ?? '',
      isCarRental: true,
      isRenewal: true,
    });
  }

  private reload(order: OrderListItem, screen: OrderScreen): Promise<unknown> {
    return screen.isDetail ? this.getOrderDetail(order.no ?? '') : this.restoreOrderList();
  }

  /** A "提示" dialog; its confirm is given the dialog's handle. */
  private confirm(
    screen: OrderScreen,
    content: string,
    onConfirm: (dialog: PopupHandle) => unknown,
    options: { confirmText?: string; noCancle?: boolean } = {},
  ): void {
    const dialog: PopupHandle = myAlertDialog(
      screen.context,
      content,
      () => onConfirm(dialog),
      '提示',
      options,
    );
  }
}
