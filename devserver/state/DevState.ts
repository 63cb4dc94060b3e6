import { randomBytes, randomInt } from 'node:crypto';
import { type Clock, localDay } from '../clock';
import {
  seedAgreementPlans,
  seedCouponOffers,
  seedMileagePlans,
  seedRentPackages,
  TEST_DRIVE_MODELS,
} from '../seed/seedCatalogue';
import { seedAgreements, seedDicts } from '../seed/seedContent';
import { seedRider } from '../seed/seedRider';
import { seedStations } from '../seed/seedStations';
import { seedStores } from '../seed/seedStores';
import type { Rider, RiderKind } from './Rider';
import type { SeedContext, World } from './World';

export interface DevStateOptions {
  clock: Clock;
  /** Origin under which "/files/..." is reachable from the app, e.g. http://127.0.0.1:8848. */
  publicOrigin: string;
  /** A fixed SMS code for tests; otherwise each request gets a random six-digit code. */
  smsCode?: string;
  tokenTtlMs: number;
  /** Where the SMS codes are printed. */
  print: (line: string) => void;
}

interface Expiring {
  expiresAt: number;
}

export interface Upload {
  bytes: Buffer;
  contentType: string;
  fileName: string;
  /** Served inline only for pictures and videos; anything else is a download. */
  inline: boolean;
}

const SMS_TTL_MS = 5 * 60_000;
const TICKET_TTL_MS = 10 * 60_000;
const UPLOAD_BUDGET_BYTES = 256 * 1024 * 1024;

/** Numbers ending in 0000 sign up as a new rider with nothing bound or bought. */
export function isFreshMobile(mobile: string): boolean {
  return riderKindOf(mobile) === 'fresh';
}

/**
 * The seed a number signs up with: 0000 nothing bound, 8888 the seed with every text at its longest,
 * 6666 one vehicle and nothing else; any other number the seed rider.
 */
export function riderKindOf(mobile: string): RiderKind {
  if (mobile.endsWith('0000')) return 'fresh';
  if (mobile.endsWith('8888')) return 'longText';
  if (mobile.endsWith('6666')) return 'empty';
  return 'seed';
}

/** Everything the stand-in back-end keeps in memory; `reset` puts the seed back. */
export class DevState {
  world!: World;
  private riders = new Map<string, Rider>();
  private byMobile = new Map<string, string>();
  private tokens = new Map<string, Expiring & { riderId: string }>();
  private sms = new Map<string, Expiring & { code: string }>();
  private tickets = new Map<string, Expiring & { riderId: string }>();
  private uploads = new Map<string, Upload>();
  private uploadBytes = 0;
  private seq = 0;
  private riderSeq = 0;

  constructor(private readonly options: DevStateOptions) {
    this.reset();
  }

  now(): number {
    return this.options.clock();
  }

  reset(): void {
    const ctx = this.seedContext();
    this.world = {
      stations: seedStations(ctx),
      stores: seedStores(ctx),
      mileagePlans: seedMileagePlans(),
      agreementPlans: seedAgreementPlans(),
      rentPackages: seedRentPackages(),
      couponOffers: seedCouponOffers(ctx),
      testDriveModels: TEST_DRIVE_MODELS.map((m) => ({ ...m })),
      dicts: seedDicts(),
      agreements: seedAgreements(ctx),
    };
    this.riders.clear();
    this.byMobile.clear();
    this.tokens.clear();
    this.sms.clear();
    this.tickets.clear();
    this.uploads.clear();
    this.uploadBytes = 0;
    this.seq = 0;
    this.riderSeq = 0;
  }

  setPublicOrigin(origin: string): void {
    this.options.publicOrigin = origin.replace(/\/+$/, '');
    this.reset();
  }

  seedContext(): SeedContext {
    return { now: this.now(), picture: (name) => this.fileUrl(`img/${encodeURIComponent(name)}.png`) };
  }

  fileUrl(path: string): string {
    return `${this.options.publicOrigin.replace(/\/+$/, '')}/files/${path}`;
  }

