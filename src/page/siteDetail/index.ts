// Station and store detail ("/siteDetailPage", "/storesDetailPage"); the route table loads the pages.
export type { SiteDetailArgs } from './SiteDetailPage';
export type { StoresDetailArgs } from './StoresDetailPage';
