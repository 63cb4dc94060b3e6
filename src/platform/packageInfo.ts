/*
 * Gives the version and name of the app, from the Capacitor app plugin on a device and from build
 * constants in the browser; the fake can delay or fail its answers.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { definePort } from './port';

export interface PackageDetails {
  version: string;
  appName: string;
}

export interface PackageInfoPort {
  getInfo(): Promise<PackageDetails>;
}

class DefaultPackageInfo implements PackageInfoPort {
  async getInfo(): Promise<PackageDetails> {
    if (Capacitor.isNativePlatform()) {
      const info = await App.getInfo();
      return { version: info.version, appName: info.name };
    }
    // In the browser the build's own version stands in for the package's.
    return { version: __APP_VERSION__, appName: __APP_NAME__ };
  }
}

export class FakePackageInfo implements PackageInfoPort {
  details: PackageDetails = { version: '1.2.3', appName: 'KELD智慧换电' };
  fail = false;
  private gate: Promise<void> = Promise.resolve();
  private open: () => void = () => {};
  /** Holds every answer until `release` is called. */
  hold() {
    // The executor runs at once, so `open` is ready before `hold` returns. Calls already waiting
    // keep the earlier gate.
    this.gate = new Promise((resolve) => {
      this.open = resolve;
    });
  }
  release() {
    this.open();
  }
  async getInfo() {
    await this.gate;
    // Checked after the gate, so a test can still set `fail` while an answer is held.
    if (this.fail) throw new Error('package info unavailable');
    return { ...this.details };
  }
}

export const packageInfo = definePort<PackageInfoPort>(() => new DefaultPackageInfo());
