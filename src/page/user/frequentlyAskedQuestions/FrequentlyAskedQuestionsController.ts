import { ListRefreshController } from '../../../app/base/ListRefreshController';
import type { DictData } from '../../../models/DictData';
import { frequentlyAskedQuestionsApi } from './frequentlyAskedQuestionsApi';

export type FaqApi = Pick<typeof frequentlyAskedQuestionsApi, 'dictData'>;

/** The FAQ: every entry of the dictionary "app_faq" in one request, and which card is open. */
export class FrequentlyAskedQuestionsController extends ListRefreshController<DictData> {
  private _sIndex = -1;

  constructor(private readonly api: FaqApi = frequentlyAskedQuestionsApi) {
    super();
  }

  /** The open card's position in the list, -1 when none is open. */
  get sIndex(): number {
    return this._sIndex;
  }
  set sIndex(value: number) {
    this._sIndex = value;
    this.notifyListeners();
  }

  protected override async loadData(): Promise<DictData[] | undefined> {
    const answer = await this.api.dictData('app_faq');
    return answer?.list;
  }

  /** The whole FAQ arrives with the first request: there is never a next page. */
  override async loadMoreData(): Promise<void> {}

  /** A card asks to open or close; opening one closes the one that was open. */
  onExpansionChanged(index: number, expanded: boolean): void {
    this.sIndex = expanded ? index : -1;
  }
}
