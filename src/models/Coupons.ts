/** The element type of a coupon list that is made empty and never filled; it has no members. */
export type Coupons = Record<string, never>;
