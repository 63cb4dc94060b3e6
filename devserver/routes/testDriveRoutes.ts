/*
 * Lets a rider book a test drive at a store, list the bookings and cancel them. Bookings live in
 * `rider.testDrives` and hold only the ids of model and store; names and phone are looked up in
 * `state.world` when the list is read. A booking starts as PENDING, and cancelling changes its
 * status without removing it.
 */
import type { ApiRouter } from '../ApiRouter';
import { BizError, badRequest, Codes } from '../BizError';
import { parseLocal, startOfLocalDay, ymd } from '../clock';
import { pageOf } from '../Params';
import type { DevState } from '../state/DevState';
import type { TestDriveBooking } from '../state/Rider';

/**
 * A model or store that can no longer be found gives null fields instead of failing the whole
 * list.
 */
function bookingJson(state: DevState, b: TestDriveBooking) {
  const store = state.world.stores.find((s) => s.id === b.storeId);
  return {
    id: b.id,
    customer: b.customer,
    mobile: b.mobile,
    spuName: state.world.testDriveModels.find((m) => m.spuId === b.spuId)?.name ?? null,
    storeName: store?.name ?? null,
    storeContactMobile: store?.contactPhone ?? null,
    preferredDate: b.preferredDate,
    status: b.status,
  };
}

/** The models offered for a test drive, booking one, the bookings and their cancellation. */
export function testDriveRoutes(r: ApiRouter): void {
  r.publicGet('/test-drive/scooter/simple-list', ({ state }) =>
    state.world.testDriveModels.map((m) => ({ ...m })),
  );

  r.post('/test-drive/book', ({ params, state, rider }) => {
    const spuId = params.requiredText('spuId', '试驾车型');
    if (!state.world.testDriveModels.some((m) => m.spuId === spuId)) throw badRequest('试驾车型不存在');
    const storeId = params.requiredText('storeId', '试驾门店');
    // A store without the test drive tag is treated like one that does not exist.
    const store = state.world.stores.find((s) => s.id === storeId && s.tagKeys.includes('test_drive'));
    if (!store) throw new BizError(Codes.storeNotFound, '请选择试驾门店');
    if (store.status !== 'NORMAL' || !store.isOpen)
      throw new BizError(Codes.storeNotFound, '该门店暂停营业，请选择其他门店');
    const date = parseLocal(params.requiredText('preferredDate', '预约日期'));
    if (date === undefined) throw badRequest('预约日期格式不正确');
    // Compared with the start of the day, not the current time, so a booking for today is still
    // accepted in the afternoon.
    if (date < startOfLocalDay(state.now())) throw badRequest('预约日期不能早于今天');
    const customer = params.shortText('customer', '客户姓名', 20);
    const mobile = params.mobile('mobile', '联系电话');
    const booking: TestDriveBooking = {
      id: `TD${state.nextNo()}`,
      customer,
      mobile,
      spuId,
      storeId,
      preferredDate: ymd(date),
      status: 'PENDING',
      createTime: state.now(),
    };
    rider.testDrives.unshift(booking);
    return booking.id;
  });

  r.get('/test-drive/book/list', ({ params, state, rider }) => {
    const status = (params.text('status') ?? '').trim();
    // `filter` copies the list, so sorting does not touch the rider's own array. A blank status
    // keeps all bookings.
    const list = rider.testDrives
      .filter((b) => status === '' || b.status === status)
      .sort((a, b) => b.createTime - a.createTime);
    const page = pageOf(list, params.paging());
    return { list: page.list.map((b) => bookingJson(state, b)), total: page.total };
  });

  // The id comes in the query ("?id=") and again in the body.
  r.post('/test-drive/book/cancel', ({ params, rider }) => {
    const id = params.requiredText('id', '预约');
    const booking = rider.testDrives.find((b) => b.id === id);
    if (!booking) throw new BizError(Codes.notFound, '试驾预约不存在');
    // Cancelling twice therefore fails the second time, as the status is then CANCELLED.
    if (booking.status !== 'PENDING') throw new BizError(Codes.bookingState, '当前状态不可取消');
    booking.status = 'CANCELLED';
    return true;
  });
}
