export { CarBookDrivePage } from './CarBookDrivePage';
export { CarPurchaseConsultationPage } from './CarPurchaseConsultationPage';
export type { HirePurchaseServiceArgs } from './HirePurchaseServicePage';
export { HirePurchaseServicePage } from './HirePurchaseServicePage';
