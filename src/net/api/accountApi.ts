import { LoginData } from '../../models/LoginData';
import { UserModel } from '../../models/UserModel';
import { boolData, modelData, objectData, rawData, textData } from '../converters';
import { HttpUtil } from '../HttpUtil';

const http = () => HttpUtil.instance;

/** Sign-in, SMS codes, phone change and the profile. */
export const accountApi = {
  smslogin: (mobile: string, code: string) =>
    http().post('/auth/sms-login', objectData(LoginData), {
      params: { mobile, code, socialType: null, socialCode: null, socialState: null },
    }),

  /** `scene` 1 from the login page, 2 from both steps of the phone change. */
  sendSmsCode: (mobile: string, scene: number) =>
    http().post('/auth/send-sms-code', rawData, { params: { mobile, scene } }),

  /** Answers the ticket that `updateMobile` sends back. */
  validateSmsCode: (code: string, mobile: string) =>
    http().post('/auth/validate-sms-code', textData, { params: { code, mobile, scene: 2 } }),

  updateMobile: (code: string, mobile: string, ticket: string) =>
    http().post('/auth/update-mobile', rawData, { params: { code, mobile, scene: 2, validateCode: ticket } }),

  logout: () => http().post('/auth/logout', rawData),

  userInfo: () => http().get('/user/get', modelData(UserModel), { isShowLoading: false }),

  /** The body is the caller's profile map as it is (the profile's writer with one field replaced). */
  userUpdate: (profile: Readonly<Record<string, unknown>>) =>
    http().post('/user/update', boolData, { params: profile }),
};
