/** Pure link rules of app launching: legacy paths, class deep links and their ZuClass targets. */

const UUID_TEXT = '[0-9a-f-]{36}';
const UUID = new RegExp(`^${UUID_TEXT}$`, 'i');

function splitQuery(link: string): { path: string; query: string } {
  const at = link.indexOf('?');
  if (at < 0) return { path: link, query: '' };
  const rest = link.slice(at + 1);
  const second = rest.indexOf('?');
  return { path: link.slice(0, at), query: second < 0 ? rest : rest.slice(0, second) };
}

export { splitQuery as splitLinkQuery };

/** Maps a path the suite used before the "/?app=" form to its app link, or undefined. */
export function legacyPathToAppLink(link: string): string | undefined {
  const absolute = /^https?:\/\/[^/?#]+(\/\?app=[^#]*)$/i.exec(link);
  if (absolute) return absolute[1];

  const { path, query } = splitQuery(link);
  const params = new URLSearchParams(query);
  switch (path) {
    case '/zuhealth/trainers':
      return '/?app=zuhealth&view=trainer';
    case '/zuhealth/trainer-portal':
      return '/?app=zuhealth&view=trainer-portal';
    case '/zuhealth': {
      const section = params.get('section');
      return section ? `/?app=zuhealth&view=${encodeURIComponent(section)}` : '/?app=zuhealth';
    }
    case '/zuzu':
    case '/settings/zuzu':
      return '/?app=zuzu';
    case '/zuadmin/ai-governance':
      return query ? '/?app=zuadmin&view=sources' : '/?app=zuzu';
    case '/zuadmin/ai-budget':
      if (params.get('tab') === 'requests') return '/?app=zuadmin&view=budget-requests';
      return query ? '/?app=zuadmin&view=ai-budget' : '/?app=zusetting&tab=AI';
    case '/zuadmin/consensus':
      return '/?app=zuadmin&view=consensus';
    case '/zuadmin/ai':
      return params.get('tab') === 'retention' ? '/?app=zuadmin&view=retention' : '/?app=zuadmin';
    case '/apps/zucontacts':
      return '/?app=zucontact';
    case '/zumail': {
      const id = params.get('id');
      return id && !params.get('messageId')
        ? `/?app=zumail&action=OPEN&resourceId=${encodeURIComponent(id)}`
        : undefined;
    }
    case '/zusupport':
      return params.get('tab') === 'STAFF' && params.get('sub') === 'WORKFLOW'
        ? '/?app=zusupport&view=workflow'
        : undefined;
  }
  if (path.startsWith('/zuadmin/')) return '/?app=zuadmin';
  if (/^\/zume\/family\/requests\/[^/]+$/.test(path)) return '/?app=ZUME&tab=FAMILY';
  if (/^\/contacts\/[^/]+$/.test(path)) return '/?app=zucontact';
  return undefined;
}

export interface ClassDeepLink {
  view: string;
  resourceId?: string;
}

/** The ZuClass screen a "/zuclass/..." path names, or undefined. */
export function classDeepLinkFromPath(path: string): ClassDeepLink | undefined {
  let match = new RegExp(`^/zuclass/courses/(${UUID_TEXT})/enrollment-requests/?$`, 'i').exec(path);
  if (match) return { view: 'enrollment-requests', resourceId: match[1]! };
  match = new RegExp(`^/zuclass/courses/(${UUID_TEXT})/?$`, 'i').exec(path);
  if (match) return { view: 'course', resourceId: match[1]! };
  match = new RegExp(`^/zuclass/store/listings/(${UUID_TEXT})/?$`, 'i').exec(path);
  if (match) return { view: 'listing', resourceId: match[1]! };
  match = /^\/zuclass\/(peer-reviews|grades|library|live|messages)\/?$/i.exec(path);
  if (match) return { view: match[1]!.toLowerCase() };
  return undefined;
}

interface ClassContext {
  view?: unknown;
  resourceId?: unknown;
  metadata?: { view?: unknown; resourceId?: unknown } | null;
}

function contextField(context: ClassContext, name: 'view' | 'resourceId'): string | undefined {
  const value = context[name] ?? context.metadata?.[name];
  return typeof value === 'string' ? value : undefined;
}

export type ClassDeepLinkTarget =
  | { type: 'COURSE_VIEW'; courseId: string; tab?: 'STUDENTS' }
  | { type: 'WAITLIST_MANAGER'; courseId: string }
  | { type: 'LISTING_DETAIL'; listingId: string };

/** The ZuClass screen that opens one course or listing; undefined unless the id is a uuid. */
export function classDeepLinkTarget(
  context: ClassContext | null | undefined,
): ClassDeepLinkTarget | undefined {
  if (!context) return undefined;
  const id = contextField(context, 'resourceId');
  if (!id || !UUID.test(id)) return undefined;
  switch (contextField(context, 'view')) {
    case 'course':
      return { type: 'COURSE_VIEW', courseId: id };
    case 'waitlist':
      return { type: 'WAITLIST_MANAGER', courseId: id };
    case 'listing':
      return { type: 'LISTING_DETAIL', listingId: id };
    case 'enrollment-requests':
      return { type: 'COURSE_VIEW', courseId: id, tab: 'STUDENTS' };
    default:
      return undefined;
  }
}

const CLASS_TABS: Record<string, string> = {
  recommendations: 'RECOMMENDATIONS',
  'peer-reviews': 'PEER_REVIEW',
  grades: 'GRADE_ANALYTICS',
  library: 'LIBRARY',
  live: 'LIVE_SESSIONS',
  messages: 'MESSAGES',
  credentials: 'MY_CREDENTIALS',
  'credential-admin': 'CREDENTIAL_ADMIN',
};

/** The ZuClass dashboard tab a launch context's view names, or undefined. */
export function classDeepLinkTab(context: ClassContext | null | undefined): string | undefined {
  const view = context ? contextField(context, 'view') : undefined;
  return view !== undefined && Object.hasOwn(CLASS_TABS, view) ? CLASS_TABS[view] : undefined;
}
