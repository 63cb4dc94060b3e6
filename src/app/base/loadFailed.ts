/** What a failed load or request shows: the server gone, a time-out, a chunk that did not load. */
export const LOAD_FAILED = '无法加载。请稍后重试';
