import { BasePageController } from '../../app/base/BasePageController';
import { toDisposable } from '../../app/base/lifecycle';
import { StorageKeys, StorageSecure } from '../../app/base/StorageSecure';
import { onSignOut } from '../../app/base/session';
import { ToolData } from '../../app/base/ToolData';
import type { AgreementPlanSummary } from '../../models/AgreementPlanSummary';
import type { MileagePlanSummary } from '../../models/MileagePlanSummary';
import type { MotorcycleCurrentPosition } from '../../models/MotorcycleCurrentPosition';
import type { MotorcycleDetailNew } from '../../models/MotorcycleDetailNew';
import type { MyBindCar } from '../../models/MyBindCar';
import type { RentPlanSummary } from '../../models/RentPlanSummary';
import { overlay } from '../../platform/overlay';
import { LocationUtil } from '../../util/LocationUtil';
import { carApi } from './carApi';
import { confirmPrompt } from './PromptText';

/** The server operations the vehicle state uses (tests hand in their own). */
export type MotorcycleApi = Pick<
  typeof carApi,
  | 'getMyBindMotorcycle'
  | 'scooterRealtime'
  | 'motorcycleCurrentPosition'
  | 'mileageplanSummary'
  | 'agreementPlanSummary'
  | 'rentPlanSummary'
  | 'lockAutoCycleLock'
  | 'unbindMotorcycle'
>;

// Created at start-up: the API and its models load with the first request, after the first frame.

/** Wait between a lock command and reading the lock back. */
export const LOCK_READ_BACK_MS = 2000;
/** Pause between the unbind's success toast and the reload. */
export const UNBIND_RELOAD_MS = 1000;

const sameCode = (a: string | undefined, b: string | undefined) => (a ?? null) === (b ?? null);

/**
 * The app-wide state of the rider's vehicles: the bound list, the selected vehicle (mirrored into the
 * session and the store), its live data, position and plan summaries.
 */
export class MyMotorcycleController extends BasePageController<MyBindCar> {
  /** The bound vehicles in the server's order; replaced without a notification. */
  bikeList: MyBindCar[] = [];
  private _mySelectBindMotorcycle: MyBindCar | undefined;
  private _motorcycleDetail: MotorcycleDetailNew | undefined;
  private _motorcycleCurrentPosition: MotorcycleCurrentPosition | undefined;
  private _mileagePlanSummary: MileagePlanSummary | undefined;
  private _agreementPlanSummary: AgreementPlanSummary | undefined;
  private _rentPlanSummary: RentPlanSummary | undefined;
  private _sIndex = 0;

  private readonly storage = new StorageSecure();
  /** A reload for the vehicle chosen last waits for the running one to end. */
  private choiceWaiting = false;

  constructor(private readonly api: MotorcycleApi = carApi) {
    super({ isInitRefresh: false });
    // The next rider must never see the previous rider's vehicles.
    this.register(toDisposable(onSignOut(() => this.forgetRider())));
  }

  get mySelectBindMotorcycle() {
    return this._mySelectBindMotorcycle;
  }
  set mySelectBindMotorcycle(value: MyBindCar | undefined) {
    this._mySelectBindMotorcycle = value;
    this.notifyListeners();
  }
  get motorcycleDetail() {
    return this._motorcycleDetail;
  }
  set motorcycleDetail(value: MotorcycleDetailNew | undefined) {
    this._motorcycleDetail = value;
    this.notifyListeners();
  }
  get motorcycleCurrentPosition() {
    return this._motorcycleCurrentPosition;
  }
  set motorcycleCurrentPosition(value: MotorcycleCurrentPosition | undefined) {
    this._motorcycleCurrentPosition = value;
    this.notifyListeners();
  }
  get mileagePlanSummary() {
    return this._mileagePlanSummary;
  }
  set mileagePlanSummary(value: MileagePlanSummary | undefined) {
    this._mileagePlanSummary = value;
    this.notifyListeners();
  }
  get agreementPlanSummary() {
    return this._agreementPlanSummary;
  }
  set agreementPlanSummary(value: AgreementPlanSummary | undefined) {
    this._agreementPlanSummary = value;
    this.notifyListeners();
  }
  get rentPlanSummary() {
    return this._rentPlanSummary;
  }
  set rentPlanSummary(value: RentPlanSummary | undefined) {
    this._rentPlanSummary = value;
    this.notifyListeners();
  }
  get sIndex() {
    return this._sIndex;
  }
  set sIndex(value: number) {
    this._sIndex = value;
    this.notifyListeners();
  }

