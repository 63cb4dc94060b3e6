/*
 * Runs the real Leaflet code in a test DOM and judges it by the elements in the container, the
 * calls that reach the callbacks, and getStatus. In the first group make builds a map in a
 * container of a set size and leaves it in a shared variable, which afterEach disposes. Moves made
 * by calls are not animated, so their results are checked straight away. The last group goes
 * through mapView instead, where the map arrives later because its code is imported on demand.
 */
import * as L from 'leaflet';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mapView } from '.';
import { createLeafletMap } from './leafletMap';
import type { MapController, MapStatus, MapViewCallbacks, MapViewOptions } from './types';

const OPTIONS: MapViewOptions = {
  center: { latitude: 23.136399, longitude: 113.262805 },
  zoom: 14,
  gestures: { scroll: true, zoom: true, doubleTapZoom: false, rotate: false, tilt: false },
};

/**
 * Leaflet takes the map's size from clientWidth and clientHeight, which a DOM without layout
 * leaves at 0. Own properties on the element hide the built-in getters, so the map sees 375 × 812
 * by default.
 */
function sizedContainer(width = 375, height = 812): HTMLElement {
  const el = document.createElement('div');
  Object.defineProperty(el, 'clientWidth', { value: width });
  Object.defineProperty(el, 'clientHeight', { value: height });
  document.body.append(el);
  return el;
}

const png = (n: number) => new Uint8Array([137, 80, 78, 71, n]);

