// The agreement viewer ("/UserAgreementPage"); other features open it by route name with its kind.
import type { ArgreementEnum } from '../../../models/ArgreementEnum';

export { privacyPolicyAddress } from './UserAgreementPage';

/** The viewer's map: the document to show (the member, or its text, which is the same value). */
export interface UserAgreementArgs {
  type: ArgreementEnum | `${ArgreementEnum}`;
}
