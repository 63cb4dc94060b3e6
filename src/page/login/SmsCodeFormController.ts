import { ChangeNotifier } from '../../app/base/ChangeNotifier';
import type { IDisposable } from '../../app/base/lifecycle';
import { overlay } from '../../platform/overlay';
import { isValidPhone } from '../../util/tools/formatTools';
import type { loginApi } from './loginApi';

export type SmsApi = Pick<typeof loginApi, 'sendSmsCode'>;

export const COUNTDOWN_SECONDS = 60;

/**
 * The number, the code and the resend countdown of a form that signs in or proves a number by SMS.
 * One code request runs at a time and one countdown timer at most, released with the controller.
 */
export class SmsCodeFormController extends ChangeNotifier {
  phoneNumber = '';
  verificationCode = '';
  phoneValid = true;
  phoneClearIconVisible = false;
  countdownSeconds = COUNTDOWN_SECONDS;
  countingDown = false;
  countdownTimer: IDisposable | undefined;
  /** Bumped whenever the form starts over; a code answer for an earlier round touches nothing. */
  private round = 0;

  constructor(
    protected readonly smsApi: SmsApi,
    private readonly scene: number,
  ) {
    super();
  }

  setPhoneNumber(text: string): void {
    this.phoneNumber = text;
    this.notifyListeners();
  }

  setVerificationCode(text: string): void {
    this.verificationCode = text;
    this.notifyListeners();
  }

  showPhoneClearIcon(visible: boolean): void {
    this.phoneClearIconVisible = visible;
    this.notifyListeners();
  }

  /** An empty number counts as valid, so the field shows no error before the rider types. */
  validatorPhoneField(text: string): void {
    this.phoneValid = text === '' || isValidPhone(text);
    this.notifyListeners();
  }

  canPostForm(): boolean {
    return this.phoneValid && this.phoneNumber !== '' && this.verificationCode !== '';
  }

  /** Why no code may be asked for now (an error text), or nothing. */
  protected codeRequestRefusal(): string | undefined {
    if (!this.phoneValid || this.phoneNumber === '') return '请输入正确的手机号';
    return undefined;
  }

  /** Asks for a code; the countdown starts only when the server has accepted the request. */
  startCountdown(): Promise<void> {
    return this.sendOnce(async () => {
      if (this.countingDown) return;
      const refusal = this.codeRequestRefusal();
      if (refusal) {
        overlay.get().showError(refusal);
        return;
      }
      const round = this.round;
      const answer = await this.smsApi.sendSmsCode(this.phoneNumber, this.scene);
      if (this.isDisposed || round !== this.round || answer?.code !== 0) return;
      overlay.get().showToast('发送成功');
      this.countingDown = true;
      this.notifyListeners();
      this.stopTimer();
      this.countdownTimer = this.setRepeatingTimer(() => this.tick(), 1000);
    });
  }

  private tick(): void {
    if (this.countdownSeconds === 1) this.resetCountdown();
    else this.countdownSeconds--;
    this.notifyListeners();
  }

  /**
   * Back to "获取验证码": seconds to 60, counting off, the timer released; a code request still out
   * belongs to what came before (the phone change's first step) and its answer is ignored.
   */
  protected resetCountdown(): void {
    this.round++;
    this.countingDown = false;
    this.countdownSeconds = COUNTDOWN_SECONDS;
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.countdownTimer) this.release(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  override dispose(): void {
    this.stopTimer();
    super.dispose();
  }
}
