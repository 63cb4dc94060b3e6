import { ListRefreshController, pageItems } from '../../../app/base/ListRefreshController';
import { ToolData } from '../../../app/base/ToolData';
import type { ApplyRecord } from '../../../models/ApplyRecord';
import { overlay } from '../../../platform/overlay';
import { LocationUtil } from '../../../util/LocationUtil';
import { myAlertDialog } from '../../../widgets/popup/dialogs';
import { appointmentRecordApi } from './appointmentRecordApi';

export type AppointmentApi = Pick<typeof appointmentRecordApi, 'applyRecord' | 'applySwap' | 'applyCancel'>;

/** Pause between an action's success toast and the reload. */
const RELOAD_DELAY_MS = 1000;

/** The status text of a booking and whether it shows in red; "" for a status the app does not know. */
export function statusText(status: string | undefined): { text: string; red: boolean } {
  switch (status) {
    case 'SUCCESS':
      return { text: '预约中', red: true };
    case 'FAILED':
      return { text: '预约失败', red: false };
    case 'EXPIRED':
      return { text: '已过期', red: false };
    case 'CANCELED':
      return { text: '已取消', red: false };
    case 'COMPLETED':
      return { text: '已换电池', red: false };
    default:
      return { text: '', red: false };
  }
}

/** One tab of the booking records: its status filter, cancel and book again. */
export class AppointmentRecordController extends ListRefreshController<ApplyRecord> {
  constructor(
    readonly status: string,
    private readonly api: AppointmentApi = appointmentRecordApi,
  ) {
    super();
  }

  protected async loadData(pageNo: number): Promise<ApplyRecord[] | undefined> {
    return pageItems(await this.api.applyRecord(pageNo, this.status));
  }

  private position() {
    const fix = LocationUtil.instance.getLatLng();
    return [fix?.latitude ?? null, fix?.longitude ?? null] as const;
  }

  private reloadSoon() {
    this.setTimer(() => void this.refreshData(), RELOAD_DELAY_MS);
  }

  showApplyDialog(pointId: string): void {
    this.confirmThenReload('确定再次预约该站点?', '预约成功', async () => {
      const answer = await this.api.applySwap(pointId, ToolData.instance.scooterCode, ...this.position());
      return answer?.code === 0;
    });
  }

  editApply(record: ApplyRecord): void {
    this.confirmThenReload('是否要取消预约?', '取消成功', () => this.userCancelApply(record));
  }

  /** Asks `question`; on "确定" sends once, and after a success closes, says `done` and reloads. */
  private confirmThenReload(question: string, done: string, send: () => Promise<boolean>): void {
    myAlertDialog(
      undefined,
      question,
      (close) =>
        this.sendOnce(async () => {
          if (!(await send()) || this.isDisposed) return;
          close();
          overlay.get().showToast(done);
          this.reloadSoon();
        }),
      '提示',
    );
  }

  async userCancelApply(record: ApplyRecord): Promise<boolean> {
    const answer = await this.api.applyCancel(record.pointId ?? '', record.bookNo ?? '', ...this.position());
    return answer?.code === 0;
  }
}
