import { overlay } from '../../platform/overlay';
import { ChangeNotifier } from './ChangeNotifier';
import { RefreshController } from './RefreshController';

export interface BasePageControllerOptions {
  /** Load once when the controller is made (default true). */
  isInitRefresh?: boolean;
}

/** The controller of a page that shows one loaded object. */
export abstract class BasePageController<T> extends ChangeNotifier {
  data: T | undefined = undefined;
  /** No load has ended yet. */
  isFirstLoading = true;
  readonly isInitRefresh: boolean;
  /** A load is running; further refreshes are ignored meanwhile. */
  isRefreshing = false;
  readonly refreshController = new RefreshController();

  constructor(options: BasePageControllerOptions = {}) {
    super();
    this.isInitRefresh = options.isInitRefresh ?? true;
  }

  /** The subclass's load: the model, or nothing when the answer is missing or refused. */
  protected abstract loadData(): Promise<T | undefined>;

  protected override onInit(): void {
    super.onInit();
    if (this.isInitRefresh) void this.refreshData({ loading: true });
  }

  /** The running load, until it has ended. */
  get running(): Promise<void> | undefined {
    return this.runningLoad;
  }

  private runningLoad: Promise<void> | undefined;

  refreshData(options: { loading?: boolean } = {}): Promise<void> {
    if (this.isRefreshing) return Promise.resolve();
    const load = this.load(options).finally(() => {
      if (this.runningLoad === load) this.runningLoad = undefined;
    });
    this.runningLoad = load;
    return load;
  }

  private async load({ loading = false }: { loading?: boolean }): Promise<void> {
    this.isRefreshing = true;
    if (loading) overlay.get().showLoading();
    try {
      this.data = await this.loadData();
      this.isFirstLoading = false;
      if (loading) overlay.get().dismiss();
      this.notifyListeners();
      this.refreshController.finishRefresh('success');
    } catch (e) {
      console.warn(`refreshData>>>>>>>${String(e)}`);
      if (loading) overlay.get().dismiss();
      this.isFirstLoading = false;
      this.notifyListeners();
      this.refreshController.finishRefresh('failed');
    } finally {
      this.isRefreshing = false;
    }
  }
}
