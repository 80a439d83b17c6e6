import { Loader2 } from 'lucide-react';
import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { useGovernanceErrorApi } from '../api/aiGovernanceApi';
import { AIGovernanceErrorBoundary } from '../AIGovernanceErrorBoundary';

const loaded = new WeakMap<() => Promise<ComponentType>, LazyExoticComponent<ComponentType>>();

/** One lazy component per loader, so the panel keeps its state across renders of the console. */
function lazyOf(load: () => Promise<ComponentType>): LazyExoticComponent<ComponentType> {
  let component = loaded.get(load);
  if (!component) {
    component = lazy(() => load().then((panel) => ({ default: panel })));
    loaded.set(load, component);
  }
  return component;
}

export interface LazyPanelProps {
  load: () => Promise<ComponentType>;
  panelName: string;
  governance?: boolean;
}

/** A panel module shown once loaded, inside the governance boundary when it asks for one. */
export function LazyPanel({ load, panelName, governance = false }: LazyPanelProps) {
  const reports = useGovernanceErrorApi();
  // Cached per loader: the same component on every render, so the panel keeps its state.
  const Panel = lazyOf(load);
  const body = (
    <Suspense
      fallback={
        <div className="zuadmin-spinner" role="status" aria-label={panelName}>
          <Loader2 size={20} className="zumeri-spin" aria-hidden="true" />
        </div>
      }
    >
      {/* eslint-disable-next-line react-hooks/static-components -- cached per loader, stable across renders */}
      <Panel />
    </Suspense>
  );
  return governance ? (
    <AIGovernanceErrorBoundary panelName={panelName} api={reports}>
      {body}
    </AIGovernanceErrorBoundary>
  ) : (
    body
  );
}
