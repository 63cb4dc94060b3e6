// Binding a vehicle by its identification code ("/bindCarPage"), opened by route name.

/** What "/bindCarPage" closes with after a bind. */
export interface BindCarResult {
  state: true;
}