  /** A new number for an order, booking or record: the local date (yymmdd) and a running count. */
  nextNo(): string {
    const d = localDay(this.now());
    this.seq += 1;
    return `${String(d.year).slice(2)}${String(d.month).padStart(2, '0')}${String(d.day).padStart(2, '0')}${String(this.seq).padStart(6, '0')}`;
  }

  // --- SMS codes and tickets -------------------------------------------------------------

  issueSmsCode(mobile: string, scene: number): string {
    const code = this.options.smsCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.sms.set(`${scene}:${mobile}`, { code, expiresAt: this.now() + SMS_TTL_MS });
    this.options.print(`SMS code for ${mobile} (scene ${scene}): ${code}`);
    return code;
  }

  /** Checks a code and uses it up when it matches. */
  takeSmsCode(mobile: string, scene: number, code: string): 'ok' | 'wrong' | 'expired' {
    const key = `${scene}:${mobile}`;
    const entry = this.sms.get(key);
    if (!entry) return 'wrong';
    if (entry.expiresAt <= this.now()) {
      this.sms.delete(key);
      return 'expired';
    }
    if (entry.code !== code) return 'wrong';
    this.sms.delete(key);
    return 'ok';
  }

  issueTicket(riderId: string): string {
    const ticket = randomBytes(16).toString('hex');
    this.tickets.set(ticket, { riderId, expiresAt: this.now() + TICKET_TTL_MS });
    return ticket;
  }

  takeTicket(ticket: string, riderId: string): boolean {
    const entry = this.tickets.get(ticket);
    if (!entry || entry.riderId !== riderId || entry.expiresAt <= this.now()) return false;
    this.tickets.delete(ticket);
    return true;
  }

  // --- riders and sessions ---------------------------------------------------------------

  riderByMobile(mobile: string): Rider | undefined {
    const id = this.byMobile.get(mobile);
    return id === undefined ? undefined : this.riders.get(id);
  }

  /** The rider of a number, signed up on first sign-in with a fresh copy of the seed. */
  riderForSignIn(mobile: string): Rider {
    const known = this.riderByMobile(mobile);
    if (known) return known;
    this.riderSeq += 1;
    const rider = seedRider(
      {
        id: String(10000 + this.riderSeq),
        mobile,
        kind: riderKindOf(mobile),
        nextNo: () => this.nextNo(),
      },
      this.world,
      this.seedContext(),
    );
    this.riders.set(rider.id, rider);
    this.byMobile.set(mobile, rider.id);
    return rider;
  }

  changeMobile(rider: Rider, mobile: string): void {
    this.byMobile.delete(rider.mobile);
    rider.mobile = mobile;
    this.byMobile.set(mobile, rider.id);
  }

  allRiders(): Iterable<Rider> {
    return this.riders.values();
  }

  /** A new session for `rider`; a journey passes the token of a session it stored, to reuse it after a reset. */
  openSession(rider: Rider, token = randomBytes(24).toString('hex')): string {
    this.tokens.set(token, { riderId: rider.id, expiresAt: this.now() + this.options.tokenTtlMs });
    return token;
  }

  /** The rider of a token; undefined for an unknown or expired token (which is then forgotten). */
  riderForToken(token: string): Rider | undefined {
    const entry = this.tokens.get(token);
    if (!entry) return undefined;
    if (entry.expiresAt <= this.now()) {
      this.tokens.delete(token);
      return undefined;
    }
    return this.riders.get(entry.riderId);
  }

  closeSession(token: string): void {
    this.tokens.delete(token);
  }

  // --- uploads ---------------------------------------------------------------------------

  addUpload(upload: Upload): string {
    const id = randomBytes(8).toString('hex');
    this.uploads.set(id, upload);
    this.uploadBytes += upload.bytes.length;
    // Oldest first out, so a long session cannot eat the machine's memory.
    for (const [key, old] of this.uploads) {
      if (this.uploadBytes <= UPLOAD_BUDGET_BYTES || key === id) break;
      this.uploads.delete(key);
      this.uploadBytes -= old.bytes.length;
    }
    return id;
  }

  upload(id: string): Upload | undefined {
    return this.uploads.get(id);
  }
}
