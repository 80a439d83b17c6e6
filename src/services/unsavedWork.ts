/**
 * Which screens hold unsaved work right now. An editor holds a claim while its changes are not on
 * the server; an update reload waits until no claim is left.
 */
const claims = new Set<symbol>();

/** Marks unsaved work as open; call the returned function once it is saved or thrown away. */
export function holdUnsavedWork(label = 'unsaved work'): () => void {
  const claim = Symbol(label);
  claims.add(claim);
  return () => {
    claims.delete(claim);
  };
}

export function hasUnsavedWork(): boolean {
  return claims.size > 0;
}
