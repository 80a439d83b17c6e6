import type {
  ContactCall,
  ContactCallAnswer,
  InviteClaimAnswer,
  ScheduledCallAnswer,
  ScheduledContactCall,
} from './launchRoutingAnswers';
import i18next from 'i18next';
import type { NoticeType } from '../utils/noticeDuration';
import { appRoute, coachOpenRequest, type CoachOpenRequest, type ZuLawRoute } from '../utils/appRoute';
import { parseLaunchContext, toSearchParams } from '../utils/launchContext';
import { parseMeetingLink, type MeetingJoinRequest } from '../utils/meetingLink';
import {
  appForResourceId,
  appForResourceType,
  appIdFromSlug,
  isAppId,
  settingsTabsOf,
  type AppID,
} from './appRegistry';
import {
  OPEN_APP_EVENT,
  OPEN_RESOURCE_EVENT,
  raiseWorkspaceEvent,
  type LaunchContext,
  type AppLaunchRequest,
  type OpenAppDetail,
  type OpenResourceDetail,
} from './launchEvents';
import type { Phase } from './workspaceSession';
import { routeClient, routePaths } from './api/routeClient';
import { profileRows } from '../../shared/profile/routes';
import { callRows } from '../../shared/zucontact/callRoutes';
import { rowTransport } from './rowTransport';
import { inviteClaimRows } from '../../shared/invite/routes';

/**
 * What the workspace root does with the requests to open something: a deep link in the page
 * address, the window events "zumeri-open-app" and "ZUMERI_OPEN_RESOURCE", an invitation left
 * before sign-in and a contact chosen in the command palette. Every road ends in root state
 * changes made through the host.
 */

export const PENDING_DEEPLINK_KEY = 'zumeri_pending_deeplink';
/** The chart address this tab already opened, so a later phase change does not open it again. */
export const CHART_LINK_HANDLED_KEY = 'zumeri_chart_link_handled';
const CHART_HASH_PREFIX = '#/zuhealth/medicine/';
const CHART_LINK = '?app=zuhealth&section=medicine';
export const ZUCONTACT_PENDING_VIEW_KEY = 'zumeri_zucontact_pending_view';
export const INVITE_PENDING_KEY = 'zumeri_invite_pending';

/** Follow-up delays that let the target app mount and register its own listeners first. */
export const CONTACT_HANDOFF_DELAY_MS = 400;
export const COACH_OPEN_DELAY_MS = 50;
export const INVESTOR_HANDOFF_DELAY_MS = 1500;

/** A tab an open request names for an app that declares it in its manifest (ZuSetting's sections). */
export type SettingsTab = string;

/** The chat hand-off, bound to the root's client. */
export interface ChatService {
  openChatInZuChat(chatId: string): void;
  messageZumeriUser(userId: number | string): Promise<string>;
}

export interface RecentItem {
  type: 'app' | 'file';
  id: string;
  name?: string;
  icon?: string;
}

export interface PaletteContact {
  id: number | string;
  name?: string;
  email?: string;
}

/** The root state and services the routing changes and calls. */
export interface LaunchHost {
  getPhase: () => Phase;
  getUserId: () => string | number | null | undefined;
  setActiveApp: (appId: AppID) => void;
  setLaunchContext: (context: LaunchContext | null) => void;
  setSettingsTab: (tab: SettingsTab | null) => void;
  setZuhealthSection: (section: string) => void;
  setZulawView: (view: ZuLawRoute) => void;
  setMeetingJoin: (request: MeetingJoinRequest | null) => void;
  openAssistant: () => void;
  recordRecent: (item: RecentItem) => void;
  toast: (message: string, kind?: NoticeType) => void;
  get: <T>(path: string) => Promise<T>;
  post: <T>(path: string, body: unknown) => Promise<T>;
  /** Loads ZuChat's hand-off module on demand. */
  loadChatService: () => Promise<ChatService>;
}

declare global {
  interface Window {
    __zuhealthCoachOpen?: CoachOpenRequest;
  }
}

const t = i18next.t.bind(i18next);

function later(ms: number, run: () => void): void {
  setTimeout(run, ms);
}

function sessionGet(key: string): string | null {
  try {
    return sessionStorage.getItem(key);
  } catch {
    return null;
  }
}

function sessionRemove(key: string): void {
  try {
    sessionStorage.removeItem(key);
  } catch {
    // Storage errors are ignored on every road.
  }
}

function sessionSet(key: string, value: string): void {
  try {
    sessionStorage.setItem(key, value);
  } catch {
    // Storage errors are ignored on every road.
  }
}

