import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { AppID } from '../services/appRegistry';
import {
  APP_LAUNCH_EVENT,
  OPEN_APP_ALIAS_EVENT,
  OPEN_APP_EVENT,
  OPEN_RESOURCE_EVENT,
  onWorkspaceEvent,
  type LaunchContext,
} from '../services/launchEvents';
import {
  claimPendingInvite,
  handleDeepLink,
  onAppLaunch,
  onOpenApp,
  onOpenResource,
  onPaletteContact,
  type LaunchHost,
  type PaletteContact,
  type RecentItem,
  type SettingsTab,
} from '../services/launchRouting';
import type { ApiTransport } from '../services/workspaceApi';
import type { Phase } from '../services/workspaceSession';
import type { ZuLawRoute } from '../utils/appRoute';
import { parseLaunchContext } from '../utils/launchContext';
import type { MeetingJoinRequest } from '../utils/meetingLink';

export interface LaunchRoutingInput {
  /** The root's client. */
  client: ApiTransport;
  phase: Phase;
  userId: string | number | null | undefined;
  setActiveApp: (appId: AppID) => void;
  /** Records an opened app or file in the recent lists (the desktop model's). */
  recordRecent?: (item: RecentItem) => void;
  /** The page's notices, handed down by the root. */
  toast: LaunchHost['toast'];
  loadChatService?: LaunchHost['loadChatService'];
  /**
   * A focus page: its address names the one app it shows and must survive a reload, so it is
   * read for the app's launch context and left in place.
   */
  isFocusPage?: boolean;
}

export interface LaunchRoutingState {
  launchContext: LaunchContext | null;
  settingsTab: SettingsTab | null;
  zuhealthSection: string | null;
  zulawView: ZuLawRoute | null;
  meetingJoin: MeetingJoinRequest | null;
  isAssistantOpen: boolean;
  setAssistantOpen: (open: boolean) => void;
  clearMeetingJoin: () => void;
  handlePaletteContact: (contact: PaletteContact, action: string) => Promise<void>;
}

const chatServiceOver = (client: ApiTransport) => async () => {
  const chat = await import('../services/zuchatParityService');
  return {
    openChatInZuChat: chat.openChatInZuChat,
    messageZumeriUser: (userId: number | string) => chat.messageZumeriUser(client, userId),
  };
};

/**
 * The workspace root's launch state and its listeners: deep links on every phase change, the
 * open-app and open-resource events while mounted, and the invitation claim once a user is in.
 */
export function useLaunchRouting({
  client,
  phase,
  userId,
  setActiveApp,
  recordRecent,
  toast,
  loadChatService = chatServiceOver(client),
  isFocusPage = false,
}: LaunchRoutingInput): LaunchRoutingState {
  const [launchContext, setLaunchContext] = useState<LaunchContext | null>(() =>
    isFocusPage ? ((parseLaunchContext(window.location.search) as LaunchContext | undefined) ?? null) : null,
  );
  const [settingsTab, setSettingsTab] = useState<SettingsTab | null>(null);
  const [zuhealthSection, setZuhealthSection] = useState<string | null>(null);
  const [zulawView, setZulawView] = useState<ZuLawRoute | null>(null);
  const [meetingJoin, setMeetingJoin] = useState<MeetingJoinRequest | null>(null);
  const [isAssistantOpen, setAssistantOpen] = useState(false);

  // The listeners live as long as the root; they read the newest inputs through this.
  const input = useRef({ client, phase, userId, setActiveApp, recordRecent, toast, loadChatService });
  useEffect(() => {
    input.current = { client, phase, userId, setActiveApp, recordRecent, toast, loadChatService };
  });

  const host = useMemo<LaunchHost>(
    () => ({
      getPhase: () => input.current.phase,
      getUserId: () => input.current.userId,
      setActiveApp: (appId) => input.current.setActiveApp(appId),
      setLaunchContext,
      setSettingsTab,
      setZuhealthSection,
      setZulawView,
      setMeetingJoin,
      openAssistant: () => setAssistantOpen(true),
      recordRecent: (item) => input.current.recordRecent?.(item),
      toast: (message, kind) => input.current.toast(message, kind),
      get: (path) => input.current.client.get(path),
      post: (path, body) => input.current.client.post(path, body),
      loadChatService: () => input.current.loadChatService(),
    }),
    [],
  );

  useEffect(() => {
    const stopOpen = onWorkspaceEvent(OPEN_APP_EVENT, (detail) => onOpenApp(host, detail));
    const stopAlias = onWorkspaceEvent(OPEN_APP_ALIAS_EVENT, (detail) => onOpenApp(host, detail));
    const stopResource = onWorkspaceEvent(OPEN_RESOURCE_EVENT, (detail) => onOpenResource(host, detail));
    const stopLaunch = onWorkspaceEvent(APP_LAUNCH_EVENT, (detail) => onAppLaunch(host, detail));
    return () => {
      stopOpen();
      stopAlias();
      stopResource();
      stopLaunch();
    };
  }, [host]);

  useEffect(() => {
    input.current.phase = phase;
    if (!isFocusPage) handleDeepLink(host);
  }, [phase, host, isFocusPage]);

  const hasUser = phase === 'APP' && userId !== null && userId !== undefined && userId !== '';
  useEffect(() => {
    if (hasUser) void claimPendingInvite(host);
  }, [hasUser, userId, host]);

  // A meeting link is handed to ZuMeet once, as its join launch; the root keeps no pending join after.
  useEffect(() => {
    if (!hasUser || !meetingJoin) return;
    host.setActiveApp('ZUMEET');
    host.setLaunchContext({
      action: 'JOIN',
      meetingId: meetingJoin.meetingId,
      ...(meetingJoin.passcode ? { joinCode: meetingJoin.passcode } : {}),
    });
    host.setMeetingJoin(null);
  }, [hasUser, meetingJoin, host]);

  const handlePaletteContact = useCallback(
    (contact: PaletteContact, action: string) => onPaletteContact(host, contact, action),
    [host],
  );
  const clearMeetingJoin = useCallback(() => setMeetingJoin(null), []);

  return {
    launchContext,
    settingsTab,
    zuhealthSection,
    zulawView,
    meetingJoin,
    isAssistantOpen,
    setAssistantOpen,
    clearMeetingJoin,
    handlePaletteContact,
  };
}
