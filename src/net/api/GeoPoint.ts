/** A position as the callers hold it (a fix, a map corner); an absent coordinate is sent as null. */
export interface GeoPoint {
  readonly latitude?: number | null;
  readonly longitude?: number | null;
}
