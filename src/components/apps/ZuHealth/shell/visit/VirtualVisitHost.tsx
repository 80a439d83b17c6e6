import { Suspense, lazy, useEffect, useState } from 'react';
import type { VisitProvider } from './VirtualVisitModal';
import { OPEN_VIRTUAL_VISIT_EVENT } from './visitApi';
import { positiveId } from './visitRules';

const VirtualVisitModal = lazy(() => import('./VirtualVisitModal'));

interface OpenVisit {
  /** A fresh key per event: a new event replaces an open visit with a new dialog. */
  key: number;
  provider?: VisitProvider;
  providerUserId?: number;
  sessionId?: number;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Every mounted host of the page, in mounting order. The shell and a standalone care-team window
 * may both be mounted; only the first one opens the visit, so one event never opens two dialogs.
 */
const mountedHosts: symbol[] = [];

/** The visit an event asks for: the provider only with a name, ids only when they are usable. */
export function visitFromDetail(detail: unknown): Omit<OpenVisit, 'key'> {
  const raw = (detail ?? {}) as Record<string, unknown>;
  const given = raw.provider as Record<string, unknown> | null | undefined;
  const provider =
    given && typeof given === 'object' && typeof given.name === 'string'
      ? {
          name: given.name,
          specialty: text(given.specialty) || text(given.role),
          ...(text(given.avatar_url) ? { avatar_url: text(given.avatar_url) } : {}),
        }
      : undefined;
  const providerUserId = positiveId(raw.providerUserId) ?? positiveId(given?.provider_user_id);
  const sessionId = positiveId(raw.sessionId);
  return {
    ...(provider ? { provider } : {}),
    ...(providerUserId !== null ? { providerUserId } : {}),
    ...(sessionId !== null ? { sessionId } : {}),
  };
}

/** Opens the video visit dialog for every "zuhealth_open_virtual_visit" while the health app is open. */
export function VirtualVisitHost() {
  const [visit, setVisit] = useState<OpenVisit | null>(null);

  useEffect(() => {
    const self = Symbol('VirtualVisitHost');
    mountedHosts.push(self);
    let count = 0;
    const handleOpen = (event: Event) => {
      if (mountedHosts[0] !== self) return;
      setVisit({ key: (count += 1), ...visitFromDetail((event as CustomEvent).detail) });
    };
    window.addEventListener(OPEN_VIRTUAL_VISIT_EVENT, handleOpen);
    return () => {
      window.removeEventListener(OPEN_VIRTUAL_VISIT_EVENT, handleOpen);
      mountedHosts.splice(mountedHosts.indexOf(self), 1);
    };
  }, []);

  if (!visit) return null;
  return (
    <Suspense fallback={null}>
      <VirtualVisitModal
        key={visit.key}
        isOpen
        onClose={() => setVisit(null)}
        {...(visit.provider ? { provider: visit.provider } : {})}
        {...(visit.providerUserId !== undefined ? { providerUserId: visit.providerUserId } : {})}
        {...(visit.sessionId !== undefined ? { sessionId: visit.sessionId } : {})}
      />
    </Suspense>
  );
}
