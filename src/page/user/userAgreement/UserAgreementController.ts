/*
 * Loads one agreement for a view that listens to it. After init a frame is requested, and load
 * then checks the requested kind, announces it, fetches the text by the kind's protocol code and
 * announces again once title and content are set.
 */
import { ChangeNotifier } from '../../../app/base/ChangeNotifier';
import { toDisposable } from '../../../app/base/lifecycle';
import { type ArgreementEnum, isArgreementEnum, PROTOCOL_CODES } from '../../../models/ArgreementEnum';
import { clock } from '../../../platform/clock';
import { userAgreementApi } from './userAgreementApi';

/** One agreement: its kind from the route, its title and HTML from the server. */
export class UserAgreementController extends ChangeNotifier {
  type: ArgreementEnum | undefined = undefined;
  title = '';
  content = '';

  constructor(
    private readonly requested: unknown,
    private readonly api: typeof userAgreementApi = userAgreementApi,
  ) {
    super();
  }

  protected override onInit(): void {
    super.onInit();
    // After the first frame, as the viewer is shown.
    this.register(toDisposable(clock.get().requestFrame(() => void this.load())));
  }

  private async load(): Promise<void> {
    this.type = isArgreementEnum(this.requested) ? this.requested : undefined;
    const code = this.type === undefined ? undefined : PROTOCOL_CODES[this.type];
    // Announced before the request, so the view can already choose its form by type. A kind
    // without a code ends here with title and content still empty.
    this.notifyListeners();
    if (!code) return;
    const answer = await this.api.getProtocol(code);
    // The controller may have been disposed while the request ran. A missing answer or a code
    // other than 0 leaves title and content unchanged.
    if (this.isDisposed || answer?.code !== 0) return;
    this.content = answer.data?.content ?? '';
    this.title = answer.data?.title ?? '';
    this.notifyListeners();
  }
}
