import { TextEditingController } from '../../../app/base/TextEditingController';
import type { RouteHandle } from '../../../navigator';
import { delay } from '../../../platform/clock';
import { overlay } from '../../../platform/overlay';
import { type SmsApi, SmsCodeFormController } from '../../login';
import { changeMobilePhoneNumberApi } from './changeMobilePhoneNumberApi';

export type ChangeMobileApi = SmsApi &
  Pick<typeof changeMobilePhoneNumberApi, 'validateSmsCode' | 'updateMobile'>;

const SCENE_CHANGE_MOBILE = 2;

/** What the phone change needs of the profile: its reload. */
interface ProfileReload {
  refreshData(options?: { loading?: boolean }): Promise<void>;
}

/**
 * The two steps of a phone change: prove the current number (answered by a ticket), then set the
 * new one with the ticket. One submission runs at a time.
 */
export class ChangeMobilePhoneNumberController extends SmsCodeFormController {
  settingNewPhone = false;
  validateCode = '';
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();

  constructor(private readonly api: ChangeMobileApi = changeMobilePhoneNumberApi) {
    super(api, SCENE_CHANGE_MOBILE);
    this.register(this.phoneController);
    this.register(this.codeController);
  }

  /** Fills in the current number; it is not validated until the rider edits it. */
  start(mobile: string | undefined): void {
    this.phoneController.text = mobile ?? '';
    this.phoneNumber = mobile ?? '';
    this.notifyListeners();
  }

  submit(myPageController: ProfileReload, page: RouteHandle): Promise<void> {
    return this.sendOnce(async () => {
      if (!this.settingNewPhone) {
        const answer = await this.api.validateSmsCode(this.verificationCode, this.phoneNumber);
        if (answer?.code !== 0 || this.isDisposed) return;
        this.validateCode = answer.data ?? '';
        overlay.get().showToast('请设置新手机号');
        this.setSetNewPhone();
        return;
      }
      const answer = await this.api.updateMobile(this.verificationCode, this.phoneNumber, this.validateCode);
      if (answer?.code !== 0) return;
      overlay.get().showToast('修改成功');
      // Still out until the page closes: a second success would close another page.
      await delay(1000);
      void myPageController.refreshData({ loading: true });
      page.close();
    });
  }

  setSetNewPhone(): void {
    this.settingNewPhone = true;
    this.phoneController.text = '';
    this.codeController.text = '';
    this.phoneNumber = '';
    this.verificationCode = '';
    this.resetCountdown();
    this.notifyListeners();
  }
}
