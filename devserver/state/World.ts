import type { LatLng } from '../geo';
import type { VehicleGroup } from './Rider';

/** A slot of a battery cabinet: "1" ready, "0" charging, "2" fault, "3" empty. */
export interface Slot {
  batteryCode: string | null;
  status: '0' | '1' | '2' | '3';
  soc: number | null;
  disableStatus: '0' | '1';
  batteryTemp: number;
}

export interface Cabinet {
  stationCode: string;
  connectStatus: 'ONLINE' | 'OFFLINE';
  dataTime: number;
  slots: Slot[];
}

export interface Station {
  id: string;
  sn: string;
  name: string;
  address: string;
  position: LatLng;
  /** "NORMAL" is the only state in which a station can be used. */
  status: 'NORMAL' | 'ABNORMAL' | 'OFFLINE';
  isOpen: boolean;
  hoursToday: string;
  dataTime: number;
  images: string[];
  cabinets: Cabinet[];
  /** Bookings switched off at this station even when it has batteries. */
  bookingOff: boolean;
}

export interface Store {
  id: string;
  name: string;
  contactPerson: string;
  contactPhone: string | null;
  address: string;
  position: LatLng;
  images: string[];
  businessHours: string;
  hoursToday: string;
  storeNature: number;
  isOpen: boolean;
  status: 'NORMAL' | 'DISABLE';
  /** Search keys ("rent", "test_drive") and the labels shown as chips. */
  tagKeys: string[];
  tags: string[] | null;
}

export interface MileagePlanItem {
  id: string;
  name: string;
  price: number;
  mileage: number | null; // null: no limit
  days: number;
  tags: string[];
  giftedMileage: number;
  giftedPoints: number;
  /** The vehicle groups the plan is sold for. */
  groups: readonly VehicleGroup[];
}

export interface AgreementPlanItem {
  id: string;
  name: string;
  price: number;
  validPeriod: number;
  validUnit: string;
  mileageSummary: string;
  bizType: string;
  tags: string[];
}

export interface RentPackageItem {
  id: string;
  name: string;
  price: number;
  rentPrice: number;
  deposit: number;
  mileagePlanPrice: number;
  days: number;
  mileageSummary: string;
  tags: string[];
}

export interface CouponOffer {
  id: number;
  name: string;
  couponNo: string;
  amount: number;
  packageId: number;
  packageAmount: number;
  num: number;
  remark: string | null;
  img: string;
  createTime: number;
  validDays: number;
}

export interface DictEntry {
  label: string;
  value: string;
}

export interface Agreement {
  title: string;
  content: string;
}

/** Everything that is the same for every rider: places, the catalogue and the texts. */
export interface World {
  stations: Station[];
  stores: Store[];
  mileagePlans: MileagePlanItem[];
  agreementPlans: AgreementPlanItem[];
  rentPackages: RentPackageItem[];
  couponOffers: CouponOffer[];
  testDriveModels: { spuId: string; name: string }[];
  dicts: Record<string, DictEntry[]>;
  agreements: Record<string, Agreement>;
}

/** What the seed needs to know: the clock at seeding time and where its pictures are served. */
export interface SeedContext {
  now: number;
  picture(name: string): string;
}
