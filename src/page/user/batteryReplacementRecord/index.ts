// Swap records ("/batteryReplacementRecordPage") and a record's detail ("/BatteryReplacementDetailPage").
export type { BatteryReplacementDetailArgs } from './BatteryReplacementDetailPage';
