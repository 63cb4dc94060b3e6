/** Where the app stands wherever no fix is known: the station map opens on it on a cold start. */
export const DEFAULT_LOCATION: Readonly<{ latitude: number; longitude: number }> = Object.freeze({
  latitude: 23.136399,
  longitude: 113.262805,
});

/** The zoom the station map opens on. */
export const MAP_OPEN_ZOOM = 14;
