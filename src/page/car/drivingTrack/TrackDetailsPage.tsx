/*
 * Shows one trip on a map with a panel of its times, addresses and figures. The map is rendered
 * first; its onLoaded callback hands it to the controller, which requests the route, stores the
 * answer in trackDetails and draws the line and markers. Storing the answer notifies the page, so
 * the panel fills from the same object. Until then the panel shows placeholders and the map stands
 * at the initial centre.
 */
import { useState } from 'react';
import { useController } from '../../../app/base/ChangeNotifier';
import { Assets } from '../../../gen/assets';
import { useRouteArgs } from '../../../navigator';
import type { MapController } from '../../../platform/mapView';
import { LocationUtil } from '../../../util/LocationUtil';
import { TimeUtil } from '../../../util/TimeUtil';
import { valueText } from '../../../util/tools/formatTools';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { MapViewWidget } from '../../../widgets/MapViewWidget';
import styles from '../mapPages.module.css';
import { DrivingTrackController } from './DrivingTrackController';

/** "/TrackDetails": the trip's id. */
export interface TrackDetailsArgs {
  /**
   * Goes into the myRoute request; the trip list passes '' for a trip without an id.
   */
  id: string;
}

/**
 * The map can be moved and zoomed, but neither turned nor tilted.
 */
const GESTURES = { scroll: true, zoom: true, doubleTapZoom: true, rotate: false, tilt: false };
/**
 * Takes the place of an address that is missing, empty or not a string.
 */
const NO_ADDRESS = '--省--市--区-----';

/**
 * Each coordinate falls back separately, and ?? keeps a real 0. This centre holds until
 * getTrackDetail calls setCenter, which it skips when the route has no usable points.
 */
function initialCenter() {
  const fix = LocationUtil.instance.getLatLng();
  return {
    latitude: fix?.latitude ?? LocationUtil.defalutLocation.latitude,
    longitude: fix?.longitude ?? LocationUtil.defalutLocation.longitude,
  };
}

/**
 * Accepts unknown, so the optional chain on an absent trip can be passed in directly.
 */
const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : NO_ADDRESS);

/** "轨迹详情": one trip drawn on the map, with its times, addresses and figures. */
export function TrackDetailsPage() {
  const args = useRouteArgs<TrackDetailsArgs>();
  // This page calls just getTrackDetail, which uses neither the group type nor the date, so 0 and
  // '' are fillers, and false is passed for the initial refresh.
  const controller = useController(() => new DrivingTrackController(0, '', false));
  // The state initializer runs once, so the map gets the same options object on each render and
  // the redraw after the answer brings no new centre.
  const [options] = useState(() => ({ center: initialCenter(), zoom: 17, gestures: GESTURES }));
  // Undefined until an answer with data arrives; distance and top speed are blank meanwhile, and
  // the duration is that of 0 seconds.
  const trip = controller.trackDetails;

  // The request starts here because the controller needs a map to draw on. Leaving the page while
  // it runs is covered by the controller's isDisposed checks after the answer.
  const onLoaded = (map: MapController) => {
    void controller.getTrackDetail(String(args?.id ?? ''), map);
  };

  return (
    <div className={styles.page}>
      <CustomAppBar title="轨迹详情" />
      <MapViewWidget className={styles.map} options={options} callbacks={{ onLoaded }} />
      <div className={styles.panel}>
        <div className={styles.carHead}>
          <img className={styles.smallIcon} src={Assets.images.icon.iconCarGreen.url} alt="" />
          <span className={styles.endTime}>{TimeUtil.sinceEpochFormat(trip?.endTime)}</span>
        </div>
        <div className={styles.route}>
          <div className={styles.routeMarks} aria-hidden="true">
            <span className={styles.dotGreen} />
            <span className={styles.bar} />
            <span className={styles.dotRed} />
          </div>
          <div className={styles.addresses}>
            <div>{text(trip?.startAddress)}</div>
            <div>{text(trip?.endAddress)}</div>
          </div>
        </div>
        <div className={styles.figures}>
          <div className={styles.figure}>
            <div>
              <span className={styles.figureValue}>{trip ? String(trip.consumeValue ?? '') : ''}</span>
              <span className={styles.figureUnit}>km</span>
            </div>
            <div className={styles.figureLabel}>行程</div>
          </div>
          <div className={styles.figure}>
            <div className={styles.figureValue}>
              {TimeUtil.formatSecondsToHMS(Number(trip?.cyclingTime ?? 0))}
            </div>
            <div className={styles.figureLabel}>时长</div>
          </div>
          <div className={styles.figure}>
            <div>
              <span className={styles.figureValue}>{trip ? valueText(trip.maxSpeed) : ''}</span>
              <span className={styles.figureUnit}>km/h</span>
            </div>
            <div className={styles.figureLabel}>最高速度</div>
          </div>
        </div>
      </div>
    </div>
  );
}
