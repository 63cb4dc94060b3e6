/*
 * Gives the app the phone's model, maker and Android SDK level, read through Capacitor's Device
 * plugin. The fake answers from details a test can edit and counts the calls.
 */
import { Device } from '@capacitor/device';
import { definePort } from './port';

export interface DeviceDetails {
  model: string;
  brand: string;
  manufacturer: string;
  /** Android SDK level, 0 off the device. */
  androidSdkVersion: number;
}

export interface DeviceInfoPort {
  getInfo(): Promise<DeviceDetails>;
}

class CapacitorDeviceInfo implements DeviceInfoPort {
  async getInfo(): Promise<DeviceDetails> {
    const info = await Device.getInfo();
    return {
      model: info.model,
      // Capacitor reports no separate brand; the manufacturer stands in for it.
      brand: info.manufacturer,
      manufacturer: info.manufacturer,
      androidSdkVersion: info.androidSDKVersion ?? 0,
    };
  }
}

export class FakeDeviceInfo implements DeviceInfoPort {
  calls = 0;
  details: DeviceDetails = {
    model: 'Pixel 7',
    brand: 'google',
    manufacturer: 'Google',
    androidSdkVersion: 34,
  };
  async getInfo() {
    this.calls++;
    // A copy, so a caller that changes its answer does not change what the next call returns.
    return { ...this.details };
  }
}

export const deviceInfo = definePort<DeviceInfoPort>(() => new CapacitorDeviceInfo());
