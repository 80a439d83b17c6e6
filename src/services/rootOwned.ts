/**
 * One value a page's root owns but does not make itself: the first caller makes it, every later
 * caller gets the same one, and a test's own root starts empty. An app's long-lived state that
 * belongs to the page (the render engine's session cache) lives here, since the core may not import
 * the app that defines it.
 */
export class RootOwned<T> {
  private value: { held: T } | null = null;

  /** The value, made by `make` on the first call. */
  get(make: () => T): T {
    this.value ??= { held: make() };
    return this.value.held;
  }

  /** The value when one was made. */
  peek(): T | undefined {
    return this.value?.held;
  }
}
