// The vehicle feature: the app-wide vehicle state (bound vehicles, the selected one, its live data,
// plan balance and lock), the battery page's argument, and the vehicle texts the vehicle pages share.
export { ConnectionState } from './ConnectionState';
export type { DrivingTackDayArgs } from './drivingTrack/DrivingTrackPages';
export type { TrackDetailsArgs } from './drivingTrack/TrackDetailsPage';
export { type MotorcycleApi, MyMotorcycleController } from './MyMotorcycleController';
export { VehicleGroupBadge, VehiclePicture } from './VehiclePicture';
export { plateText, vehicleName } from './vehicleTexts';

/** "/myBatteryPage": the battery code of the vehicle's live data, absent without live data. */
export interface MyBatteryArgs {
  batteryCode?: string | null;
}