  /** The full reload: forgets the vehicle state when the list is empty or fails. */
  protected override async loadData(): Promise<MyBindCar | undefined> {
    const epoch = ToolData.instance.sessionEpoch;
    overlay.get().showLoading();
    try {
      this.bikeList = [];
      const answer = await this.api.getMyBindMotorcycle();
      if (ToolData.instance.sessionEpoch !== epoch) {
        // Signed out meanwhile (a 401 of this very request among others): nothing of it is kept.
        this.cleanLoactionData();
        return undefined;
      }
      const list = answer?.code === 0 ? (answer.list ?? []) : [];
      if (list.length > 0) {
        this.bikeList = list;
        await this.setSelectMotorcycleScooterCode();
      } else if (answer?.code === 401 || this.bikeList.length === 0) {
        // bikeList is only filled here when a light reload finished meanwhile.
        this.cleanLoactionData();
      }
      const selected = this.mySelectBindMotorcycle;
      if (selected) {
        const code = selected.scooterCode ?? '';
        const live = await this.api.scooterRealtime(code, false);
        if (live?.code === 0 && this.isSelected(selected.scooterCode, epoch))
          this.motorcycleDetail = live.data;
        await this.getMotorcycleCurrentPosition({ isShowLoading: false });
        await this.getPackageBalance();
      }
      return this.mySelectBindMotorcycle;
    } finally {
      overlay.get().dismiss();
    }
  }

  /** The light reload: takes a non-empty list and never clears anything. */
  async getMyBindMotorcycle(): Promise<void> {
    const epoch = ToolData.instance.sessionEpoch;
    overlay.get().showLoading();
    try {
      const answer = await this.api.getMyBindMotorcycle();
      const list = answer?.code === 0 ? (answer.list ?? []) : [];
      if (list.length > 0 && ToolData.instance.sessionEpoch === epoch) {
        this.bikeList = list;
        await this.setSelectMotorcycleScooterCode();
        await this.getPackageBalance();
      }
    } finally {
      // A running location request removes the overlay itself.
      if (!LocationUtil.instance.isLocating) overlay.get().dismiss();
    }
  }

  /** Selects the stored vehicle if it is still bound, else the first one. */
  async setSelectMotorcycleScooterCode(): Promise<void> {
    const stored = await this.storage.readValue(StorageKeys.selectMotorcycleScooterCode);
    if (this.bikeList.length === 0) return;
    const found = stored === '' ? undefined : this.bikeList.find((car) => car.scooterCode === stored);
    await this.selectMotorcycle(found ?? this.bikeList[0]);
  }

  async selectMotorcycle(car: MyBindCar): Promise<void> {
    const previous = this._mySelectBindMotorcycle;
    ToolData.instance.scooterCode = car.scooterCode ?? undefined;
    if (!previous || !sameCode(previous.scooterCode, car.scooterCode)) {
      // Another vehicle: its predecessor's battery, lock and position must not show as its own.
      this._motorcycleDetail = undefined;
      this._motorcycleCurrentPosition = undefined;
    }
    this.mySelectBindMotorcycle = car;
    await this.storage.writeValue(StorageKeys.selectMotorcycleScooterCode, car.scooterCode ?? '');
  }

  /** Forgets the selection, live data, position and summaries; the list and stored code stay. */
  cleanLoactionData(): void {
    ToolData.instance.scooterCode = undefined;
    this.motorcycleDetail = undefined;
    this.mySelectBindMotorcycle = undefined;
    this.mileagePlanSummary = undefined;
    this.motorcycleCurrentPosition = undefined;
    this._agreementPlanSummary = undefined;
    this.rentPlanSummary = undefined;
  }

  /** Reloads the plan summaries of the selected vehicle. */
  async getPackageBalance({ needRefresh = false }: { needRefresh?: boolean } = {}): Promise<void> {
    const epoch = ToolData.instance.sessionEpoch;
    const code = ToolData.instance.scooterCode;
    this.mileagePlanSummary = undefined;
    this.agreementPlanSummary = undefined;
    this.rentPlanSummary = undefined;
    const mileage = await this.api.mileageplanSummary();
    if (mileage?.code === 0 && this.isSelected(code, epoch)) this.mileagePlanSummary = mileage.data;
    const group = this.mySelectBindMotorcycle?.scooterGroup;
    if (group === 'AGREEMENT') {
      const agreement = await this.api.agreementPlanSummary();
      if (agreement?.code === 0 && this.isSelected(code, epoch)) this.agreementPlanSummary = agreement.data;
    }
    if (group === 'RENT') {
      const rent = await this.api.rentPlanSummary();
      if (rent?.code === 0 && this.isSelected(code, epoch)) this.rentPlanSummary = rent.data;
    }
    if (needRefresh) this.notifyListeners();
  }

  /** Asks for the selected vehicle's position, from the rider's last fix or the default position. */
  async getMotorcycleCurrentPosition({
    isShowLoading = true,
  }: {
    isShowLoading?: boolean;
  } = {}): Promise<void> {
    const epoch = ToolData.instance.sessionEpoch;
    const { latitude, longitude } = LocationUtil.instance.getLatLng() ?? LocationUtil.defalutLocation;
    const code = this.mySelectBindMotorcycle?.scooterCode;
    const answer = await this.api.motorcycleCurrentPosition(code ?? '', isShowLoading, latitude, longitude);
    if (answer?.code === 0 && this.isSelected(code, epoch)) this.motorcycleCurrentPosition = answer.data;
  }

