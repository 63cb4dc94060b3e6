// Plans and the checkout: the plan list, the confirm-order page, the payment result. Pages that open
// the checkout pass one of its argument maps.
export { BuyPlanController } from './BuyPlanController';
export { AgreementRow, FeeCard, PayBar } from './CheckoutParts';
export { default as checkoutStyles } from './CheckoutParts.module.css';
export type {
  AgreementPlanCheckoutArgs,
  CouponCheckoutArgs,
  MileagePlanCheckoutArgs,
  PlaceOrderArgs,
  RentalCheckoutArgs,
  RentalRenewalCheckoutArgs,
} from './checkoutArgs';
export { type PaymentResultsArgs, PaymentResultsPage } from './PaymentResultsPage';
export { PlanCard } from './PlanCard';
export { default as planCardStyles } from './PlanCard.module.css';