/** Drops the handled link's query from the address; the path, the hash and history state stay. */
function clearHandledLink(): void {
  try {
    const { pathname, hash } = window.location;
    window.history.replaceState(window.history.state, '', `${pathname}${hash}`);
  } catch {
    // An address that cannot be replaced leaves the link in place; it is only read again at the
    // next phase change, after the pending copy is gone.
  }
}

function hasLinkTarget(params: URLSearchParams): boolean {
  return params.has('app') || params.has('meeting');
}

const INVITE_TOKEN = /^[A-Za-z0-9_-]{8,128}$/;

/**
 * An invitation link ("?invite=<token>") is kept for the claim that runs once a user is signed in,
 * and leaves the address so that a reload does not offer it again.
 */
function keepInvitation(): void {
  const params = toSearchParams(window.location.search);
  const token = params.get('invite')?.trim();
  if (!token) return;
  if (INVITE_TOKEN.test(token)) {
    try {
      localStorage.setItem(INVITE_PENDING_KEY, JSON.stringify({ token }));
    } catch {
      // Storage errors are ignored on every road.
    }
  }
  params.delete('invite');
  const rest = params.toString();
  try {
    const { pathname, hash } = window.location;
    window.history.replaceState(window.history.state, '', `${pathname}${rest ? `?${rest}` : ''}${hash}`);
  } catch {
    // The token stays in the address; the claim removes the stored copy, so it is claimed once.
  }
}

/** The app a deep-link slug names: its id ignoring case, else an alias, else the slug as given. */
export function deepLinkTarget(slug: string): string {
  return appIdFromSlug(slug) ?? slug;
}

/** A launch context as an app receives it: an upper-case action, "OPEN" by default. */
export function normalizeLaunchContext(context: LaunchContext): LaunchContext {
  const action = typeof context.action === 'string' && context.action.trim() ? context.action : 'OPEN';
  return { ...context, action: action.toUpperCase() };
}

function openApp(detail: OpenAppDetail): void {
  raiseWorkspaceEvent(OPEN_APP_EVENT, detail);
}

const callPaths = routePaths(callRows);

async function openContactFromCall(host: LaunchHost, params: URLSearchParams): Promise<void> {
  try {
    const profile = await host.get<{ id?: unknown }>(routePaths(profileRows).profile());
    const ownId = Number(profile?.id);
    let otherParty: unknown;
    const callId = params.get('call');
    if (callId) {
      const answer = await host.get<ContactCallAnswer & Partial<ContactCall>>(callPaths.call({ id: callId }));
      const call: Partial<ContactCall> = answer?.call ?? answer;
      otherParty = Number(call.initiator_id) === ownId ? call.callee_id : call.initiator_id;
    } else {
      const id = params.get('scheduled') ?? '';
      const answer = await host.get<ScheduledCallAnswer & Partial<ScheduledContactCall>>(
        callPaths.booking({ id }),
      );
      const call: Partial<ScheduledContactCall> = answer?.scheduledCall ?? answer?.call ?? answer;
      otherParty = Number(call.organizer_id) === ownId ? call.invitee_id : call.organizer_id;
    }
    openApp({ appId: 'ZUCONTACT' });
    const userId = Number(otherParty);
    if (Number.isFinite(userId) && userId > 0) {
      later(CONTACT_HANDOFF_DELAY_MS, () =>
        raiseWorkspaceEvent(OPEN_RESOURCE_EVENT, {
          type: 'app',
          id: 'ZUCONTACT',
          launchContext: { openContactUserId: userId },
        }),
      );
    }
  } catch (error) {
    console.warn('[App] contact deep link failed', error);
    openApp({ appId: 'ZUCONTACT' });
  }
}

/**
 * Stores or carries out the link in the page address; runs on every change of the phase. A link
 * that arrives before sign-in waits in session storage and is carried out once on entering "APP".
 */