  /**
   * The anti-theft command: LOCK or UNLOCK by the state shown, then, 2 seconds after the server took
   * it, the lock is read back and the rider told whether it changed.
   */
  lockAutoCycleLock(): Promise<void> {
    // One command at a time, its read-back included.
    return this.sendOnce(async () => {
      const epoch = ToolData.instance.sessionEpoch;
      overlay.get().showLoading();
      const before = this.motorcycleDetail?.securityLock?.value;
      const operation = this.motorcycleDetail?.motocycleIsLock ? 'UNLOCK' : 'LOCK';
      const code = this.mySelectBindMotorcycle?.scooterCode;
      const answer = await this.api.lockAutoCycleLock(code, operation);
      if (answer?.code !== 0) {
        overlay.get().dismiss();
        return;
      }
      overlay.get().showLoading();
      // A released controller never fires its timer, so nothing after this runs for it.
      await new Promise<void>((resolve) => this.setTimer(resolve, LOCK_READ_BACK_MS));
      if (ToolData.instance.sessionEpoch !== epoch) {
        // Signed out meanwhile: nothing to read back for the next rider.
        overlay.get().dismiss();
        return;
      }
      await this.lockAutoCycleState();
      // Another vehicle's lock says nothing about the one the command went to.
      if (!this.isSelected(code, epoch)) return;
      const after = this.motorcycleDetail?.securityLock?.value;
      overlay.get().showToast(after === before ? '操作失败' : '操作成功');
    });
  }

  /** Reads the selected vehicle's live data again, behind the request's own overlay. */
  async lockAutoCycleState(): Promise<void> {
    const epoch = ToolData.instance.sessionEpoch;
    const code = this.mySelectBindMotorcycle?.scooterCode;
    const answer = await this.api.scooterRealtime(code ?? '', true);
    if (answer?.code === 0 && this.isSelected(code, epoch)) this.motorcycleDetail = answer.data;
  }

  /**
   * Asks to confirm, unbinds, and a second after the success toast closes its own dialog and reloads.
   * A failure leaves the dialog open; while the request runs, "确定" does nothing.
   */
  unbindMotorcycle(scooterCode: string | undefined): void {
    const dialog = confirmPrompt('是否要解绑车辆?', () =>
      this.sendOnce(async () => {
        const answer = await this.api.unbindMotorcycle(scooterCode);
        if (answer?.code !== 0) return;
        overlay.get().showToast('解绑成功');
        // Still one action out until the dialog has closed: "确定" stays inert meanwhile.
        await new Promise<void>((resolve) => this.setTimer(resolve, UNBIND_RELOAD_MS));
        void this.refreshData();
        dialog.closeIfTop();
      }),
    );
  }

  /**
   * A tap on a card of the switch page: selects that vehicle, closes the page and reloads. An index
   * outside the list (the add card) does nothing.
   */
  async selectUseAutoCycle(index: number, closePage: () => void): Promise<void> {
    const car = this.bikeList[index];
    if (!Number.isInteger(index) || car === undefined) return;
    await this.selectMotorcycle(car);
    closePage();
    void this.reloadForChoice();
  }

  /**
   * A full reload for the vehicle just chosen. One still running for an earlier choice drops what it
   * loads for that vehicle, so this one runs once it has ended: the last choice always ends with
   * its own live data.
   */
  private async reloadForChoice(): Promise<void> {
    // Choices made while one reload waits are served by that one: it reads the latest choice.
    if (this.choiceWaiting) return;
    this.choiceWaiting = true;
    try {
      while (this.running) await this.running;
    } finally {
      this.choiceWaiting = false;
    }
    await this.refreshData();
  }

  /** Copies an edited vehicle's name and plate into the listed vehicle with its code. */
  updateMotorcycle(edited: MyBindCar): void {
    for (const car of this.bikeList) {
      if (sameCode(car.scooterCode, edited.scooterCode)) {
        car.scooterName = edited.scooterName;
        car.licensePlate = edited.licensePlate;
      }
    }
    this.notifyListeners();
  }

  /** An answer for `code` still belongs to the selected vehicle of the same session. */
  private isSelected(code: string | undefined, epoch: number): boolean {
    return (
      ToolData.instance.sessionEpoch === epoch &&
      this._mySelectBindMotorcycle !== undefined &&
      sameCode(this._mySelectBindMotorcycle.scooterCode, code)
    );
  }

  private forgetRider(): void {
    this.bikeList = [];
    this.data = undefined;
    this._sIndex = 0;
    this.cleanLoactionData();
  }
}
