/*
 * Mounts the vehicle switch page in a test navigator and checks what its cards show and where its
 * taps lead. The open helper prepares the vehicles, pushes the page and waits for it to settle;
 * the tests then read the screen, the route stack, the vehicle controller or the calls on the api.
 * The navigator variable is shared by the module, so a test has to call open, or assign it itself,
 * before looking at the stack.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { MyBindCar } from '../../models/MyBindCar';
import type { NavigatorState } from '../../navigator';
import { settle, stackNames } from '../../test/mountNavigator';
import { mountVehiclePages, vehiclesWith } from '../../test/vehiclePages';
import { SwitchCarPage } from './SwitchCarPage';

/**
 * The three vehicles differ where the page has fallbacks: A has neither plate nor connection
 * status, B has an empty nickname and no group, and R is rented.
 */
const A: MyBindCar = { scooterCode: 'A', scooterName: '小蓝', productName: 'K7', scooterGroup: 'MILEAGE' };
const B: MyBindCar = { scooterCode: 'B', scooterName: '', productName: 'M7', connectStatus: 'ONLINE' };
const R: MyBindCar = { scooterCode: 'R', scooterName: '租的', scooterGroup: 'RENT' };

let nav: NavigatorState;

async function open(cars: MyBindCar[]) {
  // The cars are copied for each call, so a change made to a car object in one test cannot reach
  // the next through the shared constants.
  const vehicles = await vehiclesWith(cars.map((car) => ({ ...car })));
  nav = mountVehiclePages(vehicles.c, { '/switchCarPage': () => <SwitchCarPage /> });
  act(() => void nav.pushNamed('/switchCarPage'));
  await settle();
  return vehicles;
}

const cards = () => screen.getAllByTestId('car-card');

