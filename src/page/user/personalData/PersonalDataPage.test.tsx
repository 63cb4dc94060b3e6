/*
 * Checks the profile page and its helpers: the padded id, the user-code payload, the rule for
 * sending a nickname, and the avatar upload. The helpers are called directly with tables of cases.
 * The page tests mount a real controller over mocked API calls and simulate the soft keyboard by
 * setting its height, because saving and navigation both depend on it. The upload tests look at
 * the overlay to see errors and whether loading has ended.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../../app/base/BaseResponse';
import { ControllerProvider } from '../../../app/base/ControllerProvider';
import { ToolData } from '../../../app/base/ToolData';
import type { UserModel } from '../../../models/UserModel';
import { fakePlatform } from '../../../platform';
import { pickedFile } from '../../../platform/mediaPicker';
import { disposeAfterTest } from '../../../test/disposeAfterTest';
import { fakeApi } from '../../../test/fakeApi';
import { mountNavigator, settle, stackNames } from '../../../test/mountNavigator';
import { MyPageController } from '../../home';
import { userCodePayload } from '../userCodePage';
import { uploadAvatar } from './avatarUpload';
import { nicknameChanged, PersonalDataPage, paddedUserId } from './PersonalDataPage';
import { personalDataApi } from './personalDataApi';

/**
 * Overrides are spread last, so an explicit undefined wipes a default. The cases without an id or
 * a nickname depend on that.
 */
const profile = (over: Partial<UserModel> = {}): UserModel => ({
  id: '42',
  nickname: '骑手',
  mobile: '13800138000',
  ...over,
});

describe('the id and the user code', () => {
  it.each([
    [profile({ id: '123' }), '00000123'],
    [profile({ id: '12345678' }), '12345678'],
    [profile({ id: '123456789' }), '123456789'],
    [profile({ id: undefined }), ''],
    [undefined, ''],
  ])('%j shows "%s"', (p, shown) => {
    // Padding adds to short ids only: "123" gains five zeros, while the nine digits of "123456789"
    // are kept whole.
    expect(paddedUserId(p)).toBe(shown);
  });

  it('encodes nickname, mobile and id in this order, absent values as null', () => {
    // Compared as a string and not as a parsed object, so the order of the keys is checked too.
    expect(userCodePayload(profile())).toBe('{"nickname":"骑手","mobile":"13800138000","id":"42"}');
    // JSON.stringify leaves out keys whose value is undefined, so the payload has to put null
    // there explicitly.
    expect(userCodePayload({ id: '1' })).toBe('{"nickname":null,"mobile":null,"id":"1"}');
    expect(userCodePayload(undefined)).toBe('null');
  });
});

describe('saving the nickname when the keyboard closes', () => {
  it.each([
    { text: '骑手', nickname: '骑手', send: false },
    { text: '新名字', nickname: '骑手', send: true },
    { text: '', nickname: undefined, send: true },
    { text: '', nickname: '', send: false },
  ])('"$text" against $nickname: sent $send', ({ text, nickname, send }) => {
    // The two empty-text cases differ only in the profile: an absent nickname counts as changed,
    // an empty one as equal.
    expect(nicknameChanged(text, profile({ nickname }))).toBe(send);
  });

  function mount() {
    const api = {
      userInfo: vi.fn(async () => new BaseResponse(0, '', profile())),
      getPoints: vi.fn(async () => new BaseResponse<unknown>(0, '', {})),
      userUpdate: vi.fn(async (_profile: Record<string, unknown>) => new BaseResponse(0, '', true)),
    };
    const controller = disposeAfterTest(new MyPageController(api));
    // The login flag sits on a shared instance and not on the controller, so it is set here for
    // each mount.
    ToolData.instance.isLogin = true;
    const nav = mountNavigator();
    render(
      <ControllerProvider value={controller}>
        <PersonalDataPage />
      </ControllerProvider>,
    );
    return { api, controller, nav };
  }

  it('sends a changed nickname once the keyboard has closed, and nothing when unchanged', async () => {
    const { api, controller } = mount();
    // The profile has to be loaded first. Without one any text counts as changed, and the first
    // closing of the keyboard would already send an update.
    await act(() => controller.refreshData());
    const keyboard = fakePlatform().softKeyboard;
    act(() => keyboard.setHeight(300));
    // Only a fall from a non-zero height to 0 counts as closing, hence the pair of calls. The
    // nickname is untouched, so nothing may be sent.
    act(() => keyboard.setHeight(0));
    expect(api.userUpdate).not.toHaveBeenCalled();
    fireEvent.change(screen.getByLabelText('用户昵称'), { target: { value: '新名字' } });
    act(() => keyboard.setHeight(300));
    // The async form of act also waits for the promises started by the update that this closing
    // triggers.
    await act(async () => keyboard.setHeight(0));
    expect(api.userUpdate).toHaveBeenCalledTimes(1);
    // Checks only the listed fields: the new name travels with the id, and other profile fields
    // may be present.
    expect(api.userUpdate.mock.calls[0][0]).toMatchObject({ nickname: '新名字', id: '42' });
  });

  it('with the keyboard up a tap on the user-code row only closes the keyboard', async () => {
    const { controller, nav } = mount();
    await act(() => controller.refreshData());
    act(() => fakePlatform().softKeyboard.setHeight(300));
    // The keyboard is still up, so the tap is used for dismissing it and the route stack remains
    // at the root.
    fireEvent.click(screen.getByText('用户码'));
    await settle();
    expect(stackNames(nav)).toEqual(['/']);
    act(() => fakePlatform().softKeyboard.setHeight(0));
    // The same tap with the keyboard down goes through and pushes the user-code page.
    fireEvent.click(screen.getByText('用户码'));
    await settle();
    expect(stackNames(nav)).toEqual(['/', '/userCodePage']);
  });
});

describe('the avatar upload', () => {
  // Uploading needs nothing from its target but this one method, so no full controller is built.
  const target = { updateUserAvatar: vi.fn(async (_url: string) => {}) };

  it('removes the loading overlay when the compression throws', async () => {
    fakePlatform().imageCompressor.compressToJpeg = async () => {
      throw new Error('broken picture');
    };
    // The failure must reach the caller and not be swallowed. Awaiting it first means the loading
    // check below sees the state after cleanup.
    await expect(uploadAvatar(target, pickedFile('a.jpg'))).rejects.toThrow('broken picture');
    expect(fakePlatform().overlay.loading).toBe(false);
  });

  // Code 0 sets the avatar to the returned address, another code shows the server's message, and a
  // missing answer does neither.
  it.each([
    [{ code: 0, data: 'https://f.example/a.jpg' }, [], ['https://f.example/a.jpg']],
    [{ code: 500, msg: '文件过大' }, ['文件过大'], []],
    [undefined, [], []],
  ])('after %j shows %j and sets %j', async (answer, errors, avatars) => {
    // The target is shared by all the cases, so calls recorded by an earlier one have to be
    // cleared.
    target.updateUserAvatar.mockClear();
    const api = fakeApi(personalDataApi);
    api.upload.mockResolvedValue(answer);
    await uploadAvatar(target, pickedFile('a.jpg'), api);
    // Keeps only the error events, in the order shown, since the overlay records events of other
    // kinds as well.
    const shown = fakePlatform()
      .overlay.events.filter((e) => e.kind === 'error')
      .map((e) => 'text' in e && e.text);
    expect(shown).toEqual(errors);
    expect(target.updateUserAvatar.mock.calls.map(([url]) => url)).toEqual(avatars);
    expect(fakePlatform().overlay.loading).toBe(false);
  });
});
