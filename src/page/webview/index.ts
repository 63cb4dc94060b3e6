// The general web view ("/WebviewPage"); other features open it by route name with its map.

/** The web view's map: the address of the page to show. */
export interface WebviewArgs {
  url: string;
}
