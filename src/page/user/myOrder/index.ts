export { MyOrderController, type OrderScreen } from './MyOrderController';
export { MyOrderPage } from './MyOrderPage';
export { OrderDetailPage } from './OrderDetailPage';
export type { OrderDetailArgs } from './orderId';
export type { RenewLeasesList } from './RenewalDetailPage';
