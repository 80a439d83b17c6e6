import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  INVITE_PENDING_KEY,
  PENDING_DEEPLINK_KEY,
  claimPendingInvite,
  handleDeepLink,
  onOpenApp,
  onOpenResource,
  onPaletteContact,
  type LaunchHost,
} from './launchRouting';
import type { Phase } from './workspaceSession';

type Routes = Record<string, unknown | Error>;

function makeHost(phase: Phase = 'APP', routes: Routes = {}) {
  const chat = { openChatInZuChat: vi.fn(), messageZumeriUser: vi.fn(async () => 'chat_1') };
  const answer = async (path: string) => {
    const value = routes[path];
    if (value instanceof Error) throw value;
    if (value === undefined) throw Object.assign(new Error('Not found'), { status: 404 });
    return value;
  };
  const host = {
    phase,
    getPhase: () => host.phase,
    getUserId: () => 'u1',
    setActiveApp: vi.fn(),
    setLaunchContext: vi.fn(),
    setSettingsTab: vi.fn(),
    setZuhealthSection: vi.fn(),
    setZulawView: vi.fn(),
    setMeetingJoin: vi.fn(),
    openAssistant: vi.fn(),
    recordRecent: vi.fn(),
    toast: vi.fn(),
    get: vi.fn(answer),
    post: vi.fn((path: string) => answer(path)),
    loadChatService: vi.fn(async () => chat),
  };
  return { host: host as typeof host & LaunchHost, chat };
}

/** Every "zumeri-open-app" and "ZUMERI_OPEN_RESOURCE" raised, in order. */
function recordEvents() {
  const seen: Array<{ name: string; detail: unknown }> = [];
  const names = ['zumeri-open-app', 'ZUMERI_OPEN_RESOURCE', 'zuhealth:coach-open'];
  const handler = (event: Event) => seen.push({ name: event.type, detail: (event as CustomEvent).detail });
  for (const name of names) window.addEventListener(name, handler);
  return {
    seen,
    stop: () => names.forEach((name) => window.removeEventListener(name, handler)),
  };
}

let events: ReturnType<typeof recordEvents>;

