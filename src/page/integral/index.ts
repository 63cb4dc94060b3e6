// The points centre and the point records (opened by route name only).
export {};
