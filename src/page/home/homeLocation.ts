/** What the home page and the vehicle controller need of the location service. */
export interface HomeLocationAccess {
  /** A location request is running (it removes the loading overlay itself when it ends). */
  readonly isLocating: boolean;
  stopLocation(): void;
  /** The last fix, undefined before the first one. */
  getLatLng(): { latitude: number; longitude: number } | undefined;
}

const idle: HomeLocationAccess = {
  isLocating: false,
  stopLocation: () => {},
  getLatLng: () => undefined,
};

let access: HomeLocationAccess = idle;

/** Wired at start-up to the app's location service (`LocationUtil.instance`). */
export function wireHomeLocation(next: HomeLocationAccess | undefined): void {
  access = next ?? idle;
}

export function homeLocation(): HomeLocationAccess {
  return access;
}
