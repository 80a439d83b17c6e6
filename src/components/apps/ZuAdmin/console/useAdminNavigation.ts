import { createContext, useContext, useEffect, useRef } from 'react';

/** A request that a panel move to one of its own views, such as a launch link's tab. */
export interface AdminNavigationRequest {
  /** The key the addressed panel listens under ("AI_BUDGET_DASHBOARD"). */
  key: string;
  tab?: string;
  /** Rises with each request, so the same request twice is delivered twice. */
  sequence: number;
}

export const AdminNavigationContext = createContext<AdminNavigationRequest | null>(null);

/**
 * Delivers the console's navigation requests addressed to `key`, including one made before the
 * panel mounted (a launch link opens the panel and addresses it at once); each request once.
 */
export function useAdminNavigation(key: string, onRequest: (request: AdminNavigationRequest) => void): void {
  const request = useContext(AdminNavigationContext);
  const delivered = useRef(0);
  const handler = useRef(onRequest);
  useEffect(() => {
    handler.current = onRequest;
  });
  useEffect(() => {
    if (!request || request.key !== key || request.sequence <= delivered.current) return;
    delivered.current = request.sequence;
    handler.current(request);
  }, [request, key]);
}