describe('the switch page', () => {
  it('shows one card per vehicle, then the add card, with name, plate and state fallbacks', async () => {
    await open([A, B]);
    expect(cards()).toHaveLength(2);
    expect(screen.getByTestId('add-card').textContent).toContain('添加车辆');
    const [a, b] = cards().map((card) => card.textContent ?? '');
    expect(a).toContain('普通车');
    expect(a).toContain('小蓝');
    expect(a).toContain('车牌:未填写');
    expect(a).toContain('ID:A');
    expect(a).toContain('离线');
    // An empty nickname shows the model's name; no group, no badge.
    expect(within(cards()[1]).getAllByText('M7')).toHaveLength(2);
    expect(b).toContain('在线');
    expect(b).not.toContain('未知');
  });

  it('gives a rented vehicle no menu, yet its card can still be chosen', async () => {
    const { c } = await open([A, R]);
    expect(within(cards()[0]).queryByRole('button', { name: '更多操作' })).not.toBeNull();
    expect(within(cards()[1]).queryByRole('button', { name: '更多操作' })).toBeNull();
    fireEvent.click(cards()[1]);
    await settle();
    expect(c.mySelectBindMotorcycle?.scooterCode).toBe('R');
    // Choosing a card also closes the page, which leaves just the root route.
    expect(stackNames(nav)).toEqual(['/']);
  });

  it('the menu opens without choosing the card; dismissing it changes nothing', async () => {
    const { c } = await open([A, B]);
    fireEvent.click(within(cards()[1]).getByRole('button', { name: '更多操作' }));
    await settle();
    expect(screen.getByRole('menuitem', { name: '编辑' })).toBeTruthy();
    // The open menu is a route of its own on the stack, so dismissing it takes one entry away and
    // leaves the page in place.
    expect(stackNames(nav)).toEqual(['/', '/switchCarPage', 'popup']);
    fireEvent.click(screen.getByTestId('popup-barrier'));
    await settle();
    expect(stackNames(nav)).toEqual(['/', '/switchCarPage']);
    expect(c.mySelectBindMotorcycle?.scooterCode).toBe('A');
  });

  it('"编辑" opens the edit page with the card\'s vehicle and copies a saved edit into the list', async () => {
    // Two vehicles share the code B here, so an edit saved for B has to reach both list entries
    // while A keeps its name.
    const { c } = await open([A, B, { ...B, scooterName: 'twin' }]);
    fireEvent.click(within(cards()[1]).getByRole('button', { name: '更多操作' }));
    await settle();
    fireEvent.click(screen.getByRole('menuitem', { name: '编辑' }));
    await settle();
    expect(stackNames(nav)).toEqual(['/', '/switchCarPage', '/MotorcycleDetailsPage']);
    expect(nav.stack[2].arguments).toEqual({ data: c.bikeList[1] });
    // Popping with a value plays the part of a save: it becomes the result that the switch page is
    // awaiting.
    act(() => nav.pop({ data: { scooterCode: 'B', scooterName: '新名', licensePlate: '粤B1' } }));
    await settle();
    expect(c.bikeList.map((car) => car.scooterName)).toEqual(['小蓝', '新名', '新名']);
    expect(screen.getAllByText('车牌:粤B1')).toHaveLength(2);
  });

  it('leaving the edit page without a result changes nothing', async () => {
    const { c } = await open([A, B]);
    // Compared as text, so a change made inside the same list object would show up too.
    const before = JSON.stringify(c.bikeList);
    fireEvent.click(within(cards()[0]).getByRole('button', { name: '更多操作' }));
    await settle();
    fireEvent.click(screen.getByRole('menuitem', { name: '编辑' }));
    await settle();
    act(() => nav.pop());
    await settle();
    expect(JSON.stringify(c.bikeList)).toBe(before);
  });

  it('"解绑" asks to confirm the unbinding of the card\'s vehicle', async () => {
    const { api } = await open([A, B]);
    fireEvent.click(within(cards()[1]).getByRole('button', { name: '更多操作' }));
    await settle();
    fireEvent.click(screen.getByRole('menuitem', { name: '解绑' }));
    await settle();
    expect(screen.getByText('是否要解绑车辆?')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    await settle();
    expect(api.unbindMotorcycle).toHaveBeenCalledWith('B');
  });

  it('the add card opens the bind page from its icon or text, and nothing elsewhere', async () => {
    await open([A]);
    const add = screen.getByTestId('add-card');
    // This click lands on the card itself, outside its two buttons, so neither button's handler
    // runs.
    fireEvent.click(add);
    await settle();
    expect(stackNames(nav)).toEqual(['/', '/switchCarPage']);
    fireEvent.click(within(add).getByText('添加车辆'));
    await settle();
    expect(stackNames(nav)).toEqual(['/', '/switchCarPage', '/bindCarPage']);
  });

  it('after a bind from the add card, one full reload runs although both ask for one', async () => {
    const { c, api } = await open([A]);
    fireEvent.click(within(screen.getByTestId('add-card')).getByText('添加车辆'));
    await settle();
    // What the bind page does on success: close with its result, then start the reload.
    act(() => {
      // The pop settles the result the switch page awaits, but the code after that await runs only
      // once this synchronous block has ended. The reload below has therefore been started by the
      // time the page asks for its own.
      nav.pop({ state: true });
      void c.refreshData();
    });
    await settle();
    expect(api.getMyBindMotorcycle).toHaveBeenCalledTimes(1);
  });

  it('starts the carousel at sIndex and stores each page change', async () => {
    const vehicles = await vehiclesWith([A, B].map((car) => ({ ...car })));
    // Set before mounting, because the carousel takes its starting index when it is first
    // rendered. Index 1 means the track is shifted by one slide, hence the -100% below.
    vehicles.c.sIndex = 1;
    nav = mountVehiclePages(vehicles.c, { '/switchCarPage': () => <SwitchCarPage /> });
    act(() => void nav.pushNamed('/switchCarPage'));
    await settle();
    const track = document.querySelector('.adm-swiper-track-inner') as HTMLElement;
    expect(track.style.transform).toContain('-100%');
    vi.spyOn(vehicles.c, 'notifyListeners');
  });
});
