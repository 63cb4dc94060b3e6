import { ListRefreshController } from '../../app/base/ListRefreshController';
import { StorageKeys, StorageSecure } from '../../app/base/StorageSecure';
import type { StationListModel } from '../../models/StationListModel';
import type { StoreMap } from '../../models/StoreMap';
import { LocationUtil } from '../../util/LocationUtil';
import { searchApi } from './searchApi';

export type SearchApi = Pick<typeof searchApi, 'appStationPageList' | 'storePageList'>;

export interface SearchModel {
  station?: StationListModel;
  store?: StoreMap;
}

/**
 * The stored history: a JSON list of keywords; text from before is the keywords joined by ",".
 */
export function readHistory(stored: string): string[] {
  if (stored === '') return [];
  if (stored.startsWith('[')) {
    try {
      const list: unknown = JSON.parse(stored);
      if (Array.isArray(list)) return list.filter((k): k is string => typeof k === 'string');
    } catch {
      // Not a list after all: an old entry that starts with "[".
    }
  }
  return stored.split(',');
}

/** The newest keyword first, each once. */
export function withKeyword(history: readonly string[], keyword: string): string[] {
  return [keyword, ...history.filter((k) => k !== keyword)];
}

/** Station or agent search near the rider, with the keyword history. */
export class SearchPageController extends ListRefreshController<SearchModel> {
  isStation = true;
  keyword = '';
  history: string[] = [];
  /** Bumped by every page request; an answer for an older one is dropped. */
  private request = 0;
  private readonly storage = new StorageSecure();

  constructor(private readonly api: SearchApi = searchApi) {
    super();
  }

  protected async loadData(pageNo: number): Promise<SearchModel[] | undefined> {
    const ticket = ++this.request;
    const at = LocationUtil.instance.getLatLng() ?? LocationUtil.defalutLocation;
    // No answer at all: the page failed to load.
    let rows: SearchModel[] | undefined;
    if (this.isStation) {
      const answer = await this.api.appStationPageList(this.keyword, pageNo, at.latitude, at.longitude);
      if (answer?.data && !answer.data.list) throw new Error('station page without a list');
      rows = answer && (answer.data?.list ?? []).map((station) => ({ station }));
    } else {
      const answer = await this.api.storePageList(this.keyword, pageNo, at.latitude, at.longitude);
      rows = answer && (answer.list ?? []).map((store) => ({ store }));
    }
    // Only the latest search fills the list.
    if (ticket !== this.request) throw new Error('superseded by a newer search');
    return rows;
  }

  async loadSearchKey(): Promise<void> {
    const stored = await this.storage.readValue(StorageKeys.searchKeys);
    const history = readHistory(stored);
    if (history.length === 0) return;
    this.history = history;
    this.notifyListeners();
  }

  async saveKey(): Promise<void> {
    if (this.keyword === '') return;
    this.history = withKeyword(this.history, this.keyword);
    this.notifyListeners();
    await this.storage.writeValue(StorageKeys.searchKeys, JSON.stringify(this.history));
  }

  async delKey(): Promise<void> {
    this.history = [];
    this.notifyListeners();
    await this.storage.writeValue(StorageKeys.searchKeys, '');
  }

  search(): void {
    this.pageNo = 1;
    this.list = [];
    this.notifyListeners();
    void this.saveKey();
    void this.refreshData({ hasInit: true });
  }

  cleanKey(): void {
    this.keyword = '';
    void this.refreshData({ hasInit: true });
  }

  changeType(): void {
    this.isStation = !this.isStation;
    this.list = [];
    void this.refreshData({ hasInit: true });
    this.notifyListeners();
  }
}