export function handleDeepLink(host: LaunchHost): void {
  keepInvitation();
  // A copied chart address carries its place in the hash only; the clinician workspace reads it.
  const { hash } = window.location;
  const chartLink =
    hash.startsWith(CHART_HASH_PREFIX) && sessionGet(CHART_LINK_HANDLED_KEY) !== hash ? CHART_LINK : '';
  const live = hasLinkTarget(toSearchParams(window.location.search)) ? window.location.search : chartLink;
  if (chartLink && live === chartLink && host.getPhase() === 'APP') sessionSet(CHART_LINK_HANDLED_KEY, hash);
  if (host.getPhase() !== 'APP') {
    if (hasLinkTarget(toSearchParams(live))) sessionSet(PENDING_DEEPLINK_KEY, live);
    return;
  }
  const stored = sessionGet(PENDING_DEEPLINK_KEY);
  sessionRemove(PENDING_DEEPLINK_KEY);
  const query = hasLinkTarget(toSearchParams(live)) ? live : (stored ?? '');
  const params = toSearchParams(query);

  const meeting = parseMeetingLink(params);
  if (meeting) {
    host.setMeetingJoin(meeting);
    try {
      window.history.replaceState(window.history.state, '', meeting.address);
    } catch {
      // The join goes ahead with the old address.
    }
    return;
  }

  const app = params.get('app');
  const slug = app?.toLowerCase();
  if (slug === 'zuzu') {
    host.openAssistant();
    clearHandledLink();
    return;
  }
  const destination = params.get('destination');
  if (destination === 'connected_accounts') {
    openApp({ appId: 'ZUME', launchContext: { tab: 'CONNECTED_ACCOUNTS', action: 'OPEN' } });
    clearHandledLink();
    return;
  }
  if (destination === 'zuchat') {
    openApp({ appId: 'ZUCHAT' });
    clearHandledLink();
    return;
  }
  if (slug === 'zuchat' && params.get('chat')) {
    const chatId = params.get('chat')!;
    void host
      .loadChatService()
      .then((service) => service.openChatInZuChat(chatId))
      .catch((error: unknown) => console.warn('[App] chat deep link failed', error));
    clearHandledLink();
    return;
  }
  if (slug === 'zucontact' && (params.get('call') || params.get('scheduled'))) {
    clearHandledLink();
    void openContactFromCall(host, params);
    return;
  }
  if (!app) return;

  const target = deepLinkTarget(app);
  const launchContext = parseLaunchContext(params) as LaunchContext | undefined;
  console.log(`[App] Deep Link Handler: Launching ${target} with action ${launchContext?.action ?? 'OPEN'}`);
  later(0, () => openApp(launchContext ? { appId: target, launchContext } : { appId: target }));
  clearHandledLink();
}

/** The window event "zumeri-open-app" (and its alias "zumeri:openApp"). */
/**
 * A launch request ("zumeri-app-launch"): opens its app and hands it the request as the launch
 * context, so a deep link or another app's hand-off reaches the resource it names.
 */
export function onAppLaunch(host: LaunchHost, request: AppLaunchRequest | undefined): void {
  if (!request?.appId) return;
  const { appId, ...context } = request;
  onOpenApp(host, { appId, launchContext: { ...context, action: request.action || 'OPEN' } });
}

export function onOpenApp(host: LaunchHost, detail: OpenAppDetail | undefined): void {
  if (!detail?.appId) return;
  const appId = String(detail.appId);
  const upper = appId.toUpperCase();
  const context = detail.launchContext;

  const tab = (detail.tab ?? (typeof context?.tab === 'string' ? context.tab : '')).toUpperCase();
  if (settingsTabsOf(upper).includes(tab)) host.setSettingsTab(tab);

  // A slug that names no app is still made the active app id; the surface shows it as unknown.
  const activeId = (isAppId(upper) ? upper : appId) as AppID;
  host.setActiveApp(activeId);
  if (context) host.setLaunchContext(normalizeLaunchContext(context));
  else if (detail.tab) host.setLaunchContext({ tab: detail.tab, action: 'OPEN' });

  if (upper === 'ZUCHAT' && context?.chatId !== undefined && context.chatId !== null) {
    const chatId = String(context.chatId);
    void host
      .loadChatService()
      .then((service) => service.openChatInZuChat(chatId))
      .catch((error: unknown) => console.warn('[App] Zuzu chat launch failed', error));
  }

  if (upper === 'ZUCONTACT' && context) {
    if (typeof context.view === 'string' && context.view.toLowerCase() === 'cards') {
      sessionSet(ZUCONTACT_PENDING_VIEW_KEY, 'cards');
    }
    later(CONTACT_HANDOFF_DELAY_MS, () =>
      raiseWorkspaceEvent(OPEN_RESOURCE_EVENT, { type: 'app', id: 'ZUCONTACT', launchContext: context }),
    );
  }

  const route = appRoute(upper, context);
  if (route.zuhealthSection) host.setZuhealthSection(route.zuhealthSection);
  if (route.zulaw) host.setZulawView(route.zulaw);
  const coach = coachOpenRequest(context);
  if (upper === 'ZUHEALTH' && coach) {
    window.__zuhealthCoachOpen = coach;
    later(COACH_OPEN_DELAY_MS, () =>
      window.dispatchEvent(new CustomEvent('zuhealth:coach-open', { detail: coach })),
    );
  }
}

