// The corners a map reports when it opens on `center` at `zoom` in a box of `size`, computed as the
// map library does (spherical Mercator, its pixel origin rounded), without loading the library.

const EARTH_RADIUS = 6378137;
const MAX_LATITUDE = 85.0511287798;
const SCALE = 0.5 / (Math.PI * EARTH_RADIUS);

interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

function project(p: LatLng, zoom: number): { x: number; y: number } {
  const d = Math.PI / 180;
  const lat = Math.max(Math.min(MAX_LATITUDE, p.latitude), -MAX_LATITUDE);
  const sin = Math.sin(lat * d);
  const x = EARTH_RADIUS * p.longitude * d;
  const y = (EARTH_RADIUS * Math.log((1 + sin) / (1 - sin))) / 2;
  const scale = 256 * 2 ** zoom;
  return { x: scale * (SCALE * x + 0.5), y: scale * (-SCALE * y + 0.5) };
}

function unproject(x: number, y: number, zoom: number): LatLng {
  const scale = 256 * 2 ** zoom;
  const px = (x / scale - 0.5) / SCALE;
  const py = (y / scale - 0.5) / -SCALE;
  const d = 180 / Math.PI;
  return {
    latitude: (2 * Math.atan(Math.exp(py / EARTH_RADIUS)) - Math.PI / 2) * d,
    longitude: (px * d) / EARTH_RADIUS,
  };
}

export function openingBounds(
  center: LatLng,
  zoom: number,
  size: { width: number; height: number },
): { southWest: LatLng; northEast: LatLng } {
  const c = project(center, zoom);
  const left = Math.round(c.x - size.width / 2);
  const top = Math.round(c.y - size.height / 2);
  return {
    southWest: unproject(left, top + size.height, zoom),
    northEast: unproject(left + size.width, top, zoom),
  };
}
