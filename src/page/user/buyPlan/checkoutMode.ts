import type { RouteArgs } from '../../../navigator';

/** The checkout's mode as the confirm-order page reads it from its arguments. */
export interface CheckoutMode {
  /** The plan or package id; in a rental renewal the renewed order's number. */
  productId: string | undefined;
  isAgreementPackage: boolean;
  isCarRental: boolean;
  /** Only ever true together with `isCarRental`. */
  isRenewal: boolean;
  /** Opened from a coupon: bought as a mileage plan, the coupon's package being the product. */
  fromCoupon: boolean;
}

/** A number as its decimal text, a text as it is; anything else is no product. */
function idText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * Absent flags read false; "isRenewal" counts only for a rental; a present "formCoupon" (any value but
 * null) makes the product the coupon's "packageId", otherwise it is "id".
 */
export function readCheckoutMode(args: RouteArgs | undefined): CheckoutMode {
  const a = args ?? {};
  const isCarRental = a.isCarRental === true;
  const fromCoupon = a.formCoupon !== undefined && a.formCoupon !== null;
  return {
    productId: idText(fromCoupon ? a.packageId : a.id),
    isAgreementPackage: a.isAgreementPackage === true,
    isCarRental,
    isRenewal: isCarRental && a.isRenewal === true,
    fromCoupon,
  };
}
