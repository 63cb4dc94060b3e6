// The navigator: one stack of pages and popups, each route closed through its own handle.
export * from './hooks';
export * from './state';
export * from './types';
