import { definePort } from '../port';
import type { MapController, MapViewCallbacks, MapViewHandle, MapViewOptions, MapViewPort } from './types';

export { FakeMapController, FakeMapView } from './FakeMapView';
export type * from './types';

type Leaflet = typeof import('./leafletMap');
let loading: Promise<Leaflet> | undefined;
const loadLeaflet = () => {
  loading ??= import('./leafletMap');
  return loading;
};

/**
 * Leaflet with its styles, loaded when a map is first wanted. The first tab imports it with its own
 * code (it opens on a map), so there this resolves at once; tests that draw no map never load it.
 */
class LeafletMapView implements MapViewPort {
  create(container: HTMLElement, options: MapViewOptions, callbacks: MapViewCallbacks): MapViewHandle {
    let disposed = false;
    let map: MapController | undefined;
    loadLeaflet()
      .then(({ createLeafletMap }) => {
        if (disposed) return;
        map = createLeafletMap(container, options, callbacks);
        if (disposed) map.dispose();
      })
      .catch((e) => {
        loading = undefined;
        console.error(`map could not be loaded: ${String(e)}`);
      });
    return {
      dispose: () => {
        disposed = true;
        map?.dispose();
      },
    };
  }
}

export const mapView = definePort<MapViewPort>(() => new LeafletMapView());
