// Agreement plans: the vehicle's plan, its upgrade and the overdue fees.

export type { UpgradePackageArgs } from './UpgradePackagePage';
