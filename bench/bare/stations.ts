// What every bare page does, and all it does: one map, one "/point/map" query for its view, one marker
// per station with the map tab's pictures and size. Shared by the plain and the React bare page.
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';

/** The rider's position the benchmark's browser reports, and the map tab's start zoom. */
export const AT = { latitude: 23.129163, longitude: 113.264435 };
const ZOOM = 14;
const MARKER_WIDTH = 48;
const MARKER_HEIGHT = 52;

interface Station {
  latitude?: number;
  longitude?: number;
  isOpen?: boolean;
  status?: string;
  batterySwappable?: { swappableCount?: number };
}

function pictureOf(s: Station): string {
  if (s.isOpen === false) return '/assets/images/map/icon_marker_battery_offline.png';
  const n = Math.max(0, Math.min(8, s.batterySwappable?.swappableCount ?? 0));
  return `/assets/images/map/swap_active_num${n}.png`;
}

const icons = new Map<string, L.Icon>();
function iconOf(s: Station): L.Icon {
  const url = pictureOf(s);
  let icon = icons.get(url);
  if (!icon) {
    icon = L.icon({
      iconUrl: url,
      iconSize: [MARKER_WIDTH, MARKER_HEIGHT],
      iconAnchor: [MARKER_WIDTH / 2, MARKER_HEIGHT],
    });
    icons.set(url, icon);
  }
  return icon;
}

export function openMap(container: HTMLElement): L.Map {
  const map = L.map(container, { zoomControl: false, attributionControl: false, zoomSnap: 0.25 });
  map.setView([AT.latitude, AT.longitude], ZOOM, { animate: false });
  return map;
}

/** The stations in the map's view, asked with the keys the app sends. */
export async function fetchStations(map: L.Map): Promise<Station[]> {
  const c = map.getCenter();
  const b = map.getBounds();
  const q = new URLSearchParams({
    latitude: String(c.lat),
    longitude: String(c.lng),
    userLatitude: String(AT.latitude),
    userLongitude: String(AT.longitude),
    latitudeWS: String(b.getSouth()),
    longitudeWS: String(b.getWest()),
    latitudeEN: String(b.getNorth()),
    longitudeEN: String(b.getEast()),
  });
  const body = (await (await fetch(`/app-api/point/map?${q}`)).json()) as { data?: unknown };
  const data = body.data as Station[] | { list?: Station[] } | undefined;
  return Array.isArray(data) ? data : (data?.list ?? []);
}

export function drawMarkers(map: L.Map, stations: Station[]): number {
  const layer = L.layerGroup();
  let count = 0;
  for (const s of stations) {
    if (typeof s.latitude !== 'number' || typeof s.longitude !== 'number') continue;
    L.marker([s.latitude, s.longitude], { icon: iconOf(s) }).addTo(layer);
    count++;
  }
  layer.addTo(map);
  return count;
}

/** Marked as the app's start-up is: once the frame with the markers is painted and the thread is free. */
export function markDone(count: number): void {
  document.body.dataset.count = String(count);
  requestAnimationFrame(() => setTimeout(() => performance.mark('bare-done'), 0));
}
