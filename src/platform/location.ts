import { Capacitor } from '@capacitor/core';
import { Geolocation, type Position } from '@capacitor/geolocation';
import gcoord from 'gcoord';
import { definePort } from './port';

/** One location result; either coordinate may be missing. GCJ-02 unless said otherwise. */
export interface LocationResult {
  latitude?: number;
  longitude?: number;
}

/** What a location run is asked for; a client may ignore what it cannot do. */
export interface LocationClientOptions {
  coordType: 'gcj02';
  /** The client may deliver a result this often. */
  scanSpanMs: number;
  highAccuracy: boolean;
  /** How long one reading may take before the client gives up on it. */
  readingTimeoutMs: number;
}

/** A location client in the vendor-SDK style: one run with a result callback, then stop. */
export interface LocationClient {
  /** Declares the rider's privacy consent; must come before `start`. */
  setAgreePrivacy(agreed: boolean): void;
  /** Results arrive here, with or without coordinates, until the client is stopped. */
  onResult(callback: (result: LocationResult) => void): void;
  prepare(options: LocationClientOptions): Promise<void>;
  start(): Promise<void>;
  stop(): Promise<void>;
}

export interface LocationPort {
  createClient(): LocationClient;
  /** One reading of the device's GPS, in WGS-84. Rejects when the device gives none. */
  readGpsOnce(): Promise<LocationResult>;
  /** The device's location service is switched on. */
  isServiceEnabled(): Promise<boolean>;
}

/** Standard WGS-84 → GCJ-02 transformation; points outside mainland China pass unchanged. */
export function wgs84ToGcj02(latitude: number, longitude: number): { latitude: number; longitude: number } {
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02);
  return { latitude: lat, longitude: lng };
}

/** The device's geolocation (WGS-84) seen through an SDK-style client that hands out GCJ-02. */
class GeolocationClient implements LocationClient {
  private callback: ((result: LocationResult) => void) | undefined;
  private options: LocationClientOptions | undefined;
  private watch: Promise<string> | undefined;
  private stopped = false;

  setAgreePrivacy(_agreed: boolean): void {
    // The device's own service needs no declaration; consent is checked before a client is made.
  }
  onResult(callback: (result: LocationResult) => void): void {
    this.callback = callback;
  }
  async prepare(options: LocationClientOptions): Promise<void> {
    this.options = options;
  }
  async start(): Promise<void> {
    if (this.stopped || this.watch) return;
    const options = this.options;
    this.watch = Geolocation.watchPosition(
      {
        enableHighAccuracy: options?.highAccuracy ?? true,
        timeout: options?.readingTimeoutMs ?? 10_000,
        maximumAge: 0,
        minimumUpdateInterval: options?.scanSpanMs,
      },
      (position: Position | null, err?: unknown) => {
        if (this.stopped) return;
        if (err || !position) {
          // A failed reading is a result without coordinates, as the vendor SDKs report it.
          this.callback?.({});
          return;
        }
        this.callback?.(wgs84ToGcj02(position.coords.latitude, position.coords.longitude));
      },
    );
    await this.watch;
  }
  async stop(): Promise<void> {
    this.stopped = true;
    const watch = this.watch;
    this.watch = undefined;
    if (!watch) return;
    try {
      await Geolocation.clearWatch({ id: await watch });
    } catch (e) {
      console.warn(`location: stopping the watch failed: ${String(e)}`);
    }
  }
}

class DeviceLocation implements LocationPort {
  createClient(): LocationClient {
    return new GeolocationClient();
  }
  async readGpsOnce(): Promise<LocationResult> {
    const position = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 10_000 });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }
  async isServiceEnabled(): Promise<boolean> {
    if (!Capacitor.isNativePlatform()) return typeof navigator !== 'undefined' && 'geolocation' in navigator;
    try {
      // The plugin refuses to answer while the device's location service is off.
      await Geolocation.checkPermissions();
      return true;
    } catch (e) {
      return !/not enabled/i.test(String(e));
    }
  }
}

/** A client the test drives: `emit` delivers a result whether or not the client was stopped. */
export class FakeLocationClient implements LocationClient {
  agreedPrivacy: boolean | undefined;
  options: LocationClientOptions | undefined;
  started = false;
  stopped = false;
  private callback: ((result: LocationResult) => void) | undefined;
  setAgreePrivacy(agreed: boolean) {
    this.agreedPrivacy = agreed;
  }
  onResult(callback: (result: LocationResult) => void) {
    this.callback = callback;
  }
  async prepare(options: LocationClientOptions) {
    this.options = options;
  }
  async start() {
    this.started = true;
  }
  async stop() {
    this.stopped = true;
  }
  emit(result: LocationResult) {
    this.callback?.(result);
  }
}

export class FakeLocation implements LocationPort {
  readonly clients: FakeLocationClient[] = [];
  serviceEnabled = true;
  /** The next one-shot reading (WGS-84), or an error to throw. */
  gpsReading: LocationResult | Error = {};
  gpsReads = 0;
  createClient() {
    const client = new FakeLocationClient();
    this.clients.push(client);
    return client;
  }
  async readGpsOnce() {
    this.gpsReads++;
    if (this.gpsReading instanceof Error) throw this.gpsReading;
    return { ...this.gpsReading };
  }
  async isServiceEnabled() {
    return this.serviceEnabled;
  }
  /** The client made last. */
  get client(): FakeLocationClient | undefined {
    return this.clients[this.clients.length - 1];
  }
}

export const location = definePort<LocationPort>(() => new DeviceLocation());
