import { ListRefreshController } from '../../../app/base/ListRefreshController';
import { ScreenAdaper } from '../../../app/base/ScreenAdaper';
import { ToolData } from '../../../app/base/ToolData';
import { Assets } from '../../../gen/assets';
import type { DrivingTrack } from '../../../models/DrivingTrack';
import type { ScooterRoutePoint, TrackDetails } from '../../../models/TrackDetails';
import type { MapController, MapPoint } from '../../../platform/mapView';
import type { LatLng } from '../../../util/LocationUtil';
import { carApi } from '../carApi';

export const START_ICON = { url: Assets.images.map.iconStart.url, width: 28, height: 36 };
export const END_ICON = { url: Assets.images.map.iconEnd.url, width: 28, height: 36 };
export const TRACK_COLOR = '#40C47C';

/** The route points that have both a latitude and a longitude, in riding order. */
export function routePoints(route: readonly ScooterRoutePoint[] | undefined): MapPoint[] {
  return (route ?? []).flatMap((p) =>
    p.latitude !== undefined && p.longitude !== undefined
      ? [{ latitude: p.latitude, longitude: p.longitude }]
      : [],
  );
}

/** The trips of one period (a day, week, month or year), and one trip's route on the map. */
export type TrackApi = Pick<typeof carApi, 'myMileage' | 'myRoute'>;

export class DrivingTrackController extends ListRefreshController<DrivingTrack> {
  trackDetails: TrackDetails | undefined = undefined;

  constructor(
    readonly groupType: number,
    readonly dateTime: string,
    initialRefresh = true,
    private readonly api: TrackApi = carApi,
  ) {
    super({ initialRefresh });
  }

  protected async loadData(): Promise<DrivingTrack[]> {
    const answer = await this.api.myMileage(
      ToolData.instance.scooterCode ?? null,
      this.groupType,
      this.dateTime,
    );
    // A period is always one page.
    this.refreshController.finishLoad('noMore');
    return answer?.code === 0 ? (answer.list ?? []) : [];
  }

  /** A period comes whole in one answer: asking again would only repeat its days. */
  override async loadMoreData(): Promise<void> {
    this.refreshController.finishLoad('noMore');
  }

  /** Loads trip `id` and draws it: line, start and end markers, centred, then fitted with 2 or more points. */
  async getTrackDetail(id: string, map: MapController): Promise<void> {
    const answer = await this.api.myRoute(id);
    if (this.isDisposed || map.isDisposed || answer?.code !== 0) return;
    if (answer.data) {
      this.trackDetails = answer.data;
      this.notifyListeners();
    }
    const points = routePoints(this.trackDetails?.scooterRoute);
    if (points.length === 0) return;
    try {
      map.addPolyline({ id: 'track', points, color: TRACK_COLOR, width: 4 });
    } catch (e) {
      // A map may refuse a line of one point; the markers still show where the trip was.
      console.warn(`track line not drawn: ${String(e)}`);
    }
    map.addMarkers([
      { id: 'start', position: points[0], icon: START_ICON },
      { id: 'end', position: points[points.length - 1], icon: END_ICON },
    ]);
    // A lone point is centred as it is: moved south by the usual 0.003° it would sit under the app bar.
    map.setCenter(points.length === 1 ? points[0] : this.getCenterPoint(points));
    if (points.length >= 2) this.fitPolylineInScreen(map, points);
  }

  /** The mean of the points, moved 0.003° south so the panel under the map leaves the line in view. */
  getCenterPoint(points: readonly MapPoint[]): LatLng {
    const mean = (f: (p: MapPoint) => number) => points.reduce((s, p) => s + f(p), 0) / points.length;
    return { latitude: mean((p) => p.latitude) - 0.003, longitude: mean((p) => p.longitude) };
  }

  fitPolylineInScreen(map: MapController, points: readonly MapPoint[]): void {
    if (points.length === 0) return;
    const side = ScreenAdaper.width(100);
    const edge = ScreenAdaper.height(150);
    map.fitBounds(points, { left: side, right: side, top: edge, bottom: edge });
  }
}
