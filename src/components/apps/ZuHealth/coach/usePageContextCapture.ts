import { useEffect, useLayoutEffect, useRef } from 'react';
import { useCoach, type CoachContextValue, type WorkspaceEvent } from './CoachProvider';
import type { SourceFreshness } from './coachGateway';
import { coachRoutesById } from './coachRoutes';
import {
  CoachPageContext,
  MIN_CAPTURE_INTERVAL_MS,
  snapshotSignature,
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

const WATCHED_ATTRIBUTES = ['value', 'aria-selected', 'aria-current', 'data-coach-route'];
const ROOT_CHECK_MS = 2000;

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
    let pending: ReturnType<typeof setTimeout> | null = null;
    let lastCaptureAt = Number.NEGATIVE_INFINITY;
    let lastSignature: string | null = null;
    let lastRevision = 0;

    const capture = (trigger: ContextTrigger) => {
      pending = null;
      const state = latest.current;
      const revision = Math.max(state.contextRevision, lastRevision) + 1;
      const snapshot = buildSnapshot(state, trigger, revision, freshness.current);
      if (!snapshot) return;
      lastCaptureAt = Date.now();
      const signature = snapshotSignature(snapshot);
      if (trigger === 'dom.mutation' && signature === lastSignature) return;
      lastSignature = signature;
      lastRevision = revision;
      state.bumpContext(snapshot);
    };
    const schedule = (trigger: ContextTrigger) => {
      if (pending !== null) return;
      const wait = MIN_CAPTURE_INTERVAL_MS - (Date.now() - lastCaptureAt);
      pending = setTimeout(() => capture(trigger), wait > 0 ? wait : 0);
    };
    const cancel = () => {
      if (pending !== null) clearTimeout(pending);
      pending = null;
    };

    const unsubscribe = subscribe((event: WorkspaceEvent) => {
      if (event.type === 'session.expired') cancel();
      else if (EVENT_TRIGGERS.has(event.type)) schedule(event.type as ContextTrigger);
    });

    let observed: Element | null = null;
    const observer =
      typeof MutationObserver === 'function' ? new MutationObserver(() => schedule('dom.mutation')) : null;
    const observe = () => {
      const root = findCaptureRoot();
      if (!observer || root === observed) return;
      observer.disconnect();
      observed = root;
      if (root)
        observer.observe(root, {
          childList: true,
          subtree: true,
          characterData: true,
          attributes: true,
          attributeFilter: WATCHED_ATTRIBUTES,
        });
    };
    observe();
    const rootCheck = setInterval(observe, ROOT_CHECK_MS);
    schedule('mount');

    return () => {
      unsubscribe();
      observer?.disconnect();
      clearInterval(rootCheck);
      cancel();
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
