/*
 * Checks the chooser of map apps against a fake launcher whose set of installed schemes decides
 * what is listed. Each case installs schemes, renders, waits for the list to settle and then reads
 * or presses the buttons. Opened links and toasts are read back from the fake platform.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../../platform';
import { settle } from '../../test/mountNavigator';
import { baiduMapLink } from '../../util/RwMapUtils';
import { MapSheetWidget } from './MapSheetWidget';

/**
 * Replaces the whole set instead of adding to it, so a call without arguments uninstalls
 * everything.
 */
function install(...schemes: string[]) {
  fakePlatform().urlLauncher.installed = new Set(schemes);
}

/**
 * The queryAll form gives an empty list when there are no buttons, which the case with nothing
 * installed needs.
 */
const labels = () => screen.queryAllByRole('button').map((b) => b.textContent);

describe('MapSheetWidget', () => {
  // The second row installs the apps in another order than they are listed, so the order on screen
  // is the sheet's own. With none installed the grab bar still shows.
  it.each([
    [['baidumap:'], ['百度地图']],
    [
      ['qqmap:', 'amapuri:', 'baidumap:'],
      ['高德地图', '百度地图', '腾讯地图'],
    ],
    [[], []],
  ])('with %j installed lists %j', async (schemes, expected) => {
    install(...schemes);
    render(<MapSheetWidget latitude={23} longitude={113} address="站" />);
    await settle();
    expect(labels()).toEqual(expected);
    expect(screen.getByTestId('grab-bar')).toBeTruthy();
  });

  // Exactly one link is launched, with name, latitude and longitude in that order, and the button
  // is still there afterwards: a tap does not close the chooser.
  it('hands the destination to the tapped app and stays', async () => {
    install('baidumap:');
    render(<MapSheetWidget latitude={23.5} longitude={113} address="北站" />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '百度地图' }));
    await settle();
    expect(fakePlatform().urlLauncher.launched).toEqual([baiduMapLink('北站', 23.5, 113)]);
    expect(screen.getByRole('button', { name: '百度地图' })).toBeTruthy();
  });

  // One missing coordinate is enough to stop the launch, and it happens silently, with no toast.
  it('opens nothing without a latitude or longitude', async () => {
    install('baidumap:');
    render(<MapSheetWidget latitude={null} longitude={113} address="站" />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '百度地图' }));
    await settle();
    expect(fakePlatform().urlLauncher.launched).toEqual([]);
    expect(fakePlatform().overlay.texts).toEqual([]);
  });

  it('toasts when the app was removed after the chooser appeared', async () => {
    install('amapuri:');
    render(<MapSheetWidget latitude={23} longitude={113} address="站" />);
    await settle();
    // The button stays on screen although its app is gone, so the press has to find that out
    // itself and answer with the toast.
    install();
    fireEvent.click(screen.getByRole('button', { name: '高德地图' }));
    await settle();
    expect(fakePlatform().overlay.texts).toEqual(['您没有安装高德地图，请先安装高德地图！']);
  });
});
