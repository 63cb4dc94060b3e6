import type { DevState } from './DevState';
import type { Rider } from './Rider';

/** Time moves on between requests: unpaid orders past their deadline close, bookings past theirs lapse. */
export function expireLapsed(rider: Rider, state: DevState): void {
  const now = state.now();
  for (const order of rider.orders) {
    if (order.status === 'PENDING' && order.expireTime <= now) order.status = 'CLOSED';
  }
  for (const booking of rider.bookings) {
    if (booking.status === 'SUCCESS' && booking.expireTime <= now) booking.status = 'EXPIRED';
  }
}
