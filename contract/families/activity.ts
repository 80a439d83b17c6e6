import { SIGNED_IN } from '../access';
import { activityRows } from '../../shared/desktops/activityRoutes';
import type { ActivityAction, RecentActivityAnswer, RecentActivityItem } from '../../shared/desktops/types';
import type { ContractState } from '../state';
import { ok, route } from '../types';

interface LoggedActivity {
  action: ActivityAction;
  resourceId: string;
  resourceName: string;
  at: number;
}

const RECENT_LIMIT = 10;

function log(state: ContractState, userId: string): LoggedActivity[] {
  const all = state.family('activity', () => new Map<string, LoggedActivity[]>());
  let entries = all.get(userId);
  if (!entries) {
    const now = state.now();
    // The demo account opens with a little history, so its recents are not empty.
    entries =
      userId === 'user_demo'
        ? [
            { action: 'APP_LAUNCH', resourceId: 'ZUMAIL', resourceName: 'ZuMail', at: now - 3_600_000 },
            {
              action: 'FILE_OPEN',
              resourceId: 'doc_quarterly',
              resourceName: 'Quarterly plan.pdf',
              at: now - 7_200_000,
            },
            {
              action: 'APP_LAUNCH',
              resourceId: 'ZUCALENDAR',
              resourceName: 'ZuCalendar',
              at: now - 86_400_000,
            },
          ]
        : [];
    all.set(userId, entries);
  }
  return entries;
}

function item(entry: LoggedActivity): RecentActivityItem {
  return {
    id: entry.resourceId,
    type: entry.action === 'FILE_OPEN' ? 'FILE' : 'APP',
    name: entry.resourceName,
    timestamp: new Date(entry.at).toISOString(),
  };
}

/** Newest first, one item per resource. */
function recent(entries: LoggedActivity[], keep: (entry: LoggedActivity) => boolean): RecentActivityItem[] {
  const seen = new Set<string>();
  const items: RecentActivityItem[] = [];
  for (const entry of [...entries].sort((a, b) => b.at - a.at)) {
    if (!keep(entry) || seen.has(entry.resourceId)) continue;
    seen.add(entry.resourceId);
    items.push(item(entry));
    if (items.length === RECENT_LIMIT) break;
  }
  return items;
}

export const activityRoutes = [
  route(activityRows.log, { access: SIGNED_IN }, (request, userId) => {
    const { action, resourceId, resourceName } = request.body;
    log(request.state, userId).push({
      action,
      resourceId,
      resourceName: typeof resourceName === 'string' && resourceName ? resourceName : resourceId,
      at: request.state.now(),
    });
    return ok({ success: true });
  }),

  route(activityRows.recent, { access: SIGNED_IN }, (request, userId) => {
    const entries = log(request.state, userId);
    return ok({
      recentApps: recent(entries, (entry) => entry.action === 'APP_LAUNCH'),
      recentFiles: recent(entries, (entry) => entry.action === 'FILE_OPEN'),
      combined: recent(entries, () => true),
    } satisfies RecentActivityAnswer);
  }),
];
