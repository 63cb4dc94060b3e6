/**
 * The argument maps of "/placeOrderPage", one per checkout mode. Every page that opens the checkout
 * passes exactly one of them; the keys present select the mode.
 */

/** "购买" on a mileage plan. */
export interface MileagePlanCheckoutArgs {
  /** The plan's id. */
  id: string;
}

/** The agreement-plan page; "id" is "" when the vehicle's plan has none. */
export interface AgreementPlanCheckoutArgs {
  id: string;
  isAgreementPackage: true;
}

/** A package of the rental-package list. */
export interface RentalCheckoutArgs {
  /** The rental package's id. */
  id: string;
  isCarRental: true;
}

/** The renew action of a rental order. */
export interface RentalRenewalCheckoutArgs {
  /** The number ("no") of the rental order being renewed. */
  id: string;
  isCarRental: true;
  isRenewal: true;
}

/** "去使用" on a coupon: the coupon's package is bought; "couponId" is carried but not sent. */
export interface CouponCheckoutArgs {
  formCoupon: true;
  packageId: number;
  couponId?: number;
}

export type PlaceOrderArgs =
  | MileagePlanCheckoutArgs
  | AgreementPlanCheckoutArgs
  | RentalCheckoutArgs
  | RentalRenewalCheckoutArgs
  | CouponCheckoutArgs;
