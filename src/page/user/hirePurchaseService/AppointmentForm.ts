import { ChangeNotifier } from '../../../app/base/ChangeNotifier';
import { clipText, phoneFieldText, TextLimits } from '../../../app/base/textLimits';
import type { StoreMap } from '../../../models/StoreMap';
import { clock } from '../../../platform/clock';
import { pickDay } from '../../../widgets/popup/dayPicker';
import { positionOrDefault } from './HirePurchaseServiceListContorller';
import { hirePurchaseServiceApi } from './hirePurchaseServiceApi';
import { appointmentText } from './wheelSheets';

export type HirePurchaseServiceApi = typeof hirePurchaseServiceApi;

/** What the test-drive booking and the purchase form share: the store loader, the day, name and phone. */
export abstract class AppointmentForm extends ChangeNotifier {
  dateText = '';
  nameText = '';
  phoneText = '';
  /** The day last picked (or now, once the picker has opened). */
  protected pickedDate: Date | undefined = undefined;

  constructor(
    private readonly storeTag: 'test_drive' | 'rent',
    protected readonly api: HirePurchaseServiceApi = hirePurchaseServiceApi,
  ) {
    super();
  }

  /** One page of stores of this form's kind around the rider; a failed page is an empty one. */
  async getStoreList(pageNo: number, keyword: string): Promise<StoreMap[]> {
    const { latitude, longitude } = positionOrDefault();
    const res = await this.api.storePageList(keyword, pageNo, latitude, longitude, this.storeTag);
    return res?.list ?? [];
  }

  /** The day wheel from today on, starting at the day picked before. */
  async showAppointmentTimePicker(): Promise<void> {
    const now = new Date(clock.get().now());
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    now.setSeconds(0, 0);
    this.pickedDate ??= now;
    const picked = await pickDay({ initial: this.pickedDate, min: today, units: true });
    if (!picked || this.isDisposed) return;
    this.pickedDate = picked;
    this.dateText = appointmentText(picked);
    this.notifyListeners();
  }

  setName(text: string): void {
    this.nameText = clipText(text, TextLimits.personName);
    this.notifyListeners();
  }

  /** At most 11 characters. */
  setPhone(text: string): void {
    this.phoneText = phoneFieldText(text);
    this.notifyListeners();
  }
}
