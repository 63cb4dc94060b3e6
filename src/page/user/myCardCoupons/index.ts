// Coupons: the rider's by status, and those on offer (opened by route name only).
export {};
