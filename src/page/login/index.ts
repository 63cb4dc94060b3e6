export { LoginController } from './LoginController';
export { SmsCodeFields } from './SmsCodeFields';
export { COUNTDOWN_SECONDS, type SmsApi, SmsCodeFormController } from './SmsCodeFormController';
