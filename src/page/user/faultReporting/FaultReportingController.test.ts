/*
 * Drives the fault report controller against a mounted navigator and a fake API whose dictionary
 * requests stay pending until a test answers them. That control over timing lets the tests switch
 * the kind of device while a request is out and decide which answer arrives first. openForm gives
 * a controller with the station fault types loaded, and fill then makes it ready to send, so a
 * test only has to spoil the one value it is about. Results are read from the recorded overlay
 * events, the API calls and the navigator's stack.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BaseListResponse } from '../../../app/base/BaseListResponse';
import { BaseResponse } from '../../../app/base/BaseResponse';
import { DictData } from '../../../models/DictData';
import type { NavigatorState } from '../../../navigator';
import { fakePlatform } from '../../../platform';
import { disposeAfterTest } from '../../../test/disposeAfterTest';
import { type FakeApi, fakeApi } from '../../../test/fakeApi';
import { mountNavigator, settle, stackNames } from '../../../test/mountNavigator';
import { EquipmentType, FaultReportingController } from './FaultReportingController';
import { faultReportingApi } from './faultReportingApi';

const entries = (...pairs: [string, string][]) =>
  pairs.map(([label, value]) => DictData.fromJson({ label, value }, 'entry'));
const STATION = entries(['无法开仓', 'door_not_open'], ['屏幕无显示', 'screen_off']);
const SCOOTER = entries(['无法启动', 'no_start']);

type DictAnswer = BaseListResponse<DictData> | undefined;
let nav: NavigatorState;
/**
 * Holds the resolver of the latest request per dictionary type; a second request for the same type
 * replaces the first one's entry.
 */
let dictAnswers: Map<string, (answer: DictAnswer) => void>;
let api: FakeApi<typeof faultReportingApi>;

/** Answers the pending dictionary request of `type`. */
async function answerDict(type: string, list: DictData[] | undefined, code = 0) {
  // Does nothing when no request of this type was made. The settle afterwards lets getFaultType
  // continue past its await before the test looks at the result.
  dictAnswers.get(type)?.(new BaseListResponse(code, '', list));
  await settle();
}

async function openForm() {
  void nav.pushNamed('/faultReportingPage');
  // The handle belongs to the page just pushed on top, so the close in submit takes that page off
  // the stack.
  const controller = disposeAfterTest(new FaultReportingController(nav.handleOf(nav.stack.at(-1)!.id), api));
  // Not awaited, because the promise only finishes after answerDict below has resolved the
  // request.
  void controller.getFaultType();
  await answerDict('fault_issue_station', STATION);
  return controller;
}

/**
 * Passes all four checks of validationError with three calls, since setFaultType also writes the
 * label, here "无法开仓", as the description. The fault types must be loaded first: with an empty
 * list, first is undefined and reading its id throws.
 */
function fill(c: FaultReportingController) {
  const [first] = c.faultTypes;
  c.setFaultType(first.id, first.label, first.value);
  c.setCode('100101');
  c.setListPicture(['http://127.0.0.1/files/a.jpg']);
}

beforeEach(() => {
  nav = mountNavigator();
  dictAnswers = new Map();
  api = fakeApi(faultReportingApi, {
    // The promise is left open on purpose and its resolver stored, which makes the order of
    // answers a decision of the test.
    dictData: (type) => new Promise<DictAnswer>((resolve) => dictAnswers.set(type, resolve)),
    faultIssue: async () => new BaseResponse(0, '', null),
  });
});

describe('the checks before sending', () => {
  it.each([
    [
      'a fresh form, even with code and description typed',
      (c: FaultReportingController) => {
        // The photos are missing here too, but the fault type is checked first, so its message is
        // the one shown.
        c.setCode('100101');
        c.setDescription('门打不开');
      },
      '请选择故障类型',
    ],
    [
      'no device code',
      (c: FaultReportingController) => {
        fill(c);
        c.setCode('');
      },
      '请输入设备识别码',
    ],
    [
      'no description',
      (c: FaultReportingController) => {
        // The description has to be emptied after fill, because choosing the fault type inside
        // fill writes it.
        fill(c);
        c.setDescription('');
      },
      '请输入问题描述',
    ],
    [
      'no photo',
      (c: FaultReportingController) => {
        fill(c);
        c.setListPicture([]);
      },
      '请上传故障图片',
    ],
  ])('%s: "%s" and nothing sent', async (_n, prepare, message) => {
    const c = await openForm();
    prepare(c);
    await c.submit();
    expect(fakePlatform().overlay.events.at(-1)).toEqual({ kind: 'error', text: message });
    expect(api.faultIssue).not.toHaveBeenCalled();
  });

  it('lets blank texts through', async () => {
    const c = await openForm();
    fill(c);
    // The checks compare with the empty string and do not trim, so blanks count as filled in.
    c.setCode('  ');
    c.setDescription(' ');
    expect(c.validationError()).toBeUndefined();
  });
});

