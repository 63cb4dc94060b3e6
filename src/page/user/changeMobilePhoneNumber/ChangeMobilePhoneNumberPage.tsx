/*
 * Draws both steps of the phone change with one form: the controller's settingNewPhone flag picks
 * the heading, the button text and the key of the fields. Typed text goes into the controller's
 * two text controllers and comes back from them as props, so the controller can empty the fields
 * between the steps. A tap on the main button runs canPostForm, drops the focus and calls submit,
 * which receives the profile controller to reload and the route handle to close once the new
 * number is accepted.
 */
import { useEffect } from 'react';
import { useController, useNotifier } from '../../../app/base/ChangeNotifier';
import { useProvided } from '../../../app/base/ControllerProvider';
import { useRouteHandle } from '../../../navigator';
import { useThrottledAction } from '../../../util/FunctionProxy';
import { clearFocus } from '../../../util/tools/deviceTools';
import { callCustomerService } from '../../../util/tools/phoneTools';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { buttonHeight } from '../../../widgets/layout';
import { MyPageController } from '../../home';
import { SmsCodeFields } from '../../login';
import { ChangeMobilePhoneNumberController } from './ChangeMobilePhoneNumberController';
import styles from './ChangeMobilePhoneNumberPage.module.css';

/** Route "/changeMobilePhoneNumberPage": prove the current number, then set the new one. */
export function ChangeMobilePhoneNumberPage() {
  const myPageController = useProvided(MyPageController);
  const page = useRouteHandle();
  const controller = useController(() => new ChangeMobilePhoneNumberController());
  const phone = useNotifier(controller.phoneController);
  const code = useNotifier(controller.codeController);

  // The effect depends on the two controllers and not on the mobile itself, so a profile that
  // reloads later does not overwrite what has been typed. Without a profile, start receives
  // undefined and leaves the field empty.
  useEffect(() => {
    controller.start(myPageController.userInfo?.mobile);
  }, [controller, myPageController]);

  const submit = useThrottledAction(() => {
    // Checked again at the tap, since canPost below only reflects the last render.
    if (!controller.canPostForm()) return;
    clearFocus();
    return controller.submit(myPageController, page);
  });
  const canPost = controller.canPostForm();
  const step2 = controller.settingNewPhone;

  return (
    <div className={styles.page}>
      <CustomAppBar title="更换手机号" />
      <form className={styles.form} onSubmit={(e) => e.preventDefault()}>
        <h2 className={styles.heading}>{step2 ? '设置新手机号' : '请验证您的手机号'}</h2>
        <SmsCodeFields
          // A new step starts with fresh fields.
          key={step2 ? 'new' : 'current'}
          controller={controller}
          phoneText={phone.text}
          codeText={code.text}
          onPhoneText={(text) => {
            phone.text = text;
          }}
          onCodeText={(text) => {
            code.text = text;
          }}
        />
        <button
          type="button"
          className={styles.button}
          style={{ height: buttonHeight() }}
          disabled={!canPost}
          onClick={canPost ? submit : undefined}
        >
          {step2 ? '设置为登录手机号' : '下一步，设置新手机号'}
        </button>
        <button type="button" className={styles.service} onClick={() => void callCustomerService()}>
          联系客服
        </button>
      </form>
    </div>
  );
}
