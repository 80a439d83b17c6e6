/**
 * The signed-in user's certification as the shared certification store last heard it: true when
 * verified, false when the store knows otherwise, undefined while it has no answer (callers then
 * keep the user record's own flag). The store is not on this page yet, so it has no answer.
 */
export function useCertifiedFlag(): boolean | undefined {
  return undefined;
}