beforeEach(() => {
  sessionStorage.clear();
  localStorage.clear();
  window.history.replaceState(null, '', '/');
  events = recordEvents();
  vi.useFakeTimers();
});
afterEach(() => {
  events.stop();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('handleDeepLink', () => {
  it('keeps a link that arrives signed out and opens it once after sign-in', async () => {
    window.history.replaceState(null, '', '/?app=zumail');
    const { host } = makeHost('LOGIN');
    handleDeepLink(host);
    expect(sessionStorage.getItem(PENDING_DEEPLINK_KEY)).toBe('?app=zumail');
    expect(events.seen).toEqual([]);

    window.history.replaceState(null, '', '/');
    host.phase = 'APP';
    handleDeepLink(host);
    expect(events.seen).toEqual([]); // sent on the next turn of the event loop
    await vi.advanceTimersByTimeAsync(0);
    expect(events.seen).toEqual([{ name: 'zumeri-open-app', detail: { appId: 'ZUMAIL' } }]);
    expect(sessionStorage.getItem(PENDING_DEEPLINK_KEY)).toBeNull();

    handleDeepLink(host);
    await vi.advanceTimersByTimeAsync(0);
    expect(events.seen).toHaveLength(1);
  });

  it.each([
    { name: 'an id in another case', query: '?app=ZuSetting', appId: 'ZUSETTING' },
    { name: 'an alias', query: '?app=zufiles', appId: 'ZUFILE' },
    { name: 'a slug that names no app', query: '?app=nowhere', appId: 'nowhere' },
  ])('opens $name', async ({ query, appId }) => {
    window.history.replaceState({ kept: true }, '', `/${query}#desk`);
    handleDeepLink(makeHost().host);
    await vi.advanceTimersByTimeAsync(0);
    expect(events.seen).toEqual([{ name: 'zumeri-open-app', detail: { appId } }]);
    expect(`${window.location.pathname}${window.location.search}${window.location.hash}`).toBe('/#desk');
    expect(window.history.state).toEqual({ kept: true });
  });

  it('opens the clinician workspace once for a copied chart address, leaving its hash in place', async () => {
    window.history.replaceState(null, '', '/#/zuhealth/medicine/chart/1001/summary');
    const { host } = makeHost('LOGIN');
    handleDeepLink(host);
    host.phase = 'APP';
    handleDeepLink(host);
    await vi.advanceTimersByTimeAsync(0);
    expect(events.seen).toMatchObject([
      { name: 'zumeri-open-app', detail: { appId: 'ZUHEALTH', launchContext: { icSection: 'medicine' } } },
    ]);
    expect(window.location.hash).toBe('#/zuhealth/medicine/chart/1001/summary');
    handleDeepLink(host);
    await vi.advanceTimersByTimeAsync(0);
    expect(events.seen).toHaveLength(1);
  });

  it('hands the parsed launch context on', async () => {
    window.history.replaceState(null, '', '/?app=zusupport&ticket=55');
    handleDeepLink(makeHost().host);
    await vi.advanceTimersByTimeAsync(0);
    expect(events.seen[0]!.detail).toMatchObject({
      appId: 'ZUSUPPORT',
      launchContext: { action: 'OPEN', ticketId: '55', initialTab: 'MY_SUBMISSIONS' },
    });
  });

  it.each([
    {
      name: 'the assistant',
      query: '?app=ZUZU',
      check: ({ host }: ReturnType<typeof makeHost>) => expect(host.openAssistant).toHaveBeenCalled(),
    },
    {
      name: 'connected accounts',
      query: '?destination=connected_accounts&app=zume',
      check: () =>
        expect(events.seen).toEqual([
          {
            name: 'zumeri-open-app',
            detail: { appId: 'ZUME', launchContext: { tab: 'CONNECTED_ACCOUNTS', action: 'OPEN' } },
          },
        ]),
    },
    {
      name: 'a chat',
      query: '?app=zuchat&chat=c9',
      check: ({ chat }: ReturnType<typeof makeHost>) =>
        expect(chat.openChatInZuChat).toHaveBeenCalledWith('c9'),
    },
    {
      name: 'a meeting',
      query: '?meeting=abc-123&pwd=42',
      check: ({ host }: ReturnType<typeof makeHost>) =>
        expect(host.setMeetingJoin).toHaveBeenCalledWith({
          meetingId: 'abc-123',
          passcode: '42',
          address: '/',
        }),
    },
  ])('handles $name', async ({ query, check }) => {
    window.history.replaceState(null, '', `/${query}`);
    const made = makeHost();
    handleDeepLink(made.host);
    await vi.advanceTimersByTimeAsync(0);
    check(made);
    expect(window.location.search).toBe('');
  });

  it.each([
    {
      name: 'a call the user started opens the callee',
      query: '?app=zucontact&call=c1',
      routes: {
        '/users/profile': { id: 7 },
        '/zucontact/calls/c1': { call: { initiator_id: 7, callee_id: 12 } },
      },
      contact: 12,
    },
    {
      name: 'a scheduled call of another organiser opens the organiser',
      query: '?app=zucontact&scheduled=s1',
      routes: {
        '/users/profile': { id: 7 },
        '/zucontact/scheduled-calls/s1': { scheduledCall: { organizer_id: 30, invitee_id: 7 } },
      },
      contact: 30,
    },
    {
      name: 'a failing lookup still opens ZuContact',
      query: '?app=zucontact&call=c1',
      routes: {},
      contact: null,
    },
  ])('contact deep link: $name', async ({ query, routes, contact }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    window.history.replaceState(null, '', `/${query}`);
    handleDeepLink(makeHost('APP', routes).host);
    expect(window.location.search).toBe('');
    await vi.advanceTimersByTimeAsync(399);
    expect(events.seen).toEqual([{ name: 'zumeri-open-app', detail: { appId: 'ZUCONTACT' } }]);
    await vi.advanceTimersByTimeAsync(1);
    if (contact === null) expect(events.seen).toHaveLength(1);
    else {
      expect(events.seen[1]).toEqual({
        name: 'ZUMERI_OPEN_RESOURCE',
        detail: { type: 'app', id: 'ZUCONTACT', launchContext: { openContactUserId: contact } },
      });
    }
  });
});

describe('onOpenApp', () => {
  it.each([
    { name: 'a listed tab', detail: { appId: 'zusetting', tab: 'security' }, tab: 'SECURITY' },
    { name: 'the context tab', detail: { appId: 'ZUSETTING', launchContext: { tab: 'ai' } }, tab: 'AI' },
    { name: 'a tab outside the list', detail: { appId: 'ZUSETTING', tab: 'billing' }, tab: null },
  ])('opens the settings app on $name', ({ detail, tab }) => {
    const { host } = makeHost();
    onOpenApp(host, detail);
    expect(host.setActiveApp).toHaveBeenCalledWith('ZUSETTING');
    if (tab) expect(host.setSettingsTab).toHaveBeenCalledWith(tab);
    else expect(host.setSettingsTab).not.toHaveBeenCalled();
  });

  it('hands a tab alone on as the launch context', () => {
    const { host } = makeHost();
    onOpenApp(host, { appId: 'ZUSETTING', tab: 'SECURITY' });
    expect(host.setLaunchContext).toHaveBeenCalledWith({ tab: 'SECURITY', action: 'OPEN' });
  });

  it('opens ZuContact on the cards and hands the context on 400 ms later', async () => {
    const { host } = makeHost();
    onOpenApp(host, { appId: 'ZUCONTACT', launchContext: { view: 'Cards' } });
    expect(sessionStorage.getItem('zumeri_zucontact_pending_view')).toBe('cards');
    await vi.advanceTimersByTimeAsync(400);
    expect(events.seen).toEqual([
      {
        name: 'ZUMERI_OPEN_RESOURCE',
        detail: { type: 'app', id: 'ZUCONTACT', launchContext: { view: 'Cards' } },
      },
    ]);
  });

  it('starts the ZuHealth coach hand-off 50 ms later', async () => {
    const { host } = makeHost();
    onOpenApp(host, { appId: 'ZUHEALTH', launchContext: { section: 'coach', clientId: '9' } });
    expect(host.setZuhealthSection).toHaveBeenCalledWith('coach');
    expect(window.__zuhealthCoachOpen).toEqual({ coachRoute: 'clients', clientId: '9' });
    await vi.advanceTimersByTimeAsync(50);
    expect(events.seen).toEqual([
      { name: 'zuhealth:coach-open', detail: { coachRoute: 'clients', clientId: '9' } },
    ]);
  });

  it('opens ZuChat on the chat of the context', async () => {
    const { host, chat } = makeHost();
    onOpenApp(host, { appId: 'ZUCHAT', launchContext: { chatId: 42 } });
    await vi.advanceTimersByTimeAsync(0);
    expect(chat.openChatInZuChat).toHaveBeenCalledWith('42');
  });
});

describe('onOpenResource', () => {
  it.each([
    { name: 'a listed app', detail: { type: 'app', id: 'zucal' }, opens: 'ZUCALENDAR', recent: true },
    {
      name: 'an app the root leaves alone',
      detail: { type: 'app', id: 'ZUCONTACT' },
      opens: null,
      recent: true,
    },
    { name: 'a file', detail: { type: 'file', id: 'f1', name: 'a.txt' }, opens: 'ZUFILE', recent: true },
    { name: 'an order', detail: { type: 'order', id: 'o1' }, opens: 'ZUSTORE', recent: false },
  ] as const)('$name', ({ detail, opens, recent }) => {
    const { host } = makeHost();
    onOpenResource(host, detail);
    if (opens) expect(host.setActiveApp).toHaveBeenCalledWith(opens);
    else expect(host.setActiveApp).not.toHaveBeenCalled();
    expect(host.recordRecent).toHaveBeenCalledTimes(recent ? 1 : 0);
  });

  it('opens a case in ZuLaw with its action as the launch context', () => {
    const { host } = makeHost();
    onOpenResource(host, { type: 'case', id: '77', action: 'view', metadata: { tab: 'notes' } });
    expect(host.setLaunchContext).toHaveBeenCalledWith({ tab: 'notes', action: 'VIEW' });
    expect(host.setActiveApp).toHaveBeenCalledWith('ZULAW');
    expect(host.setZulawView).toHaveBeenCalledWith({ view: 'cases', resourceId: '77' });
  });
});

describe('claimPendingInvite', () => {
  const invite = (token: unknown) => localStorage.setItem(INVITE_PENDING_KEY, JSON.stringify({ token }));

  it('opens ZuInvest 1500 ms after the investor toast', async () => {
    invite('t1');
    const { host } = makeHost('APP', { '/invite/claim': { purpose: 'INVESTOR', inviter: { name: 'Ada' } } });
    await claimPendingInvite(host);
    expect(localStorage.getItem(INVITE_PENDING_KEY)).toBeNull();
    expect(host.toast).toHaveBeenCalledWith(
      '✅ Investor invitation from \u2068Ada\u2069 accepted. Opening the Zumeri Investor Center — complete ZuCert, then request access and sign the Investor NDA.',
    );
    await vi.advanceTimersByTimeAsync(1499);
    expect(events.seen).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events.seen).toEqual([
      {
        name: 'zumeri-open-app',
        detail: { type: 'app', id: 'ZUINVEST', appId: 'ZUINVEST', launchContext: { view: 'investor' } },
      },
    ]);
  });

  it.each([
    {
      name: 'a connection',
      answer: { connection: 'ACCEPTED', inviter: { name: 'Ada' } },
      text: '✅ Invitation accepted — you are now connected with \u2068Ada\u2069.',
    },
    {
      name: 'a plain invitation without a name',
      answer: {},
      text: '✅ Invitation from \u2068the person who invited you\u2069 accepted. Complete ZuCert identity verification to become Zumeri Certified.',
    },
  ])('thanks for $name', async ({ answer, text }) => {
    invite('t1');
    const { host } = makeHost('APP', { '/invite/claim': answer });
    await claimPendingInvite(host);
    expect(host.toast).toHaveBeenCalledWith(text);
  });

  it('says why a claim failed and does not try again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    invite('t1');
    const { host } = makeHost('APP', { '/invite/claim': new Error('Invitation expired') });
    await claimPendingInvite(host);
    expect(host.toast).toHaveBeenCalledWith(
      '⚠️ Your Zumeri invitation could not be completed: Invitation expired. Ask the person who invited you to resend it.',
      'error',
    );
    await claimPendingInvite(host);
    expect(host.post).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'a malformed value', stored: '{nope' },
    { name: 'no token', stored: '{}' },
  ])('drops $name silently', async ({ stored }) => {
    localStorage.setItem(INVITE_PENDING_KEY, stored);
    const { host } = makeHost();
    await claimPendingInvite(host);
    expect(host.post).not.toHaveBeenCalled();
    expect(host.toast).not.toHaveBeenCalled();
    expect(localStorage.getItem(INVITE_PENDING_KEY)).toBeNull();
  });
});