describe('Leaflet map view', () => {
  let map: MapController | undefined;

  afterEach(() => {
    // A second dispose does nothing, so a test may already have disposed its map itself.
    map?.dispose();
    map = undefined;
    document.body.replaceChildren();
  });

  function make(callbacks: MapViewCallbacks = {}, options = OPTIONS) {
    const container = sizedContainer();
    map = createLeafletMap(container, options, callbacks);
    return { container, map };
  }

  it('hands the map over, then reports the first view as a region with its bounds', () => {
    const order: string[] = [];
    let first: MapStatus | undefined;
    make({
      onLoaded: () => order.push('loaded'),
      onRegionChanged: (s) => {
        order.push('region');
        first = s;
      },
    });
    // The constructor's setView also ends in a moveend, but ready is still false then; were it
    // reported, 'region' would come before 'loaded'.
    expect(order).toEqual(['loaded', 'region']);
    expect(first?.center.latitude).toBeCloseTo(23.136399, 5);
    expect(first?.zoom).toBe(14);
    const { southWest, northEast } = first!.bounds;
    expect(southWest.latitude).toBeLessThan(23.136399);
    expect(northEast.latitude).toBeGreaterThan(23.136399);
    expect(southWest.longitude).toBeLessThan(northEast.longitude);
  });

  it('draws the plain grid as one sheet that covers the view after every move', () => {
    const { container, map } = make();
    const sheets = () => container.querySelectorAll<HTMLElement>('.leaflet-tile-pane > *');
    /** The sheet's box in the container's pixels. */
    const box = () => {
      const sheet = sheets()[0];
      const pane = container.querySelector<HTMLElement>('.leaflet-map-pane') as HTMLElement;
      // The sheet is placed in layer pixels inside a pane that itself shifts as the map pans; the
      // two positions add up to the place in the container.
      const at = L.DomUtil.getPosition(sheet).add(L.DomUtil.getPosition(pane));
      return {
        left: at.x,
        top: at.y,
        right: at.x + parseFloat(sheet.style.width),
        bottom: at.y + parseFloat(sheet.style.height),
      };
    };
    // One whole view must be spare on each side: for a width of 375 the sheet has to reach from
    // -375 or less to 750 or more, so that a drag shows no edge before the sheet is moved.
    const coversView = () => {
      const b = box();
      return b.left <= -375 && b.top <= -812 && b.right >= 2 * 375 && b.bottom >= 2 * 812;
    };
    expect(sheets()).toHaveLength(1);
    expect(coversView()).toBe(true);
    map.setCenter({ latitude: 23.2, longitude: 113.4 }); // far off: the view is laid out anew
    expect(sheets()).toHaveLength(1);
    expect(coversView()).toBe(true);
    // At zoom 14 this is about 3 pixels east and 1 north: Leaflet only shifts its pane and keeps
    // its pixel origin, which the far move above had reset.
    map.setCenter({ latitude: 23.2001, longitude: 113.4003 }); // a short pan
    expect(coversView()).toBe(true);
  });

  it('draws every marker with one address per picture, reports taps by id and clears them', () => {
    const taps: string[] = [];
    const { container, map } = make({ onMarkerTap: (id) => taps.push(id) });
    const shared = png(1);
    map.addMarkers([
      { id: 'a', position: OPTIONS.center, icon: { png: shared, width: 48, height: 52 }, title: '甲站' },
      { id: 'b', position: OPTIONS.center, icon: { png: shared, width: 48, height: 52 }, title: '乙站' },
      { id: 'c', position: OPTIONS.center, icon: { url: './x.png', width: 48, height: 48 }, title: '丙店' },
    ]);
    const imgs = [...container.querySelectorAll<HTMLImageElement>('img.leaflet-marker-icon')];
    expect(imgs.map((i) => i.alt)).toEqual(['甲站', '乙站', '丙店']);
    // The picture's own bytes, one string shared by both markers.
    expect(imgs[0].getAttribute('src')).toBe('data:image/png;base64,iVBORwE=');
    expect(imgs[1].getAttribute('src')).toBe(imgs[0].getAttribute('src'));
    expect(imgs[2].getAttribute('src')).toBe('./x.png');
    // Standing on the point: the bottom centre of the picture.
    expect(imgs[0].style.marginLeft).toBe('-24px');
    expect(imgs[0].style.marginTop).toBe('-52px');

    // All three markers stand on one point, so only the element that gets the event tells them
    // apart. It has to bubble, because Leaflet listens on the container.
    imgs[1].dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(taps).toEqual(['b']);

    map.clearMarkers();
    expect(container.querySelectorAll('img.leaflet-marker-icon')).toHaveLength(0);
  });

  it('moves on calls and reports each rest; fit and span keep the insets free', () => {
    const regions: MapStatus[] = [];
    const { map } = make({ onRegionChanged: (s) => regions.push(s) });
    // make has already reported the first view; from here only the moves below count.
    regions.length = 0;
    map.setCenter({ latitude: 23.2, longitude: 113.3 }, 15);
    // Changing centre and zoom in one call fires both zoomend and moveend, but only moveend is
    // reported.
    expect(regions).toHaveLength(1);
    expect(map.getStatus().zoom).toBe(15);
    expect(map.getStatus().center.latitude).toBeCloseTo(23.2, 5);

    const points = [
      { latitude: 23.1, longitude: 113.2 },
      { latitude: 23.2, longitude: 113.4 },
    ];
    map.fitBounds(points);
    const plain = map.getStatus();
    // With 100 pixels kept free above and 300 below, the middle of the free area lies (300 - 100)
    // / 2 = 100 pixels above the middle of the view.
    map.fitBounds(points, { top: 100, bottom: 300, left: 40, right: 40 });
    const inset = map.getStatus();
    // More room kept free below than above: the points sit higher, so the centre moves south.
    expect(inset.center.latitude).toBeLessThan(plain.center.latitude);
    expect(inset.zoom).toBeLessThanOrEqual(plain.zoom);
    for (const p of points) {
      expect(p.latitude).toBeGreaterThanOrEqual(inset.bounds.southWest.latitude);
      expect(p.latitude).toBeLessThanOrEqual(inset.bounds.northEast.latitude);
    }

    map.zoomToSpan({ latitude: 23.13, longitude: 113.26 }, 0.01, 0.01, {
      top: 20,
      bottom: 20,
      left: 20,
      right: 20,
    });
    const span = map.getStatus();
    // The zoom is picked so that the span fits inside the margins, so the view shows at least that
    // much. Equal margins leave the centre where it was asked for.
    expect(span.bounds.northEast.latitude - span.bounds.southWest.latitude).toBeGreaterThanOrEqual(0.01);
    expect(span.center.longitude).toBeCloseTo(113.26, 3);
  });

  it('draws and removes polylines and the user dot, and follows the user when tracking', () => {
    const { container, map } = make();
    map.addPolyline({
      id: 'route',
      points: [OPTIONS.center, { latitude: 23.14, longitude: 113.27 }],
      color: '#00A4FF',
      width: 4,
    });
    expect(container.querySelectorAll('path.leaflet-interactive, path')).not.toHaveLength(0);
    const paths = () => container.querySelectorAll('path').length;
    const withLine = paths();
    map.removePolyline('route');
    expect(paths()).toBe(withLine - 1);

    // Not shown yet, so the reading is only remembered; showUserLocation below draws from it.
    map.setUserLocation({ latitude: 23.15, longitude: 113.28, accuracy: 5, course: 90 });
    expect(paths()).toBe(withLine - 1);
    map.showUserLocation(true);
    expect(paths()).toBeGreaterThan(withLine - 1);
    map.setUserTrackingMode('heading');
    // The map moves when a reading comes in, so it takes another one to see the centre follow.
    map.setUserLocation({ latitude: 23.16, longitude: 113.29, accuracy: 5, course: 90 });
    expect(map.getStatus().center.latitude).toBeCloseTo(23.16, 3);
    map.showUserLocation(false);
    expect(paths()).toBe(withLine - 1);
  });

  it('ignores calls after dispose', () => {
    const regions: MapStatus[] = [];
    const { container, map } = make({ onRegionChanged: (s) => regions.push(s) });
    map.addMarkers([{ id: 'a', position: OPTIONS.center, icon: { png: png(2), width: 48, height: 52 } }]);
    map.dispose();
    expect(map.isDisposed).toBe(true);
    regions.length = 0;
    map.setCenter({ latitude: 1, longitude: 1 });
    map.addMarkers([{ id: 'b', position: OPTIONS.center, icon: { png: png(3), width: 48, height: 52 } }]);
    expect(regions).toEqual([]);
    expect(container.querySelectorAll('img.leaflet-marker-icon')).toHaveLength(0);
  });
});

describe('the map view port', () => {
  it('makes the map once its code is there, and never one disposed at once', async () => {
    // The real view, not the set-up's fake.
    mapView.reset();
    const loaded: MapController[] = [];
    const callbacks: MapViewCallbacks = { onLoaded: (m) => loaded.push(m) };
    // As React's StrictMode check does: mount, unmount and mount again at once.
    mapView.get().create(sizedContainer(), OPTIONS, callbacks).dispose();
    const kept = mapView.get().create(sizedContainer(), OPTIONS, callbacks);
    expect(loaded).toEqual([]);
    // The first create's promise callback runs before the second's, finds its handle disposed and
    // makes no map, so two calls hand over one map.
    await vi.waitFor(() => expect(loaded).toHaveLength(1));
    kept.dispose();
    expect(loaded[0].isDisposed).toBe(true);
  });
});
