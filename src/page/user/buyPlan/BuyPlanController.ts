import dayjs from 'dayjs';
import { ListRefreshController, pageItems } from '../../../app/base/ListRefreshController';
import { LOAD_FAILED } from '../../../app/base/loadFailed';
import { TextEditingController } from '../../../app/base/TextEditingController';
import { TextLimits } from '../../../app/base/textLimits';
import type { Coupons } from '../../../models/Coupons';
import type { MileagePlan } from '../../../models/MileagePlan';
import type { OrderDetailsEntity } from '../../../models/OrderDetailsEntity';
import { payOrderNoOf } from '../../../models/order_new/orderId';
import type { StoreMap } from '../../../models/StoreMap';
import { navigatorKey, type RouteHandle } from '../../../navigator';
import { clock } from '../../../platform/clock';
import { overlay } from '../../../platform/overlay';
import { LocationUtil } from '../../../util/LocationUtil';
import { isValidPhone } from '../../../util/tools/formatTools';
import { pickDay } from '../../../widgets/popup/dayPicker';
import { myAlertDialog } from '../../../widgets/popup/dialogs';
import { showStoreDialog } from '../../../widgets/popup/showStoreDialog';
import type { OrderDetailArgs } from '../myOrder';
import { buyPlanApi } from './buyPlanApi';
import { showCouponSheet } from './CouponSheet';

/** Told to a rider who left the checkout while the order was being created. */
export const UNPAID_ORDER_LEFT = '您有一笔待支付订单，可在我的订单中查看';

/** The server's answer to a pre-create when the rider still has an unpaid order ("data" is its id). */
export const UNPAID_ORDER_CODE = 1002064622;

export type BuyPlanApi = Pick<
  typeof buyPlanApi,
  | 'cyclingPackageList'
  | 'orderAgreementPlanPreCreate'
  | 'orderPrenewCreaterentPlan'
  | 'orderPreCreaterentPlan'
  | 'orderMileagePlanPreCreate'
  | 'agreementPlanOrderCreate'
  | 'mileagePlanOrderCreate'
  | 'orderCreateRentPlan'
  | 'orderRentPlanRenew'
  | 'orderSubmit'
  | 'storePageList'
>;

/** The appointment date as the request sends it: "YYYY-MM-DD" and one blank. */
export function appointmentText(date: Date): string {
  return `${dayjs(date).format('YYYY-MM-DD')} `;
}

/**
 * The controller behind a purchase: pre-creates the order of the checkout's mode, holds the rental
 * inputs, creates the order, asks for payment and hands over to the order detail. The plan list uses
 * it for its paging only.
 */
export class BuyPlanController extends ListRefreshController<MileagePlan> {
  /** Chosen coupon for the order; nothing sets it. */
  selectedCoupon: Coupons | undefined = undefined;
  productId: string | undefined = undefined;
  isAgreementPackage: boolean | undefined = undefined;
  isCarRental: boolean | undefined = undefined;
  isRenewal: boolean | undefined = undefined;
  selectedCouponIndex = -1;
  /** In a rental renewal, the package chosen with "更换". */
  planId: string | undefined = undefined;
  /** Coupons the order could use; nothing fills it. */
  coupons: Coupons[] = [];
  payOrderNo: string | undefined = undefined;
  selectedStore: StoreMap | undefined = undefined;
  /** The last date shown or picked in the appointment picker. */
  appointmentDate: Date | undefined = undefined;
  readonly dateText = new TextEditingController();
  readonly nameText = new TextEditingController('', { maxChars: TextLimits.personName });
  readonly phoneText = new TextEditingController('', { maxChars: 11 });
  /** The confirm-order page this controller belongs to; only that page is ever closed. */
  page: RouteHandle | undefined = undefined;

  private _selectProtocol = false;
  private _orderEntityPre: OrderDetailsEntity | undefined = undefined;

  constructor(private readonly api: BuyPlanApi = buyPlanApi) {
    super();
    this.register(this.dateText);
    this.register(this.nameText);
    this.register(this.phoneText);
  }

  get selectProtocol(): boolean {
    return this._selectProtocol;
  }

  set selectProtocol(value: boolean) {
    this._selectProtocol = value;
    this.notifyListeners();
  }

  get orderEntityPre(): OrderDetailsEntity | undefined {
    return this._orderEntityPre;
  }

  set orderEntityPre(value: OrderDetailsEntity | undefined) {
    this._orderEntityPre = value;
    this.notifyListeners();
  }

  /** True while "确认支付" is running its sequence. */

  protected override async loadData(pageNo: number): Promise<MileagePlan[] | undefined> {
    return pageItems(await this.api.cyclingPackageList(pageNo));
  }

  async orderPreCreate(
    productId: string | undefined,
    isAgreementPackage: boolean,
    isCarRental: boolean,
    isRenewal: boolean,
    { planId }: { planId?: string } = {},
  ): Promise<void> {
    this.productId = productId;
    this.isAgreementPackage = isAgreementPackage;
    this.isCarRental = isCarRental;
    this.isRenewal = isRenewal;
    this.planId = planId;
    let res: Awaited<ReturnType<BuyPlanApi['orderMileagePlanPreCreate']>>;
    if (isAgreementPackage) res = await this.api.orderAgreementPlanPreCreate();
    else if (isCarRental && isRenewal)
      res = await this.api.orderPrenewCreaterentPlan(productId ?? '', planId ?? null);
    else if (isCarRental) res = await this.api.orderPreCreaterentPlan(productId);
    else res = await this.api.orderMileagePlanPreCreate(productId);
    if (this.isDisposed) return;
    if (res?.code === 0) {
      this.orderEntityPre = res.data;
      return;
    }
    if (res?.code === UNPAID_ORDER_CODE) {
      this.offerUnpaidOrder(res.msg, res.data?.orderId);
      return;
    }
    // The client shows no message of its own for a refused pre-create, and an answer it could not
    // read has none: say at least what the client says of a failed load.
    overlay.get().showToast(res?.msg || LOAD_FAILED);
    this.closePage();
  }

