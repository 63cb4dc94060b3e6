import type { GeoPoint } from './GeoPoint';

/** The eight keys of a map query; the centre and corners are null before the map reports a status. */
export function mapQuery(center?: GeoPoint, southWest?: GeoPoint, northEast?: GeoPoint, user?: GeoPoint) {
  return {
    latitude: center?.latitude,
    longitude: center?.longitude,
    userLatitude: user?.latitude,
    userLongitude: user?.longitude,
    latitudeWS: southWest?.latitude,
    longitudeWS: southWest?.longitude,
    latitudeEN: northEast?.latitude,
    longitudeEN: northEast?.longitude,
  };
}
