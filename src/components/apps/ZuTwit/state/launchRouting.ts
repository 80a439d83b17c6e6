import type { LaunchContext } from '../../../../services/apps/appTypes';
import { section, type ZuTwitView } from './views';

/** What a launch context asks of the root: a view to show, and perhaps the Me tab reset or the composer opened. */
export interface LaunchRoute {
  view: ZuTwitView | null;
  resetMeTab?: boolean;
  compose?: { text: string; replyToId: string | null };
}

const field = (context: LaunchContext, name: string): string => {
  const value = context[name] ?? context.metadata?.[name];
  if (value === undefined || value === null) return '';
  return String(value).trim();
};

/**
 * The view a launch context names, by its action in upper case; null for a context without an
 * action (nothing to do, nothing to report). Fields are read from the context itself, else from its
 * `metadata`, where the workspace puts what another app's launch request carried.
 */
export function routeLaunch(context: LaunchContext | undefined): LaunchRoute | null {
  if (!context || typeof context.action !== 'string' || !context.action.trim()) return null;
  const get = (name: string) => field(context, name);
  switch (context.action.trim().toUpperCase()) {
    case 'OPEN': {
      const postId = get('postId') || get('resourceId');
      return { view: postId ? { kind: 'POST', postId } : section('HOME') };
    }
    case 'PROFILE': {
      const userId = get('userId');
      const handle = get('handle');
      if (userId && Number.isFinite(Number(userId)))
        return { view: { kind: 'PROFILE', userId: Number(userId) } };
      if (handle) return { view: { kind: 'PROFILE', handle } };
      return { view: section('ME') };
    }
    case 'HASHTAG': {
      const tag = get('tag').replace(/^#/, '');
      return { view: tag ? { kind: 'HASHTAG', tag } : null };
    }
    case 'SEARCH':
      return { view: { kind: 'SEARCH', query: get('query') } };
    case 'COMPOSE': {
      // The text is kept as written: a draft's leading blank or line break is the writer's.
      const text = context.text ?? context.metadata?.text;
      return {
        view: section('HOME'),
        compose: { text: typeof text === 'string' ? text : '', replyToId: get('replyToId') || null },
      };
    }
    case 'NOTIFICATIONS':
      return { view: section('NOTIFICATIONS') };
    case 'BOOKMARKS':
      return { view: section('BOOKMARKS') };
    case 'ME':
      return { view: section('ME'), resetMeTab: true };
    case 'MODERATION':
      return { view: { kind: 'MODERATION' } };
    case 'TRANSPARENCY':
      return { view: { kind: 'TRANSPARENCY' } };
    case 'COMMUNITY': {
      const idOrSlug = get('communityId') || get('slug') || get('resourceId');
      return { view: idOrSlug ? { kind: 'COMMUNITY', idOrSlug } : section('COMMUNITIES') };
    }
    case 'COMMUNITIES':
      return { view: section('COMMUNITIES') };
    case 'SPACE': {
      const spaceId = get('spaceId') || get('resourceId');
      return { view: spaceId ? { kind: 'SPACE', spaceId } : section('SPACES') };
    }
    case 'SPACES':
      return { view: section('SPACES') };
    case 'ORG': {
      const idOrHandle = get('orgId') || get('handle');
      return { view: idOrHandle ? { kind: 'ORG', idOrHandle } : section('ORGS') };
    }
    case 'ORGS':
      return { view: section('ORGS') };
    default:
      return { view: section('HOME') };
  }
}
