import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigateToActionLink } from './navigateToActionLink';

const WATCHED = ['zumeri-open-app', 'zumeri-app-launch', 'zumeri-open-chat'] as const;

let raised: { name: string; detail: unknown }[];
let open: ReturnType<typeof vi.fn>;
const listeners = WATCHED.map((name) => {
  const listener = (event: Event) => raised.push({ name, detail: (event as CustomEvent).detail });
  return { name, listener };
});

beforeEach(() => {
  raised = [];
  open = vi.fn();
  vi.stubGlobal('open', open);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  for (const { name, listener } of listeners) window.addEventListener(name, listener);
});

afterEach(() => {
  for (const { name, listener } of listeners) window.removeEventListener(name, listener);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('navigateToActionLink', () => {
  it.each([
    {
      name: 'absolute app link to any host',
      link: 'https://any/?app=zumail&action=OPEN&resourceId=42',
      events: [
        {
          name: 'zumeri-app-launch',
          detail: { appId: 'ZUMAIL', action: 'OPEN', resourceId: '42', metadata: { resourceId: '42' } },
        },
      ],
    },
    {
      name: 'settings link with a tab',
      link: '/?app=zusetting&tab=SECURITY',
      events: [{ name: 'zumeri-open-app', detail: { appId: 'ZUSETTING', tab: 'SECURITY' } }],
    },
    { name: 'assistant link', link: '/?app=zuzu', events: [{ name: 'zumeri-open-chat', detail: null }] },
    {
      name: 'legacy mail id',
      link: '/zumail?id=7',
      events: [
        {
          name: 'zumeri-app-launch',
          detail: { appId: 'ZUMAIL', action: 'OPEN', resourceId: '7', metadata: { resourceId: '7' } },
        },
      ],
    },
    {
      name: 'mail path with a message id',
      link: '/zumail?id=7&messageId=9',
      events: [
        {
          name: 'zumeri-app-launch',
          detail: { appId: 'ZUMAIL', action: 'OPEN', resourceId: '9', metadata: {} },
        },
      ],
    },
    {
      name: 'AI budget without query',
      link: '/zuadmin/ai-budget',
      events: [{ name: 'zumeri-open-app', detail: { appId: 'ZUSETTING', tab: 'AI' } }],
    },
    {
      name: 'AI budget requests',
      link: '/zuadmin/ai-budget?tab=requests',
      events: [
        {
          name: 'zumeri-app-launch',
          detail: { appId: 'ZUADMIN', action: 'OPEN', metadata: { view: 'budget-requests' } },
        },
      ],
    },
    {
      name: 'class enrolment requests',
      link: '/zuclass/courses/0f8fad5b-d9cb-469f-a165-70867728950e/enrollment-requests',
      events: [
        {
          name: 'zumeri-app-launch',
          detail: {
            appId: 'ZUCLASS',
            action: 'OPEN',
            resourceId: '0f8fad5b-d9cb-469f-a165-70867728950e',
            metadata: { view: 'enrollment-requests', resourceId: '0f8fad5b-d9cb-469f-a165-70867728950e' },
          },
        },
      ],
    },
    {
      name: 'support ticket view',
      link: '/ZuSupport/view/T-77',
      events: [
        {
          name: 'zumeri-app-launch',
          detail: {
            appId: 'ZUSUPPORT',
            action: 'VIEW_TICKET',
            resourceId: 'T-77',
            view: 'detail',
            metadata: { ticketId: 'T-77', view: 'detail' },
          },
        },
      ],
    },
    {
      name: 'chat path without chat id',
      link: '/apps/ZuChat',
      events: [
        {
          name: 'zumeri-app-launch',
          detail: { appId: 'ZUCHAT', action: 'OPEN_CHAT', metadata: { chatId: null } },
        },
      ],
    },
    {
      name: 'app path of a known id keeps its query',
      link: '/apps/zume?tab=FAMILY',
      events: [
        { name: 'zumeri-app-launch', detail: { appId: 'ZUME', action: 'OPEN', metadata: { tab: 'FAMILY' } } },
      ],
    },
    {
      name: 'family request path',
      link: '/zume/family/requests/12',
      events: [
        { name: 'zumeri-app-launch', detail: { appId: 'ZUME', action: 'OPEN', metadata: { tab: 'FAMILY' } } },
      ],
    },
  ])('$name', ({ link, events }) => {
    expect(navigateToActionLink(link)).toBe(true);
    expect(raised).toEqual(events);
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'verification link', link: 'https://zumeri.example/verify/AB-12?x=1' },
    { name: 'shared recommendation', link: '/shared/recommendation/rec_1-a' },
  ])('opens a $name in a new tab and answers true', ({ link }) => {
    expect(navigateToActionLink(link)).toBe(true);
    expect(open).toHaveBeenCalledWith(link, '_blank', 'noopener,noreferrer');
    expect(raised).toEqual([]);
  });

  it.each([
    { name: 'unknown app path', link: '/apps/NotAnApp' },
    { name: 'other site', link: 'https://example.org/news' },
  ])('opens an $name in a new tab and answers false', ({ link }) => {
    expect(navigateToActionLink(link)).toBe(false);
    expect(open).toHaveBeenCalledWith(link, '_blank', 'noopener,noreferrer');
    expect(console.warn).toHaveBeenCalledWith(
      '[NotificationCenter] Unknown action_link path, opening in new tab:',
      link,
    );
  });

  it.each([
    { name: 'javascript', link: 'javascript:alert(1)' },
    { name: 'file', link: 'file:///etc/passwd' },
    { name: 'data', link: 'data:text/html,<script>alert(1)</script>' },
  ])('refuses to open a $name link', ({ link }) => {
    expect(navigateToActionLink(link)).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(raised).toEqual([]);
  });

  it('treats a malformed query as empty fields and never throws', () => {
    expect(navigateToActionLink('/?app=zumail&resourceId=%E0%A4%A')).toBe(true);
    expect(raised[0]?.name).toBe('zumeri-app-launch');
  });
});
