import { BasePageController } from '../../../app/base/BasePageController';
import { toDisposable } from '../../../app/base/lifecycle';
import { onSignOut } from '../../../app/base/session';
import { TextEditingController } from '../../../app/base/TextEditingController';
import { ToolData } from '../../../app/base/ToolData';
import { UserModel } from '../../../models/UserModel';
import { overlay } from '../../../platform/overlay';
import { homeApi } from '../homeApi';

/** The server operations of the profile (tests hand in their own). */
export type MyPageApi = Pick<typeof homeApi, 'userInfo' | 'getPoints' | 'userUpdate'>;

// Made by the route table with the home page: the API loads with the first request.

/** What the me tab needs of the vehicle state: its full reload. */
interface VehicleReload {
  refreshData(options?: { loading?: boolean }): Promise<void>;
}

/**
 * The app-wide state of the signed-in rider's profile, points and the nickname being edited. A load
 * reads the profile, then the points and the bound vehicles side by side.
 */
export class MyPageController extends BasePageController<UserModel> {
  private _userInfo: UserModel | undefined;
  private _points = 0;
  readonly nicknameController = new TextEditingController();
  myMotorcycleController: VehicleReload | undefined;

  constructor(private readonly api: MyPageApi = homeApi) {
    super({ isInitRefresh: false });
    // The next rider must never see the previous rider's profile.
    this.register(toDisposable(onSignOut(() => this.forgetRider())));
    this.register(this.nicknameController);
  }

  get userInfo(): UserModel | undefined {
    return this._userInfo;
  }
  set userInfo(value: UserModel | undefined) {
    this._userInfo = value;
    this.notifyListeners();
  }

  get points(): number {
    return this._points;
  }
  set points(value: number) {
    this._points = value;
    this.notifyListeners();
  }

  protected override async loadData(): Promise<UserModel | undefined> {
    const session = ToolData.instance;
    if (!session.isLogin) {
      this.userInfo = undefined;
      overlay.get().dismiss();
      return undefined;
    }
    const epoch = session.sessionEpoch;
    overlay.get().showLoading();
    try {
      const answer = await this.getUserInfo();
      // Signed out meanwhile: nothing of the old rider is kept.
      if (session.sessionEpoch !== epoch || answer?.code !== 0) {
        this.userInfo = undefined;
        return undefined;
      }
      this.userInfo = answer.data;
      if (answer.data) this.initUserData();
      await Promise.all([this.getPoints(), this.myMotorcycleController?.refreshData()]);
      return session.sessionEpoch === epoch ? this.userInfo : undefined;
    } finally {
      overlay.get().dismiss();
    }
  }

  getUserInfo() {
    return this.api.userInfo();
  }

  /** Copies the profile into the session and the nickname field. */
  initUserData(): void {
    ToolData.instance.mobile = this.userInfo?.mobile ?? '';
    this.nicknameController.text = this.userInfo?.nickname ?? '';
  }

  updateUserNickName(nickname: string): Promise<void> {
    return this.updateProfile({ nickname });
  }

  updateUserAvatar(avatar: string): Promise<void> {
    return this.updateProfile({ avatar });
  }

  /** Sends the whole profile with one field replaced, then reads the profile back. */
  private updateProfile(change: Partial<UserModel>): Promise<void> {
    return this.sendOnce(async () => {
      const current = this.userInfo;
      if (!current) return;
      const epoch = ToolData.instance.sessionEpoch;
      const copy = { ...UserModel.fromJson(UserModel.toJson(current)), ...change };
      const answer = await this.api.userUpdate(UserModel.toJson(copy));
      if (answer?.code !== 0) return;
      const fresh = await this.getUserInfo();
      if (fresh?.code !== 0 || ToolData.instance.sessionEpoch !== epoch) return;
      this.userInfo = fresh.data;
      if (fresh.data) this.initUserData();
    });
  }

  async getPoints(): Promise<void> {
    const epoch = ToolData.instance.sessionEpoch;
    const answer = await this.api.getPoints(ToolData.instance.scooterCode);
    if (answer?.code !== 0 || ToolData.instance.sessionEpoch !== epoch) return;
    const data = answer.data as { repurchasePoints?: unknown } | null | undefined;
    const points = data?.repurchasePoints;
    this.points = typeof points === 'number' && Number.isFinite(points) ? points : 0;
  }

  /** Sign-out and an expired session: profile, points, the nickname text and the session's mobile go. */
  private forgetRider(): void {
    ToolData.instance.mobile = '';
    this._userInfo = undefined;
    this.data = undefined;
    this._points = 0;
    this.nicknameController.text = '';
    this.notifyListeners();
  }
}
