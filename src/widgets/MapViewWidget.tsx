import { type CSSProperties, useEffect, useRef } from 'react';
import { BuildSettings } from '../app_config';
import { type MapViewCallbacks, type MapViewOptions, mapView } from '../platform/mapView';

export interface MapViewWidgetProps {
  /** Read when the map is made; later changes go through the controller. */
  options: Omit<MapViewOptions, 'tileUrl' | 'tileSubdomains'>;
  callbacks: MapViewCallbacks;
  className?: string;
  style?: CSSProperties;
}

function subdomains(): string[] | undefined {
  const list = BuildSettings.mapTileSubdomains
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  return list.length > 0 ? list : undefined;
}

/**
 * A map view filling its box. The map is made once, on mount, with the build's tiles, and released on
 * unmount; the callbacks may change from render to render (the latest are called).
 */
export function MapViewWidget({ options, callbacks, className, style }: MapViewWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(callbacks);
  latest.current = callbacks;
  const initial = useRef(options);

  useEffect(() => {
    const container = box.current;
    if (!container) return;
    const handle = mapView.get().create(
      container,
      { ...initial.current, tileUrl: BuildSettings.mapTiles, tileSubdomains: subdomains() },
      {
        onLoaded: (map) => latest.current.onLoaded?.(map),
        onRegionChanged: (status) => latest.current.onRegionChanged?.(status),
        onMarkerTap: (id) => latest.current.onMarkerTap?.(id),
        onMapTap: (point) => latest.current.onMapTap?.(point),
      },
    );
    return () => handle.dispose();
  }, []);

  return <div ref={box} className={className} style={style} data-testid="map-view" />;
}
