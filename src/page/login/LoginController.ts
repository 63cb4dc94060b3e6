import { saveUserID, setAppToken } from '../../app/base/session';
import { ToolData } from '../../app/base/ToolData';
import type { LoginData } from '../../models/LoginData';
import { navigatorKey } from '../../navigator';
import { overlay } from '../../platform/overlay';
import { loginApi } from './loginApi';
import { type SmsApi, SmsCodeFormController } from './SmsCodeFormController';

export type LoginApi = SmsApi & Pick<typeof loginApi, 'smslogin'>;

const SCENE_LOGIN = 1;

/** The sign-in form: number, code, agreement tick, the resend countdown and the sign-in request. */
export class LoginController extends SmsCodeFormController {
  privacyPolicyChecked = false;
  loadingLogin = false;

  constructor(private readonly api: LoginApi = loginApi) {
    super(api, SCENE_LOGIN);
  }

  static create(api?: LoginApi): LoginController {
    return new LoginController(api);
  }

  setPrivacyPolicy(checked: boolean): void {
    this.privacyPolicyChecked = checked;
    this.notifyListeners();
  }

  setLodingLogin(loading: boolean): void {
    this.loadingLogin = loading;
    this.notifyListeners();
  }

  protected override codeRequestRefusal(): string | undefined {
    return (
      super.codeRequestRefusal() ?? (this.privacyPolicyChecked ? undefined : '请先同意服务协议和隐私条款')
    );
  }

  /**
   * Signs in. Only an answer of code 0 with a token signs in; then the home page replaces every page.
   * A second call while the request runs does nothing.
   */
  login(): Promise<void> {
    return this.sendOnce(async () => {
      if (!this.privacyPolicyChecked) {
        overlay.get().showError('请同意服务协议和隐私条款');
        return;
      }
      this.setLodingLogin(true);
      let answer: Awaited<ReturnType<LoginApi['smslogin']>>;
      try {
        answer = await this.api.smslogin(this.phoneNumber, this.verificationCode);
      } finally {
        this.setLodingLogin(false);
      }
      const data = answer?.code === 0 ? answer.data : undefined;
      if (!data || data.accessToken === '') return;
      // Still out until the home page replaces this one: a second tap signs in again.
      await this.saveToken(data);
      void navigatorKey.currentState?.pushNamedAndRemoveUntil('/', () => false);
    });
  }

  async saveToken(data: LoginData): Promise<boolean> {
    await setAppToken(data.accessToken ?? '');
    await saveUserID(data.userId ?? '');
    ToolData.instance.isLogin = true;
    return true;
  }
}
