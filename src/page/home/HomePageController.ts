import { ChangeNotifier } from '../../app/base/ChangeNotifier';
import type { MyMotorcycleController } from '../car';
import { restoreSession } from './restoreSession';

/** The home page's tab pager: which page it shows; it moves only when told to. */
export class TabPageController {
  page = 0;
  jumpToPage(index: number): void {
    this.page = index;
  }
}

export const HOME_TAB_COUNT = 3;

/** The home page's controller: the shown tab; it restores the session once the page is up. */
export class HomePageController extends ChangeNotifier {
  readonly pageController = new TabPageController();
  currentIndex = 0;

  constructor(private readonly vehicles?: MyMotorcycleController) {
    super();
  }

  protected override onInit(): void {
    super.onInit();
    if (this.vehicles) void restoreSession(this.vehicles);
  }

  /** Shows tab `index` (0 "换电", 1 "我的车辆", 2 "我的"). */
  changeIndex(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= HOME_TAB_COUNT) return;
    this.currentIndex = index;
    this.pageController.jumpToPage(index);
    this.notifyListeners();
  }
}
