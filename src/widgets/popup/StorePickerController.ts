import { ChangeNotifier } from '../../app/base/ChangeNotifier';
import { RefreshController } from '../../app/base/RefreshController';
import { clipText, TextLimits } from '../../app/base/textLimits';
import type { StoreMap } from '../../models/StoreMap';
import { hindeSoftKeyboard } from '../../util/tools/deviceTools';

/** One page of stores for a keyword; an empty list means no more stores, or a failure. */
export type StoreFetch = (pageNo: number, keyword: string) => Promise<StoreMap[]>;

/** The picker's state while its sheet is open. */
export class StorePickerController extends ChangeNotifier {
  keyword = '';
  /** The page the next load asks for. */
  pageNo = 1;
  list: StoreMap[] = [];
  readonly refreshController = new RefreshController();
  /** Bumped by every search: an answer asked for before the latest search is dropped. */
  private generation = 0;

  constructor(private readonly fetch: StoreFetch) {
    super();
  }

  protected override onInit(): void {
    super.onInit();
    void this.loadNextPage();
  }

  setKeyword(text: string): void {
    this.keyword = clipText(text, TextLimits.keyword);
    this.notifyListeners();
  }

  /** The next page for the current keyword, appended; an empty page ends the list. */
  async loadNextPage(): Promise<void> {
    const generation = this.generation;
    const page = await this.fetchPage(this.pageNo, this.keyword);
    if (generation !== this.generation || this.isDisposed) return;
    if (page.length === 0) {
      this.refreshController.finishLoad('noMore');
    } else {
      this.pageNo += 1;
      this.list = [...this.list, ...page];
      this.refreshController.finishLoad('success');
    }
    this.notifyListeners();
  }

  /** Starts again from page 1 with the current keyword. */
  async search(): Promise<void> {
    hindeSoftKeyboard();
    const generation = ++this.generation;
    this.pageNo = 1;
    this.list = [];
    this.notifyListeners();
    const page = await this.fetchPage(1, this.keyword);
    if (generation !== this.generation || this.isDisposed) return;
    if (page.length > 0) {
      this.list = page;
      this.pageNo = 2;
    }
    this.refreshController.resetFooter();
    this.notifyListeners();
  }

  private async fetchPage(pageNo: number, keyword: string): Promise<StoreMap[]> {
    try {
      return await this.fetch(pageNo, keyword);
    } catch (e) {
      console.error(`store page ${pageNo} failed: ${String(e)}`);
      return [];
    }
  }
}
