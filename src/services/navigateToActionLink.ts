import { classDeepLinkFromPath, legacyPathToAppLink, splitLinkQuery } from '../utils/appLinks';
import { isOpenableUrl } from '../utils/safeUrl';
import { isAppName } from './appRegistry';
import {
  APP_LAUNCH_EVENT,
  OPEN_APP_EVENT,
  OPEN_CHAT_EVENT,
  raiseWorkspaceEvent,
  type AppLaunchRequest,
} from './launchEvents';

const VERIFICATION_PATH = /^(?:\/verify\/[A-Za-z0-9-]+|\/shared\/recommendation\/[A-Za-z0-9_-]+)$/;

function openInNewTab(link: string): boolean {
  if (!isOpenableUrl(link, window.location.href)) {
    console.warn(
      '[NotificationCenter] Refused to open an action link that is not http(s):',
      link.slice(0, 200),
    );
    return false;
  }
  try {
    window.open(link, '_blank', 'noopener,noreferrer');
    return true;
  } catch (error) {
    console.warn('[NotificationCenter] Could not open the action link:', error);
    return false;
  }
}

function queryRecord(params: URLSearchParams, skip: readonly string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of params) if (!skip.includes(name)) out[name] = value;
  return out;
}

function present(params: URLSearchParams, name: string): string | undefined {
  return params.get(name) || undefined;
}

function launch(request: AppLaunchRequest): true {
  const detail: AppLaunchRequest = { ...request };
  if (detail.resourceId === undefined) delete detail.resourceId;
  raiseWorkspaceEvent(APP_LAUNCH_EVENT, detail);
  return true;
}

interface PathRoute {
  pattern: RegExp;
  route: (match: RegExpExecArray, params: URLSearchParams) => AppLaunchRequest;
}

const PATH_TABLE: readonly PathRoute[] = [
  {
    pattern: /^\/zusupport\/view\/([^/]+)$/i,
    route: (match) => ({
      appId: 'ZUSUPPORT',
      action: 'VIEW_TICKET',
      resourceId: match[1],
      view: 'detail',
      metadata: { ticketId: match[1], view: 'detail' },
    }),
  },
  { pattern: /^\/zusupport(?:\/.*)?$/i, route: () => ({ appId: 'ZUSUPPORT', action: 'OPEN', metadata: {} }) },
  {
    pattern: /^\/(?:apps\/zuchat|zuchat)(?:\/.*)?$/i,
    route: (_, params) => ({
      appId: 'ZUCHAT',
      action: 'OPEN_CHAT',
      resourceId: present(params, 'chatId'),
      metadata: { chatId: present(params, 'chatId') ?? null },
    }),
  },
  {
    pattern: /^\/(?:apps\/zumail|zumail)(?:\/.*)?$/i,
    route: (_, params) => ({
      appId: 'ZUMAIL',
      action: present(params, 'action') ?? 'OPEN',
      resourceId: present(params, 'messageId'),
      metadata: {},
    }),
  },
  {
    pattern: /^\/(?:apps\/zucalendar|zucalendar)(?:\/.*)?$/i,
    route: () => ({ appId: 'ZUCALENDAR', action: 'OPEN', metadata: {} }),
  },
  {
    pattern: /^\/(?:apps\/zufile|zufile)(?:\/.*)?$/i,
    route: (_, params) => ({
      appId: 'ZUFILE',
      action: 'OPEN',
      resourceId: present(params, 'fileId'),
      metadata: {},
    }),
  },
  {
    pattern: /^\/(?:apps\/zutask|zutask)(?:\/.*)?$/i,
    route: () => ({ appId: 'ZUTASK', action: 'OPEN', metadata: {} }),
  },
  {
    pattern: /^\/(?:apps\/zuform|zuform)(?:\/.*)?$/i,
    route: (_, params) => ({
      appId: 'ZUFORM',
      action: 'OPEN',
      resourceId: present(params, 'formId'),
      metadata: { formId: present(params, 'formId') ?? null },
    }),
  },
];

/**
 * Opens what a link names: an action link of a notification, a push tap, a legacy path, a class
 * path or a plain "/?app=" link. Answers true when the workspace handled it (a launch event was
 * raised or a verification page opened), false when it fell through to a new tab or was refused.
 * Never throws.
 */
export function navigateToActionLink(link: string): boolean {
  try {
    return navigate(String(link ?? ''), 0);
  } catch (error) {
    console.warn('[NotificationCenter] Could not open action link:', error);
    return false;
  }
}

function navigate(link: string, depth: number): boolean {
  const bare = link.replace(/^https?:\/\/[^/?#]*/i, '').split(/[?#]/, 1)[0] ?? '';
  if (VERIFICATION_PATH.test(bare)) {
    openInNewTab(link);
    return true;
  }

  // Legacy links map to "/?app=" links, which never map again; the depth guard is belt and braces.
  const legacy = depth < 3 ? legacyPathToAppLink(link) : undefined;
  if (legacy !== undefined) return navigate(legacy, depth + 1);

  const { path, query } = splitLinkQuery(link);
  const params = new URLSearchParams(query);

  const app = params.get('app');
  if ((path === '/' || path === '') && app) {
    const appId = app.toUpperCase();
    if (appId === 'ZUSETTING') {
      const tab = present(params, 'tab');
      raiseWorkspaceEvent(OPEN_APP_EVENT, tab ? { appId, tab } : { appId });
      return true;
    }
    if (appId === 'ZUZU') {
      raiseWorkspaceEvent(OPEN_CHAT_EVENT, undefined);
      return true;
    }
    const resourceId = ['resourceId', 'messageId', 'chatId', 'ticketId']
      .map((name) => present(params, name))
      .find((value) => value !== undefined);
    return launch({
      appId,
      action: present(params, 'action') ?? 'OPEN',
      resourceId,
      metadata: queryRecord(params, ['app', 'action']),
    });
  }

  const classLink = classDeepLinkFromPath(path);
  if (classLink) {
    return launch({
      appId: 'ZUCLASS',
      action: 'OPEN',
      resourceId: classLink.resourceId,
      metadata: { ...classLink },
    });
  }

  for (const { pattern, route } of PATH_TABLE) {
    const match = pattern.exec(path);
    if (match) return launch(route(match, params));
  }

  const appPath = /^\/apps\/([A-Za-z_]+)\/?$/.exec(path);
  if (appPath && depth < 3) {
    const appId = appPath[1]!.toUpperCase();
    if (isAppName(appId)) return navigate(`/?app=${appId}${query ? `&${query}` : ''}`, depth + 1);
  }

  console.warn('[NotificationCenter] Unknown action_link path, opening in new tab:', link);
  openInNewTab(link);
  return false;
}
