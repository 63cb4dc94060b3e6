export type { OrderDetailArgs } from '../../../models/order_new/orderId';
export { MyOrderController, type OrderScreen } from './MyOrderController';
export { MyOrderPage } from './MyOrderPage';
export { OrderDetailPage } from './OrderDetailPage';
export type { RenewLeasesList } from './RenewalDetailPage';
