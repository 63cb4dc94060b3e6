/*
 * Pins the exact link text built for the three map apps, then runs the probes and hand-offs
 * against the fake platform's launcher and overlay. The launcher's set of installed schemes
 * decides which way a hand-off goes, and its recorded probes and launches, with the overlay's
 * texts, are what the tests compare. Each test starts with no app installed and adds the scheme it
 * needs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BuildSettings } from '../app_config';
import { fakePlatform } from '../platform';
import { aMapLink, baiduMapLink, coordinateText, RwMapUtils, tencentMapLink } from './RwMapUtils';

beforeEach(() => {
  fakePlatform().urlLauncher.installed = new Set();
});

describe('coordinateText', () => {
  // Negative zero has its own row because String(-0) is "0" and would lose the sign. The sum 0.1 +
  // 0.2 shows that nothing is rounded.
  it.each([
    [23, '23.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [113.262805, '113.262805'],
    [23.1, '23.1'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-12.5, '-12.5'],
  ])('%s → %s', (value, text) => expect(coordinateText(value)).toBe(text));
});

describe('deep links', () => {
  it.each([
    [
      'whole coordinates',
      '火车站',
      23,
      113,
      'amapuri://route/plan/?sid=&slat=&slon=&sname=&dlat=23.0&dlon=113.0&dname=%E7%81%AB%E8%BD%A6%E7%AB%99&dev=0&t=0',
      'baidumap://map/direction?origin=name:我的位置|latlng:0.0,0.0&destination=name:%E7%81%AB%E8%BD%A6%E7%AB%99|latlng:23.0,113.0&mode=driving&coord_type=gcj02',
      'qqmap://map/routeplan?type=drive&from=我的位置&fromcoord=0.0,0.0&to=%E7%81%AB%E8%BD%A6%E7%AB%99&tocoord=23.0,113.0&referer=KEY',
    ],
    [
      'fractional coordinates',
      'A',
      23.136399,
      113.262805,
      'amapuri://route/plan/?sid=&slat=&slon=&sname=&dlat=23.136399&dlon=113.262805&dname=A&dev=0&t=0',
      'baidumap://map/direction?origin=name:我的位置|latlng:0.0,0.0&destination=name:A|latlng:23.136399,113.262805&mode=driving&coord_type=gcj02',
      'qqmap://map/routeplan?type=drive&from=我的位置&fromcoord=0.0,0.0&to=A&tocoord=23.136399,113.262805&referer=KEY',
    ],
  ])('%s', (_, name, lat, lng, amap, baidu, tencent) => {
    expect(aMapLink(name, lat, lng)).toBe(amap);
    expect(baiduMapLink(name, lat, lng)).toBe(baidu);
    expect(tencentMapLink(name, lat, lng, 'KEY')).toBe(tencent);
  });

  it('keeps a hostile name inside its own field', () => {
    // Holds the separators of all three link formats. Unencoded, dname would end at the first "&"
    // and read back as "A".
    const name = 'A&dlat=0|latlng:1,1#x';
    // URLSearchParams undoes the percent-encoding, so fields compare with the raw name.
    const query = (link: string) => new URLSearchParams(link.slice(link.indexOf('?') + 1));
    const amap = query(aMapLink(name, 1.5, 2.5));
    expect([amap.get('dname'), amap.get('dlat'), amap.get('dev')]).toEqual([name, '1.5', '0']);
    const baidu = baiduMapLink(name, 1.5, 2.5).split('&');
    // Exactly two parts come out only because the "|" inside the name was encoded.
    expect(baidu[1].split('|')).toEqual([`destination=name:${encodeURIComponent(name)}`, 'latlng:1.5,2.5']);
    const tencent = query(tencentMapLink(name, 1.5, 2.5, 'K'));
    expect([tencent.get('to'), tencent.get('tocoord'), tencent.get('referer')]).toEqual([
      name,
      '1.5,2.5',
      'K',
    ]);
  });
});

describe('RwMapUtils', () => {
  it('with only AMap installed still asks all three probes, in order, and answers true', async () => {
    const launcher = fakePlatform().urlLauncher;
    launcher.installed = new Set(['amapuri:']);
    expect(await RwMapUtils.isAnyMapInstalled()).toBe(true);
    expect(launcher.probes).toEqual([
      'amapuri://route/plan/?',
      'baidumap://map/direction',
      'qqmap://map/routeplan',
    ]);
  });

  it('answers false with no map app, also when a probe fails', async () => {
    // The rejected probe has to count as "not installed" instead of rejecting the whole check.
    fakePlatform().urlLauncher.probeErrors = new Set(['baidumap:']);
    expect(await RwMapUtils.isAnyMapInstalled()).toBe(false);
    expect(await RwMapUtils.isInstallBaiduMap()).toBe(false);
  });

  it('hands the link to an installed app', async () => {
    const launcher = fakePlatform().urlLauncher;
    launcher.installed = new Set(['qqmap:']);
    await RwMapUtils.openTencentMapNavi('站', 23, 113.5);
    expect(launcher.launched).toEqual([tencentMapLink('站', 23, 113.5, BuildSettings.tencentMapKey)]);
    // A successful launch returns before the toast is reached.
    expect(fakePlatform().overlay.texts).toEqual([]);
  });

  // The methods are passed without their class, which works because none of them uses `this`.
  it.each([
    [RwMapUtils.openAMapNavi, '您没有安装高德地图，请先安装高德地图！'],
    [RwMapUtils.openBaiduMapNavi, '您没有安装百度地图，请先安装百度地图！'],
    [RwMapUtils.openTencentMapNavi, '您没有安装腾讯地图，请先安装腾讯地图！'],
  ])('toasts "%s" when the app is missing', async (open, message) => {
    await open('站', 23, 113);
    expect(fakePlatform().overlay.texts).toEqual([message]);
    expect(fakePlatform().urlLauncher.launched).toEqual([]);
  });
});
