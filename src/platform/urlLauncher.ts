import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { definePort } from './port';

/** Hands a link to another app (map apps, the dialler) and tells whether one would take it. */
export interface UrlLauncherPort {
  canLaunch(url: string): Promise<boolean>;
  /** Resolves once the system has taken the link over; fails when nothing took it. */
  launch(url: string): Promise<void>;
}

/** Schemes a browser can hand over itself; anything else (map-app schemes) it cannot probe. */
const BROWSER_SCHEMES = ['tel:', 'http:', 'https:', 'mailto:', 'sms:'];

function schemeOf(url: string): string {
  const colon = url.indexOf(':');
  return colon < 0 ? '' : url.slice(0, colon + 1).toLowerCase();
}

class DefaultUrlLauncher implements UrlLauncherPort {
  async canLaunch(url: string) {
    if (Capacitor.isNativePlatform()) return (await AppLauncher.canOpenUrl({ url })).value;
    // A page cannot ask whether an app is installed; a custom scheme counts as not installed.
    return BROWSER_SCHEMES.includes(schemeOf(url));
  }

  async launch(url: string) {
    if (Capacitor.isNativePlatform()) {
      const { completed } = await AppLauncher.openUrl({ url });
      if (!completed) throw new Error(`Could not launch ${url}`);
      return;
    }
    if (!BROWSER_SCHEMES.includes(schemeOf(url))) throw new Error(`Could not launch ${url}`);
    // tel: and mail links are taken by the system without leaving the page.
    const target = schemeOf(url).startsWith('http') ? '_blank' : '_self';
    window.open(url, target, 'noopener');
  }
}

/** Tests say which schemes (e.g. "amapuri:") an installed app would take; every launch is recorded. */
export class FakeUrlLauncher implements UrlLauncherPort {
  installed = new Set<string>(['tel:']);
  /** Links whose probe fails outright (the platform call throws). */
  probeErrors = new Set<string>();
  launched: string[] = [];
  probes: string[] = [];
  async canLaunch(url: string) {
    this.probes.push(url);
    if (this.probeErrors.has(schemeOf(url))) throw new Error('probe failed');
    return this.installed.has(schemeOf(url));
  }
  async launch(url: string) {
    if (!this.installed.has(schemeOf(url))) throw new Error(`Could not launch ${url}`);
    this.launched.push(url);
  }
}

export const urlLauncher = definePort<UrlLauncherPort>(() => new DefaultUrlLauncher());
