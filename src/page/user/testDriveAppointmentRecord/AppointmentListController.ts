/*
 * Supplies a paged booking list and takes a cancellation from the question to the reload. The base
 * class asks loadData for pages and also provides the single-request guard, the timer and the
 * refresh. A successful cancel closes the dialog, shows a toast and refreshes the list a second
 * later.
 */
import { ListRefreshController, pageItems } from '../../../app/base/ListRefreshController';
import type { BookTestDrive } from '../../../models/BookTestDrive';
import { overlay } from '../../../platform/overlay';
import { launchPhone } from '../../../util/tools/phoneTools';
import { myAlertDialog } from '../../../widgets/popup/dialogs';
import type { PopupContext } from '../../../widgets/popup/popupHost';
import { testDriveAppointmentRecordApi } from './testDriveAppointmentRecordApi';

/** The test-drive bookings of one status, page by page, with calling the store and cancelling. */
export class AppointmentListController extends ListRefreshController<BookTestDrive> {
  constructor(
    readonly status: string,
    private readonly api: typeof testDriveAppointmentRecordApi = testDriveAppointmentRecordApi,
  ) {
    super();
  }

  protected async loadData(pageNo: number): Promise<BookTestDrive[] | undefined> {
    // The status is fixed at construction, so each status needs its own controller.
    return pageItems(await this.api.bookDrivePage(pageNo, this.status));
  }

  callPhone(phone: string | undefined): void {
    void launchPhone(phone ?? '');
  }

  /** After the rider confirms; one request at a time, the dialog stays open after a failure. */
  cancelAppointment(booking: BookTestDrive, context?: PopupContext): void {
    // A missing field leaves empty brackets, "【】", instead of the word "undefined".
    const text = `您将要取消在【${booking.preferredDate ?? ''}】去【${booking.storeName ?? ''}】门店咨询车型【${booking.spuName ?? ''}】的预约，是否确认？`;
    // The confirm handler uses this constant, which works because it runs on a later tap, after
    // the assignment.
    const dialog = myAlertDialog(
      context,
      text,
      () =>
        this.sendOnce(async () => {
          // A booking without an id ends here, before a request is sent.
          const id = booking.id;
          if (!id) return;
          const res = await this.api.bookDriveCancel(id);
          // No answer at all is treated like a code other than 0: the steps below are skipped.
          if (res?.code !== 0) return;
          dialog.closeIfTop();
          overlay.get().showToast('取消成功');
          this.setTimer(() => void this.refreshData({ hasInit: true }), 1000);
        }),
      '提示',
    );
  }
}
