// The scan-swap result page and the manual cabinet entry; both are opened by route name.

/** "/scanSwapBatteryCabinetResultPage": the scanned text, unchanged. */
export interface ScanSwapResultArgs {
  electricBoxSn: string;
}
