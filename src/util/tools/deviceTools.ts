import { deviceInfo } from '../../platform/deviceInfo';
import { location } from '../../platform/location';
import { packageInfo } from '../../platform/packageInfo';
import { softKeyboard } from '../../platform/softKeyboard';

/** The device's location service is switched on. */
export async function isGpsEnabled(): Promise<boolean> {
  try {
    return await location.get().isServiceEnabled();
  } catch (e) {
    console.warn(`location service status unavailable: ${String(e)}`);
    return false;
  }
}

/** A Huawei or Honor phone, by brand or manufacturer; false when the device cannot tell. */
export async function isHuaweiDevice(): Promise<boolean> {
  try {
    const info = await deviceInfo.get().getInfo();
    const names = `${info.brand} ${info.manufacturer}`.toLowerCase();
    return names.includes('huawei') || names.includes('honor');
  } catch (e) {
    console.error(`device information unavailable: ${String(e)}`);
    return false;
  }
}

/** Hides the soft keyboard without moving the focus. */
export function hindeSoftKeyboard(): void {
  softKeyboard.get().hide();
}

/** Takes the focus from every field, which closes the keyboard. */
export function clearFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export async function getAppName(): Promise<string> {
  const info = await packageInfo.get().getInfo();
  return info.appName;
}
