/** The browser session's copy of the product list, and the signal that it changed elsewhere. */
export const NPI_PRODUCTS_CACHE_KEY = 'zunpi_products_cache';
export const NPI_PRODUCTS_CHANGED_EVENT = 'zunpi-products-changed';

/** Drops the session's copy of the product list and tells the shell to read it again. */
export function announceProductsChanged(): void {
  try {
    sessionStorage.removeItem(NPI_PRODUCTS_CACHE_KEY);
  } catch {
    // The copy is read again on the event anyway.
  }
  window.dispatchEvent(new Event(NPI_PRODUCTS_CHANGED_EVENT));
}