  /**
   * Closes the checkout with the dialogs and sheets that cover it (the leave dialog a back opened
   * meanwhile): its own close would otherwise do nothing while one of them is on top.
   */
  private closePage(): void {
    const page = this.page;
    const navigator = navigatorKey.currentState;
    if (!page?.isOpen()) return;
    navigator?.popUntil((route) => route.id === page.id || route.kind === 'page');
    page.close();
  }

  /** "确定" opens the unpaid order in place of the checkout; "取消" only leaves the checkout. */
  private offerUnpaidOrder(msg: string, orderId: string | undefined): void {
    const navigator = navigatorKey.currentState;
    const leave = (open: boolean) => {
      if (!dialog.closeIfTop()) return;
      this.closePage();
      if (open && orderId !== undefined) {
        const args: OrderDetailArgs = { orderId };
        void navigator?.pushNamed('/OrderDetailPage', { ...args });
      }
    };
    const dialog = myAlertDialog(undefined, msg, () => leave(true), '提示', { onCancel: () => leave(false) });
  }

  /** "确认支付": one create-and-pay sequence at a time. */
  userCreateOrder(): Promise<void> {
    // Without a pre-created order there is nothing to pay for (the page shows ￥0).
    if (!this.orderEntityPre) return Promise.resolve();
    return this.sendOnce(() => this.createAndPay());
  }

  private async createAndPay(): Promise<void> {
    let res: Awaited<ReturnType<BuyPlanApi['mileagePlanOrderCreate']>>;
    if (this.isAgreementPackage === true) {
      res = await this.api.agreementPlanOrderCreate(this.productId);
    } else if (this.isCarRental !== true) {
      res = await this.api.mileagePlanOrderCreate(this.productId);
    } else {
      const failed = this.rentalInputError();
      if (failed) {
        overlay.get().showToast(failed);
        return;
      }
      res =
        this.isRenewal === true
          ? await this.api.orderRentPlanRenew(this.productId ?? '', this.planId ?? null)
          : await this.api.orderCreateRentPlan(
              this.productId,
              this.dateText.text,
              this.nameText.text,
              this.phoneText.text,
              this.selectedStore?.id,
            );
    }
    if (res?.code !== 0) return;
    if (this.isDisposed) {
      // The rider left ("确认离开") while the order was being created: it exists and waits for payment.
      overlay.get().showToast(UNPAID_ORDER_LEFT);
      return;
    }
    this.payOrderNo = payOrderNoOf(res.data);
    await this.orderSubmit();
  }

  /** The first missing rental input, in the order the rider is asked for them; the tick last. */
  private rentalInputError(): string | undefined {
    if (this.isRenewal !== true) {
      if (!this.selectedStore) return '请选择门店';
      if (this.dateText.text === '') return '请选择预约时间';
      if (this.nameText.text === '') return '请输入客户名称';
      if (this.phoneText.text === '' || !isValidPhone(this.phoneText.text)) return '请输入正确的联系电话';
    }
    if (!this.selectProtocol) return '请同意租车协议！';
    return undefined;
  }

  /** Asks for payment (its answer is not read), then shows the order in place of the checkout. */
  async orderSubmit(): Promise<void> {
    await this.api.orderSubmit(this.payOrderNo ?? '');
    if (this.isDisposed) {
      overlay.get().showToast(UNPAID_ORDER_LEFT);
      return;
    }
    this.closePage();
    const orderId = this.isCarRental === true && this.isRenewal === true ? this.productId : this.payOrderNo;
    const args: OrderDetailArgs = { orderId: orderId ?? '' };
    void navigatorKey.currentState?.pushNamed('/OrderDetailPage', { ...args });
  }

  /** One page of rental stores around the last fix (the default position before any). */
  async getStoreList(pageNo: number, keyword: string): Promise<StoreMap[]> {
    const at = LocationUtil.instance.getLatLng() ?? LocationUtil.defalutLocation;
    const res = await this.api.storePageList(keyword, pageNo, at.latitude, at.longitude, 'rent');
    return res?.list ?? [];
  }

  selectStoreDialog(): void {
    void showStoreDialog(
      (pageNo, keyword) => this.getStoreList(pageNo, keyword),
      (store) => {
        this.selectedStore = store;
        this.notifyListeners();
      },
    );
  }

  async showAppointmentTimePicker(): Promise<void> {
    if (!this.appointmentDate) {
      const now = new Date(clock.get().now());
      now.setSeconds(0, 0);
      this.appointmentDate = now;
    }
    const today = new Date(clock.get().now());
    today.setHours(0, 0, 0, 0);
    const picked = await pickDay({ initial: this.appointmentDate, min: today });
    if (!picked || this.isDisposed) return;
    this.appointmentDate = picked;
    this.dateText.text = appointmentText(picked);
  }

  showDepositTipDialog(): void {
    const dialog = myAlertDialog(
      undefined,
      '车辆押金将在商户确认还车入库后，且无异议情况下的7天后退还。',
      () => dialog.closeIfTop(),
      '提示',
      { noCancle: true, confirmText: '好的' },
    );
  }

  /** The coupon sheet; never reached while `coupons` stays empty. */
  showDialog(): void {
    showCouponSheet(this, () => this.setSelectCoupons());
  }

  setSelectCoupons(): void {
    this.selectedCoupon = undefined;
    this.selectedCouponIndex = -1;
    this.notifyListeners();
  }
}
