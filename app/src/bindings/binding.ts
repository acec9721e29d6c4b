/** Registers the controllers a route's screen needs; run before the screen is built. */
export interface Binding {
  dependencies(): void;
}
