import { definePort } from './port';

export type CoordType = 'GCJ02' | 'BD09LL';

/** Global set-up of the map SDK. The map view itself is a port of its own. */
export interface MapSdkPort {
  getAndroidSdkVersion(): Promise<number>;
  setCoordType(type: CoordType): Promise<void>;
}

/** In the browser there is no vendor SDK: it only records the coordinate type. */
export class BrowserMapSdk implements MapSdkPort {
  coordType: CoordType | undefined;
  sdkVersion = 0;
  failWith: string | undefined;
  async getAndroidSdkVersion() {
    if (this.failWith) throw new Error(this.failWith);
    return this.sdkVersion;
  }
  async setCoordType(type: CoordType) {
    if (this.failWith) throw new Error(this.failWith);
    this.coordType = type;
    console.info(`map coordinate type: ${type}`);
  }
}

export const mapSdk = definePort<MapSdkPort>(() => new BrowserMapSdk());