describe('the form', () => {
  it('choosing a fault type overwrites the description with its label', async () => {
    const c = await openForm();
    c.setDescription('我写的描述');
    const [, second] = c.faultTypes;
    c.setFaultType(second.id, second.label, second.value);
    expect(c.description).toBe('屏幕无显示');
    expect(c.faultId).toBe(second.id);
  });

  it('an entry without a label or value cannot be chosen', async () => {
    // One missing part is enough: the label is undefined, so setFaultType returns before it stores
    // the id 99 and faultId stays at -1.
    const c = await openForm();
    c.setFaultType(99, undefined, 'x');
    expect(c.faultId).toBe(-1);
  });

  it('sends the report with the dictionary type as "faultType" and the photos as a list, then closes', async () => {
    const c = await openForm();
    fill(c);
    c.setListPicture(['http://h/a.jpg', 'http://h/b.jpg']);
    await c.submit();
    // The first argument is the description, which equals the label only because fill chose the
    // type and nothing was typed over it. The entry's value and the dictionary's name follow as
    // separate arguments.
    expect(api.faultIssue).toHaveBeenCalledWith(
      '无法开仓',
      'door_not_open',
      'fault_issue_station',
      '100101',
      ['http://h/a.jpg', 'http://h/b.jpg'],
    );
    expect(fakePlatform().overlay.events.at(-1)).toEqual({ kind: 'success', text: '提交成功' });
    expect(stackNames(nav)).toEqual(['/']);
  });

  it('a failed report keeps the form and the page', async () => {
    // Any code other than 0 makes submit return before the success message and the close, so the
    // page stays on the stack with its input.
    api.faultIssue.mockResolvedValue(new BaseResponse(400, '故障类型不正确', null));
    const c = await openForm();
    fill(c);
    await c.submit();
    expect(stackNames(nav)).toEqual(['/', '/faultReportingPage']);
    expect(c.code).toBe('100101');
  });

  it('keeps one report in flight', async () => {
    let release = () => {};
    api.faultIssue.mockImplementation(
      () =>
        new Promise((resolve) => {
          // Replaces the empty release only once faultIssue has been called, so the test can
          // finish the first report when it chooses.
          release = () => resolve(new BaseResponse(0, '', null));
        }),
    );
    const c = await openForm();
    fill(c);
    const first = c.submit();
    // This await returns while the first report is still open, which shows that the second submit
    // does not wait in a queue behind it.
    await c.submit();
    expect(api.faultIssue).toHaveBeenCalledTimes(1);
    release();
    await first;
  });
});

describe('the kind of device', () => {
  it('switching clears the choice and the old fault types, then loads the other dictionary', async () => {
    const c = await openForm();
    fill(c);
    c.setEquipmentType(EquipmentType.motorcycle);
    // No settle is needed before this check: setEquipmentType calls getFaultType, which reaches
    // dictData before its first await.
    expect(api.dictData).toHaveBeenLastCalledWith('fault_issue_scooter');
    expect(c.faultTypes).toEqual([]);
    expect([c.faultId, c.faultLabel, c.faultValue]).toEqual([-1, '', '']);
    // The description keeps the old label.
    expect(c.description).toBe('无法开仓');
    // Code, description and photo are still filled in, so the cleared label alone stops the
    // report.
    await c.submit();
    expect(fakePlatform().overlay.texts.at(-1)).toBe('请选择故障类型');
    await answerDict('fault_issue_scooter', SCOOTER);
    expect(c.faultTypes.map((e) => e.value)).toEqual(['no_start']);
  });

  it('tapping the kind already chosen sends nothing', async () => {
    const c = await openForm();
    c.setEquipmentType(EquipmentType.battery);
    // The single call is the one openForm made.
    expect(api.dictData).toHaveBeenCalledTimes(1);
  });

  it('drops a dictionary answer for a kind that is no longer chosen', async () => {
    const c = await openForm();
    c.setEquipmentType(EquipmentType.motorcycle);
    const scooterAnswer = dictAnswers.get('fault_issue_scooter');
    c.setEquipmentType(EquipmentType.battery);
    // The late answer has code 0 and a list, yet it is dropped because the kind it was asked for,
    // motorcycle, is no longer the current one. The list stays empty until the new station request
    // is answered.
    scooterAnswer?.(new BaseListResponse(0, '', SCOOTER));
    await settle();
    expect(c.faultTypes).toEqual([]);
    await answerDict('fault_issue_station', STATION);
    expect(c.faultTypes.map((e) => e.value)).toEqual(['door_not_open', 'screen_off']);
  });

  it('a failed dictionary keeps what was shown', async () => {
    const c = await openForm();
    void c.getFaultType();
    // With code 500 the list is not assigned, so the two entries loaded by openForm remain.
    await answerDict('fault_issue_station', undefined, 500);
    expect(c.faultTypes).toHaveLength(2);
  });
});

describe('scanning the device code', () => {
  it.each([
    ['a code', 'SN-0001', 'SN-0001'],
    ['an empty code', '', ''],
    ['nothing (back)', undefined, 'typed'],
  ])('%s', async (_n, result, field) => {
    // An empty scan result is still a result and replaces "typed" with an empty code. Only
    // undefined or null, as after going back, leaves the field as it was.
    const c = await openForm();
    c.setCode('typed');
    const scanning = c.scanCode();
    // Gives the navigator time to show the scanner before the stack is inspected; scanCode itself
    // stays pending until the pop below delivers the result.
    await settle();
    expect(nav.stack.at(-1)).toMatchObject({ name: '/scannerPage', arguments: undefined });
    nav.pop(result);
    await scanning;
    expect(c.code).toBe(field);
  });
});
