// The rider's past packages (opened by route name only).
export {};
