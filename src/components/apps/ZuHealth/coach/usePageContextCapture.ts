import { useEffect, useLayoutEffect, useRef } from 'react';
import { useCoach, type CoachContextValue, type WorkspaceEvent } from './CoachProvider';
import type { SourceFreshness } from './coachGateway';
import { coachRoutesById } from './coachRoutes';
import {
  CoachPageContext,
  snapshotSignature,
  startCaptureLoop,
  type ContextTrigger,
  type PageContextSnapshot,
} from './pageContext';

/** The rendered coach page the snapshot reads: the frame around the main region. */
export const findCaptureRoot = (): Element | null => document.querySelector('[data-coach-page]');

const EVENT_TRIGGERS = new Set<string>([
  'workspace.route.changed',
  'workspace.selection.changed',
  'client.updated',
  'client.source.invalidated',
  'workflow.run.updated',
]);

// One capture per page, however many coach workspaces are drawn: whoever holds the slot captures.
let slotHolder: symbol | null = null;

export function buildSnapshot(
  coach: CoachContextValue,
  trigger: ContextTrigger,
  revision: number,
  sourceFreshness: SourceFreshness[],
  root: Element | null = findCaptureRoot(),
): PageContextSnapshot | null {
  if (coach.sessionExpired || coach.workspaceLoad.status !== 'ready') return null;
  const { workspace } = coach.workspaceLoad;
  const entry = coachRoutesById[coach.route];
  const onClient = coach.route === 'client';
  const pageTitle =
    onClient && coach.selectedClient ? coach.selectedClient.displayLabel : (entry?.label ?? coach.route);
  return CoachPageContext({
    root,
    typed: {
      workspaceId: workspace.workspaceId,
      trainerId: workspace.trainer.trainerId,
      routeId: coach.route,
      pageTitle,
      section: entry?.section ?? '',
      clientId: coach.selectedClientId,
      clientTab: onClient ? coach.clientTab : null,
      applicationState: {
        route: coach.route,
        clientTab: onClient ? coach.clientTab : null,
        clientSelected: Boolean(coach.selectedClientId),
        clientListFilter: coach.filters.clientListFilter,
        search: coach.filters.search.trim() ? '(set)' : '',
        zuzuOpen: coach.zuzuOpen,
      },
    },
    revision,
    trigger,
    sourceFreshness,
  });
}

/**
 * Keeps Zuzu AI's view of the page current while enabled: a capture on mount, on each workspace
 * event that changes what the page means, and on page changes, never closer together than the
 * minimum interval; a page change that changed nothing publishes nothing.
 */
export function usePageContextCapture(enabled: boolean): void {
  const coach = useCoach();
  const latest = useRef(coach);
  useLayoutEffect(() => {
    latest.current = coach;
  });
  const freshness = useRef<SourceFreshness[]>([]);
  const { gateway, subscribe, sessionExpired, selectedClientId, workspaceLoad } = coach;
  const workspaceId = workspaceLoad.status === 'ready' ? workspaceLoad.workspace.workspaceId : null;

  useEffect(() => {
    if (!enabled || slotHolder) return;
    const token = Symbol('page-context-capture');
    slotHolder = token;
    let lastSignature: string | null = null;
    let lastRevision = 0;

    const loop = startCaptureLoop({
      findRoot: findCaptureRoot,
      capture: (trigger) => {
        const state = latest.current;
        const revision = Math.max(state.contextRevision, lastRevision) + 1;
        const snapshot = buildSnapshot(state, trigger, revision, freshness.current);
        if (!snapshot) return false;
        const signature = snapshotSignature(snapshot);
        // A page change that changed nothing the assistant sees is not news.
        if (trigger === 'dom.mutation' && signature === lastSignature) return true;
        lastSignature = signature;
        lastRevision = revision;
        state.bumpContext(snapshot);
        return true;
      },
    });
    const unsubscribe = subscribe((event: WorkspaceEvent) => {
      if (event.type === 'session.expired') loop.cancel();
      else if (EVENT_TRIGGERS.has(event.type)) loop.schedule(event.type as ContextTrigger);
    });

    return () => {
      unsubscribe();
      loop.stop();
      if (slotHolder === token) slotHolder = null;
    };
  }, [enabled, subscribe]);

  // The freshness of the sources behind what the page shows, kept for the next capture.
  useEffect(() => {
    if (!enabled || !workspaceId || sessionExpired) return;
    let current = true;
    gateway.listSourceFreshness(selectedClientId ?? undefined).then(
      (sources) => {
        if (current) freshness.current = sources;
      },
      () => {
        if (current) freshness.current = [];
      },
    );
    return () => {
      current = false;
    };
  }, [enabled, gateway, workspaceId, selectedClientId, sessionExpired]);
}
