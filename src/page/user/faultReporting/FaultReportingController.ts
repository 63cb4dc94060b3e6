import { ChangeNotifier } from '../../../app/base/ChangeNotifier';
import { clipText, TextLimits } from '../../../app/base/textLimits';
import type { DictData } from '../../../models/DictData';
import { navigatorKey, type RouteHandle } from '../../../navigator';
import { overlay } from '../../../platform/overlay';
import type { UploadOperation } from '../../../util/uploadFiles';
import { faultReportingApi } from './faultReportingApi';

/** The kind of faulty device: its code and the dictionary of its fault types. */
export class EquipmentType {
  static readonly battery = new EquipmentType('battery', 1, 'fault_issue_station');
  static readonly motorcycle = new EquipmentType('motorcycle', 0, 'fault_issue_scooter');

  private constructor(
    readonly name: string,
    readonly code: number,
    readonly dictType: string,
  ) {}
}

/** The fault report form: kind of device, fault type, device code, description and photos. */
export class FaultReportingController extends ChangeNotifier {
  equipmentType = EquipmentType.battery;
  /** The chosen fault type's local id; -1: none. */
  faultId = -1;
  faultLabel = '';
  faultValue = '';
  listPicture: string[] = [];
  faultTypes: DictData[] = [];
  /** The device identification code. */
  code = '';
  description = '';

  constructor(
    private readonly route: RouteHandle,
    private readonly api: typeof faultReportingApi = faultReportingApi,
  ) {
    super();
  }

  /** A photo of the fault, sent to the server. */
  readonly upload: UploadOperation = (file) => this.api.upload(file);

  /** Loads the fault types of the current kind; an answer for a kind no longer chosen is dropped. */
  async getFaultType(): Promise<void> {
    const type = this.equipmentType;
    const answer = await this.api.dictData(type.dictType);
    if (this.isDisposed) return;
    if (answer?.code === 0 && type === this.equipmentType) this.faultTypes = answer.list ?? [];
    this.notifyListeners();
  }

  /**
   * A new kind clears the choice and the other kind's fault types until its own have loaded, so a
   * fault key of one dictionary is never sent with the other kind.
   */
  setEquipmentType(type: EquipmentType): void {
    if (type.code === this.equipmentType.code) return;
    this.faultId = -1;
    this.faultLabel = '';
    this.faultValue = '';
    this.faultTypes = [];
    this.equipmentType = type;
    this.notifyListeners();
    void this.getFaultType();
  }

  /** Choosing a fault type also writes its label as the description. */
  setFaultType(id: number | undefined, label: string | undefined, value: string | undefined): void {
    if (id === undefined || label === undefined || value === undefined) return;
    this.faultId = id;
    this.faultLabel = label;
    this.faultValue = value;
    this.description = label;
    this.notifyListeners();
  }

  setCode(code: string): void {
    this.code = clipText(code, TextLimits.code);
    this.notifyListeners();
  }

  setDescription(description: string): void {
    this.description = clipText(description, TextLimits.description);
    this.notifyListeners();
  }

  setListPicture(list: readonly string[]): void {
    this.listPicture = [...list];
    this.notifyListeners();
  }

  /** The scanner without arguments; its text becomes the device code, nothing keeps the field. */
  async scanCode(): Promise<void> {
    const result = await navigatorKey.currentState?.pushNamed('/scannerPage');
    if (result === undefined || result === null || this.isDisposed) return;
    this.setCode(String(result));
  }

  /** The first failed check, or undefined when the form may be sent (blank texts pass). */
  validationError(): string | undefined {
    if (this.faultLabel === '') return '请选择故障类型';
    if (this.code === '') return '请输入设备识别码';
    if (this.description === '') return '请输入问题描述';
    if (this.listPicture.length === 0) return '请上传故障图片';
    return undefined;
  }

  /** Sends the report, one at a time; on success "提交成功" and the page closes. */
  submit(): Promise<void> {
    return this.sendOnce(async () => {
      const error = this.validationError();
      if (error) {
        overlay.get().showError(error);
        return;
      }
      const answer = await this.api.faultIssue(
        this.description,
        this.faultValue,
        this.equipmentType.dictType,
        this.code,
        [...this.listPicture],
      );
      if (answer?.code !== 0) return;
      overlay.get().showSuccess('提交成功');
      this.route.close();
    });
  }
}
