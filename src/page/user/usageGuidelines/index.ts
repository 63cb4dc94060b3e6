// The usage guide ("/usageGuidelinesPage"); opened by route name only.
export {};