/** The window event "ZUMERI_OPEN_RESOURCE". */
export function onOpenResource(host: LaunchHost, detail: OpenResourceDetail | undefined): void {
  if (!detail) return;
  if (detail.action) {
    host.setLaunchContext(normalizeLaunchContext({ ...(detail.metadata ?? {}), action: detail.action }));
  }
  if (detail.type === 'app' || detail.type === 'file') {
    host.recordRecent({
      type: detail.type,
      id: String(detail.id),
      ...(detail.name !== undefined ? { name: detail.name } : {}),
      ...(detail.icon !== undefined ? { icon: detail.icon } : {}),
    });
  }
  if (detail.type === 'app') {
    const appId = appForResourceId(String(detail.id));
    if (appId) host.setActiveApp(appId);
    return;
  }
  const appId = appForResourceType(detail.type);
  if (!appId) return;
  host.setActiveApp(appId);
  if (detail.type === 'case') {
    const route = appRoute('ZULAW', { view: 'cases', resourceId: String(detail.id) });
    if (route.zulaw) host.setZulawView(route.zulaw);
  }
}

function inviterName(answer: InviteClaimAnswer | null | undefined): string {
  const inviter = answer?.inviter;
  const name = typeof inviter?.name === 'string' ? inviter.name.trim() : '';
  return name || t('invite.inviter_unknown', 'the person who invited you');
}

function isolate(text: string): string {
  return `\u2068${text}\u2069`;
}

/** Claims an invitation left before sign-in. The stored value goes first, so a failure is not retried. */
export async function claimPendingInvite(host: LaunchHost): Promise<void> {
  let raw: string | null;
  try {
    raw = localStorage.getItem(INVITE_PENDING_KEY);
    localStorage.removeItem(INVITE_PENDING_KEY);
  } catch {
    return;
  }
  if (!raw) return;
  let token: unknown;
  try {
    token = (JSON.parse(raw) as { token?: unknown } | null)?.token;
  } catch {
    return;
  }
  if (typeof token !== 'string' || !token) return;

  try {
    const answer: InviteClaimAnswer = await routeClient(rowTransport(host), inviteClaimRows).claim({
      body: { token },
    });
    const name = isolate(inviterName(answer));
    if (answer?.purpose === 'INVESTOR') {
      host.toast(
        t(
          'invite.accepted_investor',
          '✅ Investor invitation from {{name}} accepted. Opening the Zumeri Investor Center — complete ZuCert, then request access and sign the Investor NDA.',
          { name },
        ),
      );
      later(INVESTOR_HANDOFF_DELAY_MS, () =>
        raiseWorkspaceEvent(OPEN_APP_EVENT, {
          type: 'app',
          id: 'ZUINVEST',
          appId: 'ZUINVEST',
          launchContext: { view: 'investor' },
        } as OpenAppDetail),
      );
    } else if (answer?.connection === 'ACCEPTED') {
      host.toast(
        t('invite.accepted_connection', '✅ Invitation accepted — you are now connected with {{name}}.', {
          name,
        }),
      );
    } else {
      host.toast(
        t(
          'invite.accepted',
          '✅ Invitation from {{name}} accepted. Complete ZuCert identity verification to become Zumeri Certified.',
          { name },
        ),
      );
    }
  } catch (error) {
    console.warn('[Invite] claim failed:', error);
    const message =
      error instanceof Error && error.message ? error.message : t('invite.unknown_error', 'unknown error');
    host.toast(
      t(
        'invite.claim_failed',
        '⚠️ Your Zumeri invitation could not be completed: {{message}}. Ask the person who invited you to resend it.',
        { message },
      ),
      'error',
    );
  }
}

/** Opens a contact's card in ZuContact. */
export function openContact(contact: PaletteContact): void {
  openApp({
    appId: 'ZUCONTACT',
    launchContext: { action: 'OPEN', openContactUserId: contact.id },
  });
}

/** A contact chosen in the command palette: "message" opens a direct chat, anything else the card. */
export async function onPaletteContact(
  host: LaunchHost,
  contact: PaletteContact,
  action: string,
): Promise<void> {
  if (action === 'message' && typeof contact.id === 'number') {
    try {
      const service = await host.loadChatService();
      await service.messageZumeriUser(contact.id);
      return;
    } catch (error) {
      console.warn('[#935] palette message failed — opening the contact instead', error);
    }
  }
  openContact(contact);
}
