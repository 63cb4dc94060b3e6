import { BasePageController } from '../../../app/base/BasePageController';
import { ToolData } from '../../../app/base/ToolData';
import { lazyNetApi } from '../../../net/lazyNetApi';
import type { NetApi } from '../../../net/NetApi';

export type MyPageApi = Pick<typeof NetApi, 'getPoints'>;

const startupApi: MyPageApi = lazyNetApi('getPoints');

/** The app-wide controller of the rider's profile. Temporary: the me tab's feature replaces it. */
export class MyPageController extends BasePageController<never> {
  private _points = 0;

  constructor(private readonly api: MyPageApi = startupApi) {
    super({ isInitRefresh: false });
  }

  get points(): number {
    return this._points;
  }
  set points(value: number) {
    this._points = value;
    this.notifyListeners();
  }

  protected override async loadData(): Promise<never | undefined> {
    return undefined;
  }

  async getPoints(): Promise<void> {
    const answer = await this.api.getPoints(ToolData.instance.scooterCode);
    if (answer?.code !== 0) return;
    const data = answer.data as { repurchasePoints?: unknown } | null | undefined;
    const points = data?.repurchasePoints;
    this.points = typeof points === 'number' && Number.isFinite(points) ? points : 0;
  }
}
