// The home page: the tab host, its first tab (drawn with the start-up code) and the app-wide
// controllers of the station and me tabs. The other tabs load lazily from the route table.
export { BatteryReplacementPage } from './batteryReplacement/BatteryReplacementPage';
export { BatteryReplacementProvider } from './batteryReplacement/BatteryReplacementProvider';
export { bookSwap, pendingSwapSeconds, type SwapBookingApi } from './batteryReplacement/bookSwap';
export { HomePage, type HomePageProps } from './HomePage';
export { MyPageController } from './my/MyPageController';
export { UserAvatar } from './my/UserAvatar';
