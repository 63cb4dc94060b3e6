/** GCJ-02 coordinates in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

export const DEFAULT_POSITION: LatLng = { latitude: 23.136399, longitude: 113.262805 };

export { distanceMetres } from '../src/util/distanceMetres';

export interface Bounds {
  southWest: LatLng;
  northEast: LatLng;
}

/**
 * Points on an edge count as inside. Corners given the wrong way round match nothing.
 */
export function inBounds(p: LatLng, b: Bounds): boolean {
  return (
    p.latitude >= b.southWest.latitude &&
    p.latitude <= b.northEast.latitude &&
    p.longitude >= b.southWest.longitude &&
    p.longitude <= b.northEast.longitude
  );
}

/** Moves a point by metres to the north and to the east. */
export function offsetMetres(p: LatLng, north: number, east: number): LatLng {
  const lat = p.latitude + north / 111_320;
  // A degree of longitude shrinks with the cosine of the latitude: at 60 degrees it spans half of
  // the 111,320 m used for latitude.
  const lng = p.longitude + east / (111_320 * Math.cos((p.latitude * Math.PI) / 180));
  // Six decimals keep steps of about 0.1 m.
  return { latitude: Number(lat.toFixed(6)), longitude: Number(lng.toFixed(6)) };
}
