import type { LatLng } from '../geo';

export type VehicleGroup = 'MILEAGE' | 'AGREEMENT' | 'RENT';
export type ProductType = 'MILEAGE' | 'RENT' | 'AGREEMENT';
export type PayStatus = 'PENDING' | 'SUCCESS' | 'PART_REFUND' | 'REFUNDING' | 'REFUND' | 'CLOSED';
export type UsageStatus = 'NOT_ISSUE' | 'PENDING_USE' | 'IN_USE' | 'RETURNING' | 'OVERDUE' | 'USED_UP';
export type Json = Record<string, unknown>;

export interface VehicleBattery {
  batteryCode: string;
  soc: number;
  batteryTemp: number;
  /** Kilometres left; may carry a fraction. */
  distanceSurplus: number;
  batteryFaultStatus: string;
}

export interface MileageBalance {
  bizType: 'LIMITED' | 'UNLIMITED';
  totalMileage: number;
  mileageBalance: number;
  isArrearage: boolean;
}

export interface PointRecord {
  title: string;
  points: number;
  createTime: number;
}

export interface Vehicle {
  scooterCode: string;
  vin: string;
  licensePlate: string | null;
  scooterName: string | null;
  productName: string;
  productMainImage: string;
  scooterGroup: VehicleGroup;
  connectStatus: 'ONLINE' | 'OFFLINE';
  dataTime: number;
  signalStrength: number;
  battery: VehicleBattery | null;
  locked: boolean;
  lockTime: number;
  arrearageLocked: boolean;
  position: LatLng;
  address: string;
  positionTime: number;
  odometer: number;
  boundAt: number;
  mileagePlan: MileageBalance | null;
  agreementPlanId: string | null;
  /** Months of the agreement plan left unpaid; 0 when paid up. */
  agreementArrears: number;
  points: number;
  pointRecords: PointRecord[];
}

export type BookingStatus = 'SUCCESS' | 'COMPLETED' | 'CANCELED' | 'EXPIRED' | 'FAILED';

export interface Booking {
  bookNo: string;
  pointId: string;
  stationCode: string;
  stationCount: number;
  stationSort: number;
  slotNum: number;
  scooterCode: string;
  batteryCode: string | null;
  status: BookingStatus;
  bookTime: number;
  successTime: number | null;
  expireTime: number;
}

export interface SwapRecord {
  id: string;
  recordNo: string;
  /** 0 sensor, 1 booked, 2 scanned, 3 scanned and paid */
  swapType: number;
  pointId: string;
  stationCode: string;
  recordTime: number;
  scooterCode: string;
  batteryCodeBefore: string | null;
  batteryCodeAfter: string;
  socBefore: number | null;
  socAfter: number;
  slotNumBefore: number;
  slotNumAfter: number;
}

export interface OverdueRecord {
  overdueStartTime: number;
  overdueDays: number;
  /** fen */
  overdueMoney: number;
  payedOverdueMoney: number;
  /** 0 to pay, 10 paid, 20 refunded, 30 cancelled */
  status: number;
}

export interface Order {
  no: string;
  kind: ProductType;
  /** The vehicle a mileage or agreement order is for; rentals have none. */
  scooterCode: string | null;
  status: PayStatus;
  usageStatus: UsageStatus;
  createTime: number;
  expireTime: number;
  successTime: number | null;
  payAmount: number;
  totalAmount: number;
  /** Product lines as the wire carries them. */
  products: Json[];
  customer: { customer: string; mobile: string; preferredDate: string } | null;
  storeId: string | null;
  /** Plan or rental package bought. */
  planId: string;
  /** The rental order that a renewal extends. */
  renews: string | null;
  overdue: OverdueRecord[];
  refundReason: string | null;
  /** What the return form sent with a return. */
  returnProof?: { files: string[]; remark: string } | null;
}

export interface Package {
  id: string;
  orderNo: string;
  planName: string;
  startTime: number;
  endTime: number;
  totalMileage: number;
  mileageBalance: number;
  bizType: 'LIMITED' | 'UNLIMITED';
  sourceBizType: ProductType;
  status: 'ACTIVE' | 'EXPIRED';
  usageStatus: 'NOT_ISSUE' | 'PENDING_USE' | 'IN_USE' | 'USED_UP';
  description: string;
  mileageSummary: string;
  scooterCode: string;
  history: boolean;
}

export interface RiderCoupon {
  id: number;
  offerId: number;
  name: string;
  img: string;
  amount: number;
  packageId: number;
  packageAmount: number;
  couponNo: string;
  remark: string | null;
  /** 1 usable, 2 used, 3 expired */
  couponStatus: number;
  createTime: number;
  scooterCode: string | null;
}

export type TestDriveStatus = 'PENDING' | 'CANCELLED' | 'COMPLETED';

export interface TestDriveBooking {
  id: string;
  customer: string;
  mobile: string;
  spuId: string;
  storeId: string;
  preferredDate: string;
  status: TestDriveStatus;
  createTime: number;
}

export interface FaultReport {
  id: string;
  faultType: string;
  faultKey: string;
  description: string;
  images: string[];
  sn: string;
  createTime: number;
}

/**
 * seed: the seed data; fresh: nothing bound; longText: the seed, every text of its answers at its
 * longest; empty: one vehicle bound and every list empty.
 */
export type RiderKind = 'seed' | 'fresh' | 'longText' | 'empty';

/** One signed-up rider and everything the server keeps for them. */
export interface Rider {
  id: string;
  kind: RiderKind;
  mobile: string;
  nickname: string;
  avatar: string;
  createTime: number;
  /** Bound vehicles, in binding order. */
  vehicles: Vehicle[];
  /** Vehicles that exist but are not bound: what "/scooter/bind" accepts. */
  inventory: Vehicle[];
  bookings: Booking[];
  swapRecords: SwapRecord[];
  orders: Order[];
  packages: Package[];
  coupons: RiderCoupon[];
  testDrives: TestDriveBooking[];
  faultReports: FaultReport[];
}
