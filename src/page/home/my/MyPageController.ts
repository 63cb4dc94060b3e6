import { BasePageController } from '../../../app/base/BasePageController';

/** The app-wide controller of the rider's profile. Temporary: the me tab's feature replaces it. */
export class MyPageController extends BasePageController<never> {
  constructor() {
    super({ isInitRefresh: false });
  }

  protected override async loadData(): Promise<never | undefined> {
    return undefined;
  }
}
