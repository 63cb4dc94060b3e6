// The rider's current packages (opened by route name only).
export {};
