// Agreement plans: the vehicle's plan, its upgrade and the overdue fees.

export { type AgreementArrears, BackPaymentController } from './BackPaymentController';
export type { UpgradePackageArgs } from './UpgradePackagePage';