describe('onPaletteContact', () => {
  it('messages a person with a numeric id', async () => {
    const { host, chat } = makeHost();
    await onPaletteContact(host, { id: 12 }, 'message');
    expect(chat.messageZumeriUser).toHaveBeenCalledWith(12);
    expect(events.seen).toEqual([]);
  });

  it('opens the contact when the chat cannot be had', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { host, chat } = makeHost();
    chat.messageZumeriUser.mockRejectedValueOnce(new Error('offline'));
    await onPaletteContact(host, { id: 12 }, 'message');
    expect(events.seen).toEqual([
      {
        name: 'zumeri-open-app',
        detail: { appId: 'ZUCONTACT', launchContext: { action: 'OPEN', openContactUserId: 12 } },
      },
    ]);
  });
});

describe('invitation links', () => {
  it('keeps the token for the claim and takes it out of the address', () => {
    window.history.replaceState(null, '', '/?invite=invite-investor-demo&app=zumail');
    handleDeepLink(makeHost('LOGIN').host);
    expect(JSON.parse(localStorage.getItem(INVITE_PENDING_KEY)!)).toEqual({ token: 'invite-investor-demo' });
    expect(window.location.search).toBe('?app=zumail');
  });

  it('drops a token of the wrong shape', () => {
    window.history.replaceState(null, '', '/?invite=%3Cb%3E');
    handleDeepLink(makeHost('LOGIN').host);
    expect(localStorage.getItem(INVITE_PENDING_KEY)).toBeNull();
    expect(window.location.search).toBe('');
  });
});
