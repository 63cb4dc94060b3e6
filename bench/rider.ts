import type { BrowserContextOptions } from '@playwright/test';

/** The position the browser reports, answered at once; the bare pages centre on it too. */
export const RIDER_AT = { latitude: 23.129163, longitude: 113.264435 };

/** The first tab's station markers drawn, painted, and the thread free for input. */
export const APP_MARK = 'stations-drawn';

/** A returning rider's fresh session: consent given at an earlier start, location granted. */
export function riderContext(origin: string): BrowserContextOptions {
  return {
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    geolocation: RIDER_AT,
    permissions: ['geolocation'],
    storageState: {
      cookies: [],
      origins: [{ origin, localStorage: [{ name: 'CapacitorStorage.privacyAgreed', value: '1' }] }],
    },
  };
}
