// The privacy pages: the menu, the collected-information checklist and the outside SDKs.
export {};
