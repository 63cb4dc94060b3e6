// Switching between the bound vehicles ("/switchCarPage"), opened by route name; it returns nothing.
export {};
