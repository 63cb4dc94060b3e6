// The code scanner ("/scannerPage") and the scan road of a battery swap. Other features open the
// scanner by route name and take the scanned text as its result.

export type { ScannerArgs } from './ScannerController';
export { CABINET_SCAN_ARGS, cabinetCodeFrom, playScanSound, scanCabinetCode, scanToSwap } from './scanRoad';
