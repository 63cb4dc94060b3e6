import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor, type PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { definePort } from './port';

/** Location while the app is in use, and the camera. */
export type PermissionKind = 'location' | 'camera';

/**
 * `denied`: may be asked again; `permanentlyDenied`: the system shows no dialog any more;
 * `other`: restricted, limited or unknown, neither granted nor refused.
 */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'other';

export interface PermissionsPort {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Shows the system's dialog (when it still may) and gives the new status. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** The app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

/**
 * Capacitor's states: "prompt" before the first question and "prompt-with-rationale" after a
 * refusal may still ask; "denied" means the system no longer shows its dialog.
 */
export function fromCapacitorState(state: PermissionState | 'limited' | undefined): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'other';
  }
}

// The camera plugin loads with the first camera question, not with the start-up code. The module is
// what the promise gives: a promise resolved with a plugin would call the plugin's missing `then`.
const cameraModule = () => import('@capacitor/camera');

class DevicePermissions implements PermissionsPort {
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    try {
      const state =
        kind === 'location'
          ? (await Geolocation.checkPermissions()).location
          : (await (await cameraModule()).Camera.checkPermissions()).camera;
      return fromCapacitorState(state);
    } catch (e) {
      // On the device the check fails while the location service is off; a browser without the
      // Permissions API can still be asked.
      console.warn(`permission status of ${kind} unavailable: ${String(e)}`);
      return Capacitor.isNativePlatform() ? 'other' : 'denied';
    }
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    if (Capacitor.isNativePlatform()) {
      try {
        const state =
          kind === 'location'
            ? (await Geolocation.requestPermissions({ permissions: ['location'] })).location
            : (await (await cameraModule()).Camera.requestPermissions({ permissions: ['camera'] })).camera;
        return fromCapacitorState(state);
      } catch (e) {
        console.warn(`permission request of ${kind} failed: ${String(e)}`);
        return 'other';
      }
    }
    // A browser asks when the facility is first used.
    try {
      if (kind === 'location') {
        await Geolocation.getCurrentPosition({ timeout: 30_000 });
      } else {
        const stream = await navigator.mediaDevices.getUserMedia({ video: true });
        for (const track of stream.getTracks()) track.stop();
      }
      return 'granted';
    } catch {
      return this.status(kind);
    }
  }

  async openAppSettings(): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      console.info('app settings: not available in the browser');
      return;
    }
    // No plugin of ours opens the app's own details page; the system's list of apps is one tap away.
    try {
      await AppLauncher.openUrl({ url: 'android.settings.APPLICATION_SETTINGS' });
    } catch (e) {
      console.warn(`opening the app settings failed: ${String(e)}`);
    }
  }
}

/** Answers from tables the test sets; `request` moves the status to the next answer. */
export class FakePermissions implements PermissionsPort {
  statuses: Record<PermissionKind, PermissionStatus> = { location: 'granted', camera: 'granted' };
  /** What the system dialog answers; the status becomes that answer. */
  answers: Record<PermissionKind, PermissionStatus> = { location: 'granted', camera: 'granted' };
  requests: PermissionKind[] = [];
  settingsOpened = 0;
  /** Runs while the system dialog is up, before it answers. */
  onRequest: ((kind: PermissionKind) => void) | undefined;
  /** While set, the system dialog waits for it before it answers. */
  answerAfter: Promise<void> | undefined;
  async status(kind: PermissionKind) {
    return this.statuses[kind];
  }
  async request(kind: PermissionKind) {
    this.requests.push(kind);
    this.onRequest?.(kind);
    if (this.answerAfter) await this.answerAfter;
    this.statuses[kind] = this.answers[kind];
    return this.statuses[kind];
  }
  async openAppSettings() {
    this.settingsOpened++;
  }
}

export const permissions = definePort<PermissionsPort>(() => new DevicePermissions());
