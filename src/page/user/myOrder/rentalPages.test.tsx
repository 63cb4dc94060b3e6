/*
 * Drives the vehicle return form and the overdue records page through a mounted navigator, with a
 * faked API in place of the server. Each group has its own open helper that pushes the route with
 * the arguments under test and waits for the page to settle. The tests then check both sides: what
 * the API was called with, and which texts or toasts the user sees. All tests share one fake, so
 * it is reset before each of them.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { BaseResponse } from '../../../app/base/BaseResponse';
import { OverdueRecords } from '../../../models/OverdueRecords';
import { fakePlatform } from '../../../platform';
import { pickedFile } from '../../../platform/mediaPicker';
import { fakeApi } from '../../../test/fakeApi';
import { mountNavigator, settle } from '../../../test/mountNavigator';
import { myOrderApi } from './myOrderApi';
import { OverdueRecordsPage } from './OverdueRecordsPage';
import { VehicleReturnPage } from './VehicleReturnPage';

const api = fakeApi(myOrderApi);
beforeEach(() => {
  // A reset drops recorded calls and also answers that were queued but not used. Otherwise they
  // would leak into the next test and upset its call checks.
  for (const op of Object.values(api)) op.mockReset();
});

const SUCCESS_TEXT = '归还提交成功，请提醒门店进行还车确认，否则超时将产生逾期。';

describe('return form', () => {
  const open = async (args?: Record<string, unknown>) => {
    const nav = mountNavigator({ '/vehicleReturnPage': () => <VehicleReturnPage api={api} /> });
    void nav.pushNamed('/vehicleReturnPage', args);
    await settle();
  };

  /** Adds one photo through the upload view; the server keeps it under `PROOF`. */
  const addProof = async () => {
    // PROOF is declared further down, which works because this function runs only inside a test,
    // after the whole describe body has been evaluated.
    api.upload.mockResolvedValue({ code: 0, msg: '', data: PROOF });
    // The pick has to be in place before the album button is tapped, since the tap is what asks
    // the media picker for files.
    fakePlatform().mediaPicker.nextPick = [pickedFile('door.jpg', 1)];
    fireEvent.click(screen.getByRole('button', { name: '添加' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '相册' })));
    await settle();
  };
  const PROOF = 'https://f.example/return-1.jpg';

  it('sends the return with its proof and note and reports success only once the server took it', async () => {
    // Two answers are queued: the first submit is turned down with code 1, the second accepted
    // with code 0. The same open form is submitted twice, which shows that a refusal leaves it
    // usable.
    const sent = api.returnRental
      .mockResolvedValueOnce(new BaseResponse(1, '请先支付逾期费用再归还车辆', null))
      .mockResolvedValueOnce(new BaseResponse(0, '', true));
    await open({ orderId: '98765432109876543210' });
    await addProof();
    fireEvent.change(screen.getByPlaceholderText('请输入备注'), { target: { value: '已放到门店' } });
    fireEvent.click(screen.getByText('确认提交'));
    await settle();
    expect(screen.queryByText(SUCCESS_TEXT)).toBeNull();
    fireEvent.click(screen.getByText('确认提交'));
    await settle();
    // Looks at the second submit. The files hold the address the upload returned, not the picked
    // file, and the proof and note have survived the refused first attempt.
    expect(sent).toHaveBeenLastCalledWith('98765432109876543210', { files: [PROOF], remark: '已放到门店' });
    expect(screen.getByText(SUCCESS_TEXT)).toBeTruthy();
  });

  it('refuses a return without a proof, as the form marks it required', async () => {
    const sent = api.returnRental;
    await open({ orderId: '98765432109876543210' });
    // Only the note is filled in, so the missing proof is the one thing left to stop the submit.
    fireEvent.change(screen.getByPlaceholderText('请输入备注'), { target: { value: '已放到门店' } });
    fireEvent.click(screen.getByText('确认提交'));
    await settle();
    expect(sent).not.toHaveBeenCalled();
    expect(fakePlatform().overlay.texts).toEqual(['请上传归还凭证']);
    expect(screen.queryByText(SUCCESS_TEXT)).toBeNull();
  });

  it('sends nothing without an order to return', async () => {
    const sent = api.returnRental;
    // Opened without arguments and without a proof. The single toast names the missing order, so
    // that check comes before the one for the proof.
    await open();
    fireEvent.click(screen.getByText('确认提交'));
    await settle();
    expect(sent).not.toHaveBeenCalled();
    expect(fakePlatform().overlay.texts).toEqual(['未找到要归还的订单']);
  });
});

describe('overdue records', () => {
  const open = async (args: Record<string, unknown> | undefined, list: Record<string, unknown>[]) => {
    // The mock is handed back to the caller, so a test can check which order and page were asked
    // for.
    const more = api.getMorePayOverdue.mockResolvedValue(
      new BaseResponse(0, '', OverdueRecords.fromJson({ list, total: list.length })),
    );
    const nav = mountNavigator({ '/overdueRecordsPage': () => <OverdueRecordsPage api={api} /> });
    void nav.pushNamed('/overdueRecordsPage', args);
    await settle();
    return more;
  };

  it('shows fees in yuan with the paid part, the label of the status and "-" for no start', async () => {
    const more = await open({ id: 42 }, [
      {
        overdueMoney: 1500,
        payedOverdueMoney: 500,
        overdueDays: 3,
        status: 0,
        overdueStartTime: 1_772_000_000_000,
      },
      { overdueMoney: 1500, payedOverdueMoney: 0, status: 40 },
    ]);
    // The numeric id 42 from the route arguments is sent as text, together with page 1.
    expect(more).toHaveBeenCalledWith('42', 1);
    // Amounts arrive in hundredths of a yuan: 1500 shows as ￥15 and 500 as ￥5. A paid part of 0
    // leaves out the bracket, as the second record shows.
    expect(screen.getByText('￥15（已支付￥5）')).toBeTruthy();
    // getByText compares the whole text and throws on several matches, so this finds the second
    // record alone and not the longer text of the first.
    expect(screen.getByText('￥15')).toBeTruthy();
    expect(screen.getByText('待支付')).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByText('3天')).toBeTruthy();
  });

  it('asks for the order "" when opened without a map', async () => {
    // With no arguments the page still sends its request, using an empty order id, and an empty
    // list brings up the no-data text.
    const more = await open(undefined, []);
    expect(more).toHaveBeenCalledWith('', 1);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});
