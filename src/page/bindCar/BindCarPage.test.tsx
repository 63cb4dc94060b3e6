/*
 * Mounts the bind page in a navigator with a mocked bind call, then types, clicks and checks the
 * toasts, the route stack and the result the page closes with. Each test starts with a new mock
 * from `beforeEach`. `open` has to run before the field helpers, which search the rendered screen,
 * and it is also what sets `nav`.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../app/base/BaseResponse';
import type { NavigatorState } from '../../navigator';
import { fakePlatform } from '../../platform';
import { settle, stackNames } from '../../test/mountNavigator';
import { mountVehiclePages, ok, vehiclesWith } from '../../test/vehiclePages';
import type { BindApi } from './BindCarController';
import { BindCarPage } from './BindCarPage';

let nav: NavigatorState;
let bindApi: { bindMotorcycle: ReturnType<typeof vi.fn<BindApi['bindMotorcycle']>> };
beforeEach(() => {
  // By default a bind succeeds; the refusal tests put another answer in its place.
  bindApi = { bindMotorcycle: vi.fn<BindApi['bindMotorcycle']>(async () => ok(true)) };
});

async function open() {
  const vehicles = await vehiclesWith([]);
  nav = mountVehiclePages(vehicles.c, { '/bindCarPage': () => <BindCarPage api={bindApi} /> });
  // "open" stands for a route that has not closed yet, so a close with undefined can be told from
  // no close at all.
  let result: unknown = 'open';
  act(() => {
    void nav.pushNamed('/bindCarPage').then((r) => {
      result = r;
    });
  });
  await settle();
  // `result` is handed out as a function because the route closes later; a plain value would stay
  // "open".
  return { ...vehicles, result: () => result };
}

const field = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
const type = (hint: string, value: string) => fireEvent.change(field(hint), { target: { value } });
const CODE = '请输入你的摩托车识别码';
const submit = async () => {
  fireEvent.click(screen.getByText('绑定摩托车'));
  await settle();
};

describe('the bind page', () => {
  it('with an empty code says "请输入车辆识别码" and sends nothing', async () => {
    await open();
    type('请输入你的摩托车名称', '小蓝');
    await submit();
    expect(fakePlatform().overlay.texts).toEqual(['请输入车辆识别码']);
    expect(bindApi.bindMotorcycle).not.toHaveBeenCalled();
  });

  it('sends the texts as typed, spaces and empty fields included', async () => {
    // Only the first bind is refused: the page then stays open for the second round of typing,
    // which gets the default success.
    bindApi.bindMotorcycle.mockResolvedValueOnce(new BaseResponse(1_002_030_001, '未找到该车辆', undefined));
    await open();
    // Three spaces pass the controller's check, which stops only the exactly empty string.
    type(CODE, '   ');
    await submit();
    expect(bindApi.bindMotorcycle).toHaveBeenCalledWith('   ', '', '');
    type(CODE, ' K7A ');
    type('请输入你的摩托车名称', ' 新车');
    type('例：京AF123', '粤A 1');
    await submit();
    // The call takes code, plate, nickname, while the form shows the nickname before the plate;
    // different texts in the two fields would reveal a swap.
    expect(bindApi.bindMotorcycle).toHaveBeenLastCalledWith(' K7A ', '粤A 1', ' 新车');
  });

  it('on success says "绑定成功", closes with {"state": true} and runs a full reload', async () => {
    const { api, result } = await open();
    type(CODE, 'K7A2405004');
    await submit();
    expect(fakePlatform().overlay.texts).toEqual(['绑定成功']);
    expect(stackNames(nav)).toEqual(['/']);
    expect(result()).toEqual({ state: true });
    expect(api.getMyBindMotorcycle).toHaveBeenCalledTimes(1);
  });

  it('on a refusal stays with the input', async () => {
    bindApi.bindMotorcycle.mockResolvedValue(new BaseResponse(1_002_030_001, '未找到该车辆', undefined));
    const { api } = await open();
    type(CODE, 'X');
    await submit();
    expect(stackNames(nav)).toEqual(['/', '/bindCarPage']);
    expect(field(CODE).value).toBe('X');
    // A non-zero code returns before both the close and the reload, so neither may have happened.
    expect(api.getMyBindMotorcycle).not.toHaveBeenCalled();
  });

  it.each([
    { label: 'a scanned code replaces the typed one', scanned: 'SCANNED-1', after: 'SCANNED-1' },
    { label: 'a scanner left by back keeps it', scanned: undefined, after: 'typed' },
  ])('$label', async ({ scanned, after }) => {
    await open();
    type(CODE, 'typed');
    fireEvent.click(screen.getByRole('button', { name: '扫码' }));
    await settle();
    expect(stackNames(nav)).toEqual(['/', '/bindCarPage', '/scannerPage']);
    expect(nav.stack.at(-1)?.arguments).toBeUndefined();
    // Pops the scanner with the row's result: a string as after a scan, undefined as when it is
    // left by back.
    act(() => nav.pop(scanned));
    await settle();
    expect(field(CODE).value).toBe(after);
  });
});
