/*
 * Exercises the vehicle edit page through a mounted navigator, from the route's arguments to the
 * result its push resolves with. A helper puts one vehicle in the shared list, pushes the page
 * with a fake edit call and records what the page closes with. The tests then type into the two
 * inputs, found by their placeholders, press a button and let pending work settle before looking
 * at the calls, the toasts, the route stack and that recorded result. The fake is rebuilt before
 * each test, so a refusal set up in one does not reach the next.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../app/base/BaseResponse';
import type { MyBindCar } from '../../models/MyBindCar';
import type { NavigatorState, RouteArgs } from '../../navigator';
import { fakePlatform } from '../../platform';
import { settle, stackNames } from '../../test/mountNavigator';
import { mountVehiclePages, ok, vehiclesWith } from '../../test/vehiclePages';
import type { EditApi } from './MotorcycleDetailsController';
import { MotorcycleDetailsPage } from './MotorcycleDetailsPage';

let nav: NavigatorState;
let editApi: { editMotorcycle: ReturnType<typeof vi.fn<EditApi['editMotorcycle']>> };
beforeEach(() => {
  editApi = { editMotorcycle: vi.fn<EditApi['editMotorcycle']>(async () => ok(true)) };
});

/**
 * Takes the arguments either as a value or as a function of the listed car. The function form lets
 * a test hand the page the same object that was given to the vehicle list, instead of a lookalike.
 */
async function open(args: RouteArgs | ((listed: MyBindCar) => RouteArgs)) {
  const car: MyBindCar = { scooterCode: 'A', scooterName: '小蓝', productName: 'K7 Pro' };
  const vehicles = await vehiclesWith([car]);
  nav = mountVehiclePages(vehicles.c, {
    '/MotorcycleDetailsPage': (a) => <MotorcycleDetailsPage arguments={a} api={editApi} />,
  });
  // A marker that no close produces. A later `undefined` therefore proves that the page closed
  // without a result, not that it is still open.
  let result: unknown = 'open';
  act(() => {
    // The push resolves only when the page closes, so it is not awaited here; awaiting it would
    // keep `open` from ever returning the page to the test.
    void nav.pushNamed('/MotorcycleDetailsPage', typeof args === 'function' ? args(car) : args).then((r) => {
      result = r;
    });
  });
  await settle();
  return { ...vehicles, car, result: () => result };
}

const NAME = '请输入车辆昵称';
const PLATE = '请输入车牌号';
const field = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
const type = (hint: string, value: string) => fireEvent.change(field(hint), { target: { value } });

describe('the edit page', () => {
  it('shows the vehicle with "-" for missing values and its texts prefilled', async () => {
    await open({ data: { scooterName: '旧名' } });
    // The two dashes stand for the missing vehicle code and product name. A missing plate is an
    // input's text, so it stays empty instead of turning into a dash.
    expect(screen.getAllByText('-')).toHaveLength(2);
    expect(field(NAME).value).toBe('旧名');
    expect(field(PLATE).value).toBe('');
  });

  it('keeps at most 20 characters of the nickname and 8 of the plate', async () => {
    await open({ data: { scooterCode: 'A' } });
    // This is 21 characters, so the last one, "多", has to be dropped. The spread below counts code
    // points rather than UTF-16 units.
    type(NAME, '一二三四五六七八九十一二三四五六七八九十多');
    // Nine characters go in and the final 7 is cut, which leaves the eight of "粤A123456".
    type(PLATE, '粤A1234567');
    expect([...field(NAME).value]).toHaveLength(20);
    expect(field(PLATE).value).toBe('粤A123456');
  });

  it('saves, writes the texts into the listed vehicle, starts the light reload and closes with it', async () => {
    const { c, api, result } = await open((listed) => ({ data: listed }));
    type(NAME, '');
    type(PLATE, '粤B2');
    fireEvent.click(screen.getByText('完成'));
    await settle();
    // The order is plate, vehicle code, nickname. An emptied nickname is sent as an empty string
    // and does not block the save.
    expect(editApi.editMotorcycle).toHaveBeenCalledWith('粤B2', 'A', '');
    expect(fakePlatform().overlay.texts).toEqual(['修改成功']);
    expect(c.bikeList[0]).toMatchObject({ scooterName: '', licensePlate: '粤B2' });
    // Exactly one fetch of the bound list is expected over the whole test, the reload that follows
    // the save.
    expect(api.getMyBindMotorcycle).toHaveBeenCalledTimes(1);
    expect(stackNames(nav)).toEqual(['/']);
    expect(result()).toEqual({ data: c.bikeList[0] });
  });

  it('closes with {"data": the vehicle} after a save', async () => {
    const { result } = await open({ data: { scooterCode: 'A' } });
    fireEvent.click(screen.getByText('完成'));
    await settle();
    // Texts that were never filled in come back as empty strings, not as missing fields.
    expect(result()).toEqual({ data: { scooterCode: 'A', scooterName: '', licensePlate: '' } });
  });

  it('a refusal keeps the page; "取消" closes it without a result', async () => {
    editApi.editMotorcycle.mockResolvedValue(new BaseResponse(1, '车辆昵称最多 20 个字', undefined));
    const { result } = await open({ data: { scooterCode: 'A' } });
    fireEvent.click(screen.getByText('完成'));
    await settle();
    // The stack is checked before "取消" is pressed, so the later close can only come from that
    // button and not from the refused save.
    expect(stackNames(nav)).toEqual(['/', '/MotorcycleDetailsPage']);
    fireEvent.click(screen.getByText('取消'));
    await settle();
    expect(stackNames(nav)).toEqual(['/']);
    expect(result()).toBeUndefined();
  });

  it('opened without a vehicle shows the empty state and saves nothing', async () => {
    await open({});
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText('完成')).toBeNull();
    expect(editApi.editMotorcycle).not.toHaveBeenCalled();
  });
});
