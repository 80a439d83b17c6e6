import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { useCoachWorkspaceApi } from '../api/coachApi';
import { useAppServices } from '../../../../hooks/useAppServices';
import { INITIAL_ROUTE } from '../../../../services/initialRoute';
import type { CoachOpenRequest } from '../../../../utils/appRoute';
import {
  toCoachGatewayError,
  type CoachClientSummary,
  type CoachGateway,
  type CoachWorkspace,
} from './coachGateway';
import { isWorkflowRun, type WorkflowRun } from './coachTypes';
import type { PageContextSnapshot } from './pageContext';
import { INITIAL_VOICE, type CoachVoiceCapture, type VoiceErrorCode, type VoiceState } from './coachVoice';
import {
  DEFAULT_COACH_ROUTE,
  initialCoachRoute,
  isClientTab,
  isCoachRoute,
  type ClientTab,
} from './coachRoutes';

export const COACH_OPEN_EVENT = 'zuhealth:coach-open';

export type WorkspaceLoad =
  | { status: 'loading' }
  | { status: 'ready'; workspace: CoachWorkspace }
  | { status: 'unauthorized'; message: string }
  | { status: 'error'; code: string; message: string };

export type ClientsLoad =
  { status: 'loading' } | { status: 'ready' } | { status: 'error'; code: string; message: string };

export interface CoachFilters {
  search: string;
  clientListFilter: string;
  libraryFilter: string;
}

export type ZuzuTab = 'assistant' | 'context' | 'workflows';

export type WorkspaceEventType =
  | 'workspace.route.changed'
  | 'workspace.selection.changed'
  | 'client.updated'
  | 'client.source.invalidated'
  | 'workflow.run.updated'
  | 'workflow.definition.created'
  | 'workflow.definition.versioned'
  | 'session.expired';

export interface WorkspaceEvent {
  type: WorkspaceEventType;
  [detail: string]: unknown;
}

export type ContextSnapshot = PageContextSnapshot;

export interface CoachContextValue {
  gateway: CoachGateway;
  route: string;
  navigate(routeId: string, options?: { clientId?: string | null; tab?: ClientTab }): void;
  openClient(clientId: string, tab?: ClientTab): void;
  selectedClientId: string | null;
  selectedClient: CoachClientSummary | undefined;
  clientTab: ClientTab;
  setClientTab(tab: ClientTab): void;
  filters: CoachFilters;
  setFilters(partial: Partial<CoachFilters>): void;
  clients: CoachClientSummary[];
  clientsLoad: ClientsLoad;
  clientsLoaded: boolean;
  reloadClients(): Promise<void>;
  workspaceLoad: WorkspaceLoad;
  reloadWorkspace(): Promise<void>;
  sessionExpired: boolean;
  /** Marks the coach session over; gateway callers hand it their UNAUTHENTICATED failures. */
  expireSession(): void;
  zuzuOpen: boolean;
  setZuzuOpen(open: boolean): void;
  zuzuTab: ZuzuTab;
  setZuzuTab(tab: ZuzuTab): void;
  zuzuDraft: string;
  setZuzuDraft(text: string): void;
  requestedWorkflowKey: string | null;
  setRequestedWorkflowKey(key: string | null): void;
  voice: VoiceState;
  setVoice(updater: (voice: VoiceState) => VoiceState): void;
  voiceError(error?: VoiceErrorCode): void;
  /** The page's one voice capture, steered by the toolbar action and the drawer's button alike. */
  voiceCapture(): CoachVoiceCapture | null;
  setVoiceCapture(capture: CoachVoiceCapture | null): void;
  contextRevision: number;
  contextSnapshot: ContextSnapshot | undefined;
  bumpContext(snapshot: ContextSnapshot): void;
  lastRun: unknown;
  setLastRun(run: unknown): void;
  /** The run the approvals screen hands to the runs screen. */
  selectedRun: WorkflowRun | null;
  setSelectedRun(run: WorkflowRun | null): void;
  /** Runs before each ask request is built: a dictation still running ends, so the draft holds still. */
  preSubmit(): void;
  publish(event: WorkspaceEvent): void;
  subscribe(listener: (event: WorkspaceEvent) => void): () => void;
}

const CoachContext = createContext<CoachContextValue | null>(null);

export function useCoach(): CoachContextValue {
  const value = useContext(CoachContext);
  if (!value) throw new Error('useCoach must be used inside <CoachProvider>');
  return value;
}

