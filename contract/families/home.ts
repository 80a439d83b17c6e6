import { SIGNED_IN } from '../access';
import { homeRows } from '../../shared/home/routes';
import type { HomeData, HomeItem } from '../../shared/home/types';
import { fileListRows } from '../../shared/zufile/listRoutes';
import type { RecentFilesAnswer } from '../../shared/zufile/listingTypes';
import type { ContractState } from '../state';
import { fail, ok, route } from '../types';

// A small, fixed day for the demo account: times are placed relative to the state's clock so the
// home screen always shows "today".
function iso(state: ContractState, hoursFromNow: number): string {
  return new Date(state.now() + hoursFromNow * 3_600_000).toISOString();
}

const item = (
  appId: string,
  type: string,
  id: string,
  title: string,
  at: string,
  extra: Partial<HomeItem> = {},
): HomeItem => ({
  key: `${appId}:${type}:${id}`,
  appId,
  type,
  id,
  title,
  at,
  launchContext: { action: 'OPEN', resourceId: id },
  ...extra,
});

const RECENT_FILES = [
  {
    id: 'f-101',
    name: 'Quarterly plan.docx',
    mime_type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    is_folder: false,
    hoursAgo: 2,
  },
  {
    id: 'f-102',
    name: 'Budget 2027.xlsx',
    mime_type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    is_folder: false,
    hoursAgo: 26,
  },
  { id: 'f-103', name: 'Photos', mime_type: null, is_folder: true, hoursAgo: 80 },
];

const positiveInt = (value: string | null, fallback: number) => {
  const n = Number(value ?? fallback);
  return Number.isInteger(n) && n > 0 ? Math.min(n, 100) : null;
};

export const homeRoutes = [
  route(homeRows.summary, { access: SIGNED_IN }, (request) => {
    const { state } = request;
    const start = new Date(state.now());
    start.setHours(0, 0, 0, 0);
    return ok<HomeData>({
      recents: [
        item('ZUWRITE', 'document', 'doc-7', 'Launch announcement', iso(state, -1)),
        item('ZUSHEET', 'sheet', 'sheet-3', 'Budget 2027', iso(state, -26)),
      ],
      today: {
        events: [item('ZUCALENDAR', 'event', 'ev-1', 'Team stand-up', iso(state, 1))],
        dueTasks: [item('ZUTASK', 'task', 'task-4', 'Send the quarterly plan', iso(state, 3))],
        waiting: [
          item('ZUMAIL', 'mail', 'm-55', 'Contract draft', iso(state, -2), {
            kind: 'mail',
            from: 'Ana Ortiz',
          }),
          item('ZUSUPPORT', 'ticket', 't-9001', 'Calendar invites arrive twice', iso(state, -5), {
            kind: 'ticket',
          }),
        ],
      },
      sharedWithYou: [item('ZUFILE', 'file', 'f-201', 'Brand guidelines.pdf', iso(state, -30))],
      window: { start: start.toISOString(), end: new Date(start.getTime() + 86_400_000).toISOString() },
    });
  }),

  route(fileListRows.recents, { access: SIGNED_IN }, (request) => {
    const limit = positiveInt(request.query.get('limit'), 20);
    if (limit === null) return fail(400, 'limit must be a positive whole number', 'INVALID_LIMIT');
    const items = RECENT_FILES.slice(0, limit).map(({ hoursAgo, ...file }) => ({
      ...file,
      updated_at: iso(request.state, -hoursAgo),
      last_opened_at: file.is_folder ? null : iso(request.state, -hoursAgo),
    }));
    return ok<RecentFilesAnswer>({ items });
  }),
];
