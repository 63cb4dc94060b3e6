/*
 * Lists the coupons on offer and the rider's own, and moves one from the first group to the second
 * when it is claimed. Offers and their remaining stock are shared by all riders through the world,
 * while claimed coupons sit in each rider's list. A claim lowers the stock and adds the coupon in
 * one synchronous handler, so two requests cannot interleave between the stock check and the
 * decrement.
 */
import type { ApiRouter } from '../ApiRouter';
import { BizError, Codes } from '../BizError';
import { pageOf } from '../Params';
import { couponFromOffer } from '../seed/seedRider';
import { boundVehicle } from './stationRoutes';

/** Coupons on offer, the rider's coupons by state, and claiming one. */
export function couponRoutes(r: ApiRouter): void {
  r.get('/coupon/list', ({ params, state }) => {
    const page = pageOf(state.world.couponOffers, params.paging());
    return {
      list: page.list.map((c) => ({
        id: c.id,
        name: c.name,
        status: c.num > 0 ? 1 : 0,
        remark: c.remark,
        img: c.img,
        amount: c.amount,
        num: c.num,
        createTime: c.createTime,
        packageId: c.packageId,
        packageAmount: c.packageAmount,
        userType: 0,
        couponNo: c.couponNo,
      })),
      total: page.total,
    };
  });

  r.get('/coupon/my', ({ params, rider }) => {
    const vehicle = params.text('scooterCode');
    const status = params.int('couponStatus');
    // A coupon without a vehicle code fits every vehicle, so it passes any vehicle filter.
    // Filtering also copies the array before it is sorted.
    const list = rider.coupons
      .filter(
        (c) =>
          (status === null || c.couponStatus === status) &&
          (vehicle === null || c.scooterCode === null || c.scooterCode === vehicle),
      )
      .sort((a, b) => b.createTime - a.createTime);
    const page = pageOf(list, params.paging());
    return {
      list: page.list.map((c) => ({
        id: c.id,
        name: c.name,
        status: 1,
        remark: c.remark,
        img: c.img,
        num: 1,
        createTime: c.createTime,
        packageId: c.packageId,
        packageAmount: c.packageAmount,
        amount: c.amount,
        userType: 0,
        couponNo: c.couponNo,
        couponStatus: c.couponStatus,
        couponRelId: String(c.id),
      })),
      total: page.total,
    };
  });

  r.post('/motorcycle/coupon/receiveCoupon', ({ params, state, rider }) => {
    const couponId = params.int('couponId');
    const offer = state.world.couponOffers.find((c) => c.id === couponId);
    const couponNo = params.text('couponNo');
    // The coupon number is optional, but when sent it must belong to the offer found by id.
    if (!offer || (couponNo !== null && couponNo !== offer.couponNo))
      throw new BizError(Codes.couponNotFound, '优惠券不存在');
    const vehicle = boundVehicle(rider, params.text('motorcycleSn'));
    // Only a coupon in state 1 blocks another claim; one from the same offer in a different state
    // does not.
    if (rider.coupons.some((c) => c.offerId === offer.id && c.couponStatus === 1)) {
      throw new BizError(Codes.couponTaken, '您已领取过该优惠券');
    }
    // Every refusal comes before the decrement, so a failed claim costs no stock.
    if (offer.num <= 0) throw new BizError(Codes.couponSoldOut, '优惠券已领完');
    offer.num -= 1;
    // One above the rider's highest id, with 8000 as the floor: no coupons gives 8001, and a
    // highest id of 8004 gives 8005. Ids are unique within one rider, not across riders.
    const id = Math.max(8000, ...rider.coupons.map((c) => c.id)) + 1;
    rider.coupons.unshift(couponFromOffer(offer, id, 1, state.now(), vehicle.scooterCode));
    return true;
  });
}
