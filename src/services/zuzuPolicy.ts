/**
 * The assistant's policy as the administration set it. The assistant reads it through
 * `getZuzuPolicy`; the workspace hands the server's answer in with `applyZuzuPolicy`.
 */
export type ZuzuPolicy = Readonly<Record<string, unknown>>;

let current: ZuzuPolicy | null = null;
const listeners = new Set<(policy: ZuzuPolicy | null) => void>();

export function applyZuzuPolicy(policy: unknown): void {
  if (typeof policy !== 'object' || policy === null || Array.isArray(policy)) return;
  current = Object.freeze({ ...(policy as Record<string, unknown>) });
  for (const listener of listeners) listener(current);
}

export function getZuzuPolicy(): ZuzuPolicy | null {
  return current;
}

export function onZuzuPolicy(listener: (policy: ZuzuPolicy | null) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
