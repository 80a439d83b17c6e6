import { SIGNED_IN } from '../access';
import type { ConsentDecision, FocusItem, MyDayBriefing, PendingConsent } from '../../shared/zuzu/myDayTypes';
import { myDayRows as rows } from '../../shared/zuzu/myDayRoutes';
import type { ContractState } from '../state';
import { fail, ok, route } from '../types';

const OPEN_ITEMS: FocusItem[] = [
  {
    id: 'focus_lease',
    title: 'Sign the lease renewal',
    appId: 'ZUFILE',
    launch: { appId: 'ZUFILE', launchContext: { action: 'OPEN', resourceId: 'file_lease' } },
    effortMinutes: 15,
    source: 'user',
    bucket: 'CRITICAL',
  },
  {
    id: 'focus_offsite',
    title: 'Answer Kofi about the offsite',
    appId: 'ZUMAIL',
    effortMinutes: 10,
    source: 'organization',
    bucket: 'NEXT_3H',
  },
  {
    id: 'focus_plan',
    title: 'Review the quarterly plan',
    appId: 'ZUPROJECT',
    effortMinutes: 90,
    source: 'workflow',
    bucket: 'TODAY',
  },
  {
    id: 'focus_dentist',
    title: 'Book the dentist',
    appId: 'ZUCALENDAR',
    effortMinutes: 5,
    source: 'ai_inference',
    bucket: 'IMPORTANT',
  },
];

/** Apps of sensitive records, asked about before the briefing looks into them. */
const SENSITIVE_APPS: Array<PendingConsent & { items: FocusItem[] }> = [
  {
    appId: 'ZUHEALTH',
    displayName: 'ZuHealth',
    sensitivity: 'PHI',
    items: [
      {
        id: 'focus_refill',
        title: 'Refill the allergy prescription',
        appId: 'ZUHEALTH',
        effortMinutes: 20,
        source: 'ai_inference',
        bucket: 'NEXT_3H',
      },
    ],
  },
  {
    appId: 'ZUFINANCE',
    displayName: 'ZuFinance',
    sensitivity: 'FINANCIAL',
    items: [
      {
        id: 'focus_bill',
        title: 'Pay the electricity bill',
        appId: 'ZUFINANCE',
        effortMinutes: 5,
        source: 'user',
        bucket: 'TODAY',
      },
    ],
  },
];

const decisionsOf = (state: ContractState, userId: string) => {
  const all = state.family('myDay', () => new Map<string, Map<string, ConsentDecision>>());
  if (!all.has(userId)) all.set(userId, new Map());
  return all.get(userId)!;
};

function briefingOf(state: ContractState, userId: string): MyDayBriefing {
  const decisions = decisionsOf(state, userId);
  const briefing: MyDayBriefing = { items: [...OPEN_ITEMS], pending: [], excluded: [] };
  for (const { items, ...app } of SENSITIVE_APPS) {
    const decision = decisions.get(app.appId);
    if (decision === 'once' || decision === 'always') briefing.items.push(...items);
    else if (decision === 'decline')
      briefing.excluded.push({ appId: app.appId, displayName: app.displayName, reason: 'declined_today' });
    else briefing.pending.push(app);
  }
  return briefing;
}

/** My Day: today's briefing across the user's apps and the consents it asks for. */
export const myDayRoutes = [
  route(rows.briefing, { access: SIGNED_IN }, (request, userId) =>
    ok<MyDayBriefing>(briefingOf(request.state, userId)),
  ),
  route(rows.decide, { access: SIGNED_IN }, (request, userId) => {
    const { appId, decision } = request.body;
    if (!SENSITIVE_APPS.some((app) => app.appId === appId))
      return fail(404, 'This app asks no consent', 'APP_NOT_FOUND');
    decisionsOf(request.state, userId).set(appId, decision);
    return ok<MyDayBriefing>(briefingOf(request.state, userId));
  }),
];
