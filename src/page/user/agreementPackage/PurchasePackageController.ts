import { BasePageController } from '../../../app/base/BasePageController';
import type { AgreementPlan } from '../../../models/AgreementPlan';
import { agreementPackageApi } from './agreementPackageApi';

export type PurchasePackageApi = Pick<typeof agreementPackageApi, 'getMyagreementPlan' | 'dictData'>;

/** The agreement plan of the selected vehicle, and the statement shown before buying it. */
export class PurchasePackageController extends BasePageController<AgreementPlan> {
  /** The statement once received; asked for again only while it is "". */
  agreementTips = '';

  constructor(private readonly api: PurchasePackageApi = agreementPackageApi) {
    super();
  }

  protected override async loadData(): Promise<AgreementPlan | undefined> {
    const res = await this.api.getMyagreementPlan();
    return res?.code === 0 ? res.data : undefined;
  }

  async getAgreement(): Promise<string | undefined> {
    if (this.agreementTips !== '') return this.agreementTips;
    const res = await this.api.dictData('agreement_plan_tips');
    if (res?.code !== 0 || !res.list || res.list.length === 0) return undefined;
    const value = res.list[0].value;
    if (value) this.agreementTips = value;
    return value;
  }
}

/** The statement as stored has its line breaks escaped ("\r\n" as four characters). */
export function unescapeLineBreaks(text: string): string {
  return text.split('\\r\\n').join('\n');
}