export function useCoachWorkspace(): CoachWorkspace | undefined {
  const { workspaceLoad } = useCoach();
  return workspaceLoad.status === 'ready' ? workspaceLoad.workspace : undefined;
}

/** The coach workspace's one state, for as long as the coach section is open. */
export function CoachProvider({
  children,
  address = INITIAL_ROUTE,
}: {
  children: ReactNode;
  address?: typeof INITIAL_ROUTE;
}) {
  const workspaceApi = useCoachWorkspaceApi();
  const { authEvents } = useAppServices();
  const { gateway } = workspaceApi;

  const [route, setRoute] = useState(() => initialCoachRoute(address));
  const [selectedClientId, setSelectedClientId] = useState<string | null>(null);
  const [clientTab, setClientTabState] = useState<ClientTab>('dashboard');
  const [filters, setFiltersState] = useState<CoachFilters>({
    search: '',
    clientListFilter: 'all',
    libraryFilter: '',
  });
  const [clients, setClients] = useState<CoachClientSummary[]>([]);
  const [clientsLoad, setClientsLoad] = useState<ClientsLoad>({ status: 'loading' });
  const [clientsLoaded, setClientsLoaded] = useState(false);
  const [workspaceLoad, setWorkspaceLoad] = useState<WorkspaceLoad>({ status: 'loading' });
  const [sessionExpired, setSessionExpired] = useState(false);
  const [zuzuOpen, setZuzuOpen] = useState(false);
  const [zuzuTab, setZuzuTab] = useState<ZuzuTab>('assistant');
  const [zuzuDraft, setZuzuDraft] = useState('');
  const [requestedWorkflowKey, setRequestedWorkflowKey] = useState<string | null>(null);
  const [voice, setVoiceState] = useState<VoiceState>(INITIAL_VOICE);
  const [contextSnapshot, setContextSnapshot] = useState<ContextSnapshot | undefined>();
  const [lastRun, setLastRun] = useState<unknown>(null);
  const [selectedRun, setSelectedRun] = useState<WorkflowRun | null>(null);

  const voiceCapture = useRef<CoachVoiceCapture | null>(null);
  const listeners = useRef(new Set<(event: WorkspaceEvent) => void>());
  const publish = useCallback((event: WorkspaceEvent) => {
    for (const listener of [...listeners.current]) listener(event);
  }, []);
  const subscribe = useCallback((listener: (event: WorkspaceEvent) => void) => {
    listeners.current.add(listener);
    return () => {
      listeners.current.delete(listener);
    };
  }, []);

  const expiredOnce = useRef(false);
  const expireSession = useCallback(() => {
    setSessionExpired(true);
    if (expiredOnce.current) return;
    expiredOnce.current = true;
    publish({ type: 'session.expired' });
  }, [publish]);
  useEffect(() => authEvents.onSessionEnd(() => expireSession()), [authEvents, expireSession]);

  const reloadWorkspace = useCallback(async () => {
    setWorkspaceLoad({ status: 'loading' });
    try {
      setWorkspaceLoad({ status: 'ready', workspace: await gateway.loadWorkspace() });
    } catch (failure) {
      const error = toCoachGatewayError(failure);
      if (error.code === 'UNAUTHENTICATED') expireSession();
      setWorkspaceLoad(
        error.code === 'UNAUTHORIZED' || error.code === 'UNAUTHENTICATED'
          ? { status: 'unauthorized', message: error.message }
          : { status: 'error', code: error.code, message: error.message },
      );
    }
  }, [gateway, expireSession]);

  const reloadClients = useCallback(async () => {
    setClientsLoad({ status: 'loading' });
    try {
      setClients(await gateway.listClients());
      setClientsLoad({ status: 'ready' });
    } catch (failure) {
      const error = toCoachGatewayError(failure);
      if (error.code === 'UNAUTHENTICATED') expireSession();
      setClientsLoad({ status: 'error', code: error.code, message: error.message });
    } finally {
      setClientsLoaded(true);
    }
  }, [gateway, expireSession]);

  useEffect(() => {
    void reloadWorkspace(); // eslint-disable-line react-hooks/set-state-in-effect -- the load settles later
  }, [reloadWorkspace]);

  const changeRoute = useCallback((next: string) => setRoute(next), []);
  const selectClient = useCallback((clientId: string | null) => setSelectedClientId(clientId), []);

  // Each change of route or selection is published once, after it has been drawn.
  const shownRoute = useRef(route);
  useEffect(() => {
    if (shownRoute.current === route) return;
    shownRoute.current = route;
    publish({ type: 'workspace.route.changed', route });
  }, [route, publish]);
  const shownSelection = useRef({ selectedClientId, clientTab });
  useEffect(() => {
    const shown = shownSelection.current;
    if (shown.selectedClientId === selectedClientId && shown.clientTab === clientTab) return;
    shownSelection.current = { selectedClientId, clientTab };
    publish({ type: 'workspace.selection.changed', clientId: selectedClientId, tab: clientTab });
  }, [selectedClientId, clientTab, publish]);

  const openClient = useCallback(
    (clientId: string, tab?: ClientTab) => {
      selectClient(clientId);
      if (tab) setClientTabState(tab);
      changeRoute('client');
      const summary = clients.find((entry) => entry.clientId === clientId);
      const userId = summary?.clientUserId ?? Number(clientId);
      if (Number.isFinite(userId)) void workspaceApi.saveLastClient(userId);
    },
    [workspaceApi, clients, selectClient, changeRoute],
  );

  const navigate = useCallback(
    (routeId: string, options: { clientId?: string | null; tab?: ClientTab } = {}) => {
      if (options.clientId) {
        if (routeId === 'client') return openClient(options.clientId, options.tab);
        selectClient(options.clientId);
      }
      if (options.tab) setClientTabState(options.tab);
      changeRoute(isCoachRoute(routeId) ? routeId : DEFAULT_COACH_ROUTE);
    },
    [openClient, selectClient, changeRoute],
  );

  // The shell's open request: kept in a window global for a workspace not yet mounted, and sent as
  // an event to one that is.
  const followRequest = useCallback(
    (request: CoachOpenRequest | undefined) => {
      if (!request) return;
      const clientId =
        request.clientId === null || request.clientId === undefined ? null : String(request.clientId);
      const wanted = isCoachRoute(request.coachRoute) ? request.coachRoute : 'clients';
      if (clientId) navigate(wanted === 'client' ? 'client' : wanted, { clientId });
      else navigate(wanted === 'client' ? 'clients' : wanted);
    },
    [navigate],
  );
  const followed = useRef(false);
  useEffect(() => {
    if (!followed.current) {
      followed.current = true;
      followRequest(window.__zuhealthCoachOpen);
    }
    const handle = (event: Event) => followRequest((event as CustomEvent<CoachOpenRequest>).detail);
    window.addEventListener(COACH_OPEN_EVENT, handle);
    return () => window.removeEventListener(COACH_OPEN_EVENT, handle);
  }, [followRequest]);

  // The last client comes back as the selection, without leaving the route.
  useEffect(() => {
    let shown = true;
    void workspaceApi.loadLastClient().then((userId) => {
      if (shown && userId !== undefined) setSelectedClientId((current) => current ?? String(userId));
    });
    return () => {
      shown = false;
    };
  }, [workspaceApi]);

  const value: CoachContextValue = {
    gateway,
    route,
    navigate,
    openClient,
    selectedClientId,
    selectedClient: clients.find((entry) => entry.clientId === selectedClientId),
    clientTab,
    setClientTab: (tab) => {
      if (isClientTab(tab)) setClientTabState(tab);
    },
    filters,
    setFilters: (partial) => setFiltersState((current) => ({ ...current, ...partial })),
    clients,
    clientsLoad,
    clientsLoaded,
    reloadClients,
    workspaceLoad,
    reloadWorkspace,
    sessionExpired,
    expireSession,
    zuzuOpen,
    setZuzuOpen,
    zuzuTab,
    setZuzuTab,
    zuzuDraft,
    setZuzuDraft,
    requestedWorkflowKey,
    setRequestedWorkflowKey,
    voice,
    setVoice: (updater) => setVoiceState((current) => updater(current)),
    voiceError: (error) =>
      setVoiceState((current) => {
        const next = { ...current };
        if (error) next.error = error;
        else delete next.error;
        return next;
      }),
    voiceCapture: () => voiceCapture.current,
    setVoiceCapture: (capture) => {
      voiceCapture.current = capture;
    },
    contextRevision: contextSnapshot?.revision ?? 0,
    contextSnapshot,
    bumpContext: (snapshot) => setContextSnapshot(snapshot),
    lastRun,
    setLastRun: (run) => {
      setLastRun(run);
      publish({ type: 'workflow.run.updated', runId: isWorkflowRun(run) ? run.runId : null });
    },
    selectedRun,
    setSelectedRun,
    preSubmit: () => voiceCapture.current?.stop(),
    publish,
    subscribe,
  };
  return <CoachContext.Provider value={value}>{children}</CoachContext.Provider>;
}
