/*
 * Registers the account endpoints on the router it is given. Sign-in takes a phone number and an
 * SMS code and answers with a session token. Changing the number takes two calls: a code sent to
 * the current number earns a ticket, then that ticket and a code sent to the new number complete
 * the change. Codes, tickets and sessions live in the shared dev state, while profile edits are
 * written straight to the signed-in rider.
 */
import type { ApiRouter } from '../ApiRouter';
import { BizError, badRequest, Codes } from '../BizError';
import type { Params } from '../Params';
import type { Rider } from '../state/Rider';

/**
 * Codes are issued and taken per scene, so sign-in and number change each have to name their own.
 */
const SCENE_LOGIN = 1;
const SCENE_CHANGE_MOBILE = 2;

function mobileOf(params: Params): string {
  return params.mobile('mobile', '手机号', Codes.mobileInvalid);
}

/**
 * Returns quietly on 'ok' and throws otherwise, so callers can simply go on to the next line.
 */
function checkCode(result: 'ok' | 'wrong' | 'expired'): void {
  if (result === 'wrong') throw new BizError(Codes.smsCodeWrong, '验证码不正确');
  if (result === 'expired') throw new BizError(Codes.smsCodeExpired, '验证码已过期，请重新获取');
}

/**
 * Fields are listed by hand, so anything else on the rider stays out of the answer until added
 * here.
 */
export function userJson(rider: Rider) {
  return {
    id: rider.id,
    nickname: rider.nickname,
    avatar: rider.avatar,
    mobile: rider.mobile,
    createTime: rider.createTime,
  };
}

/** Sign-in by SMS code, the change of phone number, log-out and the profile. */
export function accountRoutes(r: ApiRouter): void {
  r.publicPost('/auth/send-sms-code', ({ params, state }) => {
    const mobile = mobileOf(params);
    // A request without a scene counts as a sign-in.
    const scene = params.int('scene') ?? SCENE_LOGIN;
    if (scene !== SCENE_LOGIN && scene !== SCENE_CHANGE_MOBILE) throw badRequest('短信场景不正确');
    state.issueSmsCode(mobile, scene);
    return true;
  });

  r.publicPost('/auth/sms-login', ({ params, state }) => {
    const mobile = mobileOf(params);
    const code = params.requiredText('code', '验证码');
    // This must come before the next two lines: a wrong or expired code throws, and no session is
    // opened.
    checkCode(state.takeSmsCode(mobile, SCENE_LOGIN, code));
    const rider = state.riderForSignIn(mobile);
    const accessToken = state.openSession(rider);
    // The id goes out as a number, as the operator's server sends it; the app keeps its text.
    return { userId: Number(rider.id), accessToken, refreshToken: null, expiresTime: null };
  });

  // The app clears its session whatever this answers, so an expired token still logs out cleanly.
  r.publicPost('/auth/logout', ({ state, token }) => {
    if (token) state.closeSession(token);
    return true;
  });

  r.post('/auth/validate-sms-code', ({ params, state, rider }) => {
    const mobile = mobileOf(params);
    // A mismatched number is refused before the code is taken.
    if (mobile !== rider.mobile) throw new BizError(Codes.mobileMismatch, '手机号与当前账号不一致');
    checkCode(state.takeSmsCode(mobile, SCENE_CHANGE_MOBILE, params.requiredText('code', '验证码')));
    // The ticket is tied to this rider's id, and update-mobile expects it back as validateCode.
    return state.issueTicket(rider.id);
  });

  r.post('/auth/update-mobile', ({ params, state, rider }) => {
    const mobile = mobileOf(params);
    const ticket = params.requiredText('validateCode', '验证凭证');
    if (mobile === rider.mobile) throw new BizError(Codes.mobileTaken, '新手机号不能与原手机号相同');
    const owner = state.riderByMobile(mobile);
    // Checked before the code and the ticket are taken, so a number in use by another account
    // spends neither.
    if (owner && owner.id !== rider.id) throw new BizError(Codes.mobileTaken, '该手机号已被其他账号使用');
    checkCode(state.takeSmsCode(mobile, SCENE_CHANGE_MOBILE, params.requiredText('code', '验证码')));
    if (!state.takeTicket(ticket, rider.id))
      throw new BizError(Codes.ticketInvalid, '原手机号验证已失效，请重新验证');
    // Reached once the new number's code and the old number's ticket have both passed.
    state.changeMobile(rider, mobile);
    return true;
  });

  r.get('/user/get', ({ rider }) => userJson(rider));

  // Only the nickname and the avatar can be changed here; the phone number has its own two steps.
  r.post('/user/update', ({ params, rider }) => {
    const nickname = params.text('nickname');
    const avatar = params.text('avatar');
    // Null means the field was not sent and the stored value stays; a blank nickname is an error
    // instead.
    if (nickname !== null) {
      const trimmed = nickname.trim();
      if (trimmed === '') throw badRequest('昵称不能为空');
      // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one
      // character.
      if ([...trimmed].length > 20) throw badRequest('昵称最多 20 个字');
      rider.nickname = trimmed;
    }
    if (avatar !== null) {
      if (!/^https?:\/\/\S+$/.test(avatar)) throw badRequest('头像地址不正确');
      rider.avatar = avatar;
    }
    return true;
  });
}
