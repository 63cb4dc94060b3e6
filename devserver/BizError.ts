/** Result codes of the stand-in back-end. 0 is success; the app acts on 401 and the two codes marked. */
export const Codes = {
  ok: 0,
  badRequest: 400,
  unauthorized: 401,
  notFound: 404,
  methodNotAllowed: 405,
  tooLarge: 413,
  serverError: 500,
  smsCodeWrong: 1002014000,
  smsCodeExpired: 1002014001,
  mobileInvalid: 1002014002,
  ticketInvalid: 1002014003,
  mobileTaken: 1002014004,
  mobileMismatch: 1002014005,
  vehicleNotFound: 1002030001,
  vehicleBound: 1002030002,
  vehicleNotBound: 1002030003,
  vehicleOffline: 1002030004,
  vehicleRental: 1002030005,
  noVehicle: 1002030006,
  stationNotFound: 1002040001,
  stationUnavailable: 1002040002,
  noBookable: 1002040003,
  bookingPending: 1002040004,
  bookingNotFound: 1002040005,
  cabinetNotFound: 1002040006,
  cabinetOffline: 1002040007,
  noSwappable: 1002040008,
  productNotFound: 1002060001,
  orderNotFound: 1002060002,
  orderState: 1002060003,
  /** An unpaid order of the rider exists; "data" holds its number as text. */
  unpaidOrder: 1002064622,
  notAgreementVehicle: 1002060005,
  couponNotFound: 1002070001,
  couponTaken: 1002070002,
  couponSoldOut: 1002070003,
  storeNotFound: 1002080001,
  bookingState: 1002080002,
  /** The rider's city is not served by rentals yet. */
  cityNotServed: 2009003004,
} as const;

/** A refused request: answered with HTTP 200 and {code, msg, data}. */
export class BizError extends Error {
  constructor(
    readonly code: number,
    msg: string,
    readonly data: unknown = null,
  ) {
    super(msg);
    this.name = 'BizError';
  }
}

export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

export function success(data: unknown): Envelope {
  return { code: Codes.ok, msg: '', data: data ?? null };
}

export function failure(code: number, msg: string, data: unknown = null): Envelope {
  return { code, msg, data };
}

export const badRequest = (msg: string) => new BizError(Codes.badRequest, msg);
