/*
 * Draws the phone and code rows for any form built on SmsCodeFormController. Each keystroke is
 * reduced to digits and then sent two ways: to the page, which keeps the displayed text, and to
 * the controller, which judges and stores it. The resend button only calls startCountdown; the
 * controller decides whether a request goes out, and its notifications redraw the seconds.
 */
import { useState } from 'react';
import { useNotifier } from '../../app/base/ChangeNotifier';
import { PHONE_DIGITS } from '../../app/base/textLimits';
import styles from './SmsCodeFields.module.css';
import type { SmsCodeFormController } from './SmsCodeFormController';

export interface SmsCodeFieldsProps {
  /**
   * Owned by the page; this component only listens to it and never disposes it.
   */
  controller: SmsCodeFormController;
  /** The texts shown in the two fields (the page keeps them). */
  phoneText: string;
  codeText: string;
  /**
   * The page must hand the new text back through phoneText, or the field keeps showing the old
   * one.
   */
  onPhoneText: (text: string) => void;
  onCodeText: (text: string) => void;
  /** Icons at the start of the rows (the login page has them). */
  phoneIcon?: string;
  codeIcon?: string;
  /** The code row's underline turns blue while it has the focus (else it stays grey). */
  codeUnderlineFollowsFocus?: boolean;
}

const BLUE = '#00A4FF';
const GREY = '#D8D8D8';
const RED = '#EB383F';

/**
 * Enter ends the typing in a row and does nothing else by default; the phone row also uses it to
 * hide its clear button.
 */
function blurTarget(e: { key: string; currentTarget: HTMLInputElement }, after?: () => void) {
  if (e.key !== 'Enter') return;
  e.currentTarget.blur();
  after?.();
}

/** The phone row, its error line and the code row with the resend button. */
export function SmsCodeFields({
  controller,
  phoneText,
  codeText,
  onPhoneText,
  onCodeText,
  phoneIcon,
  codeIcon,
  codeUnderlineFollowsFocus = false,
}: SmsCodeFieldsProps) {
  // Redraws on each controller notification, including every countdown tick.
  useNotifier(controller);
  // Starts true because the phone field has autoFocus, so its line is blue from the first render.
  const [phoneFocused, setPhoneFocused] = useState(true);
  const [codeFocused, setCodeFocused] = useState(false);
  // An empty field never shows the error, whatever the controller last judged.
  const phoneInvalid = !controller.phoneValid && phoneText !== '';
  // The error colour wins over focus: a wrong number stays red while it is being edited.
  const phoneLine = phoneInvalid ? RED : phoneFocused ? BLUE : GREY;
  const codeLine = codeUnderlineFollowsFocus && codeFocused ? BLUE : GREY;
  // Non-digits go first and the cut comes second, so separators use up no places: with a limit of
  // 6, "12 34-567" becomes "123456".
  const digitsOnly = (text: string, max: number) => text.replace(/\D/g, '').slice(0, max);

  return (
    <>
      <label className={styles.row} style={{ borderBottomColor: phoneLine }}>
        {phoneIcon && <img className={styles.icon} src={phoneIcon} alt="" />}
        <input
          className={styles.input}
          type="tel"
          inputMode="numeric"
          enterKeyHint="done"
          placeholder="请输入手机号"
          aria-label="手机号"
          autoFocus
          value={phoneText}
          onFocus={() => setPhoneFocused(true)}
          onBlur={() => setPhoneFocused(false)}
          onClick={() => controller.showPhoneClearIcon(true)}
          onChange={(e) => {
            // No length limit on the field: a pasted "138 0013 8000" keeps all its digits.
            const text = digitsOnly(e.target.value, PHONE_DIGITS);
            // All three calls receive the same cleaned text. Leaving out the last would let the
            // form show one number and send another.
            onPhoneText(text);
            controller.validatorPhoneField(text);
            controller.setPhoneNumber(text);
          }}
          onKeyDown={(e) => blurTarget(e, () => controller.showPhoneClearIcon(false))}
        />
        {controller.phoneClearIconVisible && (
          <button
            type="button"
            className={styles.clear}
            aria-label="清除手机号"
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => {
              // Clearing takes the same path as typing. The empty text counts as valid, so the
              // error line goes away, while canPostForm turns false because the number is empty.
              onPhoneText('');
              controller.validatorPhoneField('');
              controller.setPhoneNumber('');
            }}
          >
            <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
              <circle cx="8" cy="8" r="7" fill="#666666" />
              <path d="M5.5 5.5l5 5M10.5 5.5l-5 5" stroke="#FFFFFF" strokeWidth="1.4" strokeLinecap="round" />
            </svg>
          </button>
        )}
      </label>
      {phoneInvalid && <div className={styles.error}>请输入正确的号码</div>}
      <label className={`${styles.row} ${styles.codeRow}`} style={{ borderBottomColor: codeLine }}>
        {codeIcon && <img className={styles.icon} src={codeIcon} alt="" />}
        <input
          className={styles.input}
          type="tel"
          inputMode="numeric"
          enterKeyHint="done"
          maxLength={6}
          placeholder="请输入验证码"
          aria-label="验证码"
          value={codeText}
          onFocus={() => setCodeFocused(true)}
          onBlur={() => setCodeFocused(false)}
          onChange={(e) => {
            // Cleaned again here although the field has a maxLength, because that limit does not
            // keep letters or spaces out.
            const text = digitsOnly(e.target.value, 6);
            onCodeText(text);
            controller.setVerificationCode(text);
          }}
          onKeyDown={(e) => blurTarget(e)}
        />
        <button
          type="button"
          className={controller.countingDown ? styles.countdown : styles.getCode}
          onClick={() => void controller.startCountdown()}
        >
          {controller.countingDown ? `${controller.countdownSeconds}s后可重发` : '获取验证码'}
        </button>
      </label>
    </>
  );
}
