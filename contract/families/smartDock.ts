import { SIGNED_IN } from '../access';
import type { ContractState } from '../state';
import { ok, route } from '../types';
import { daypartAt } from '../../shared/daypart';
import { homeRows } from '../../shared/home/routes';
import type { PatternApp, PatternsAnswer, SmartContext } from '../../shared/home/types';

export interface SmartDockFamily {
  /** Usage patterns per user; users without any get the low-confidence answer. */
  patterns: Map<string, { confidence: string; apps: PatternApp[]; recent: string[] }>;
}

export const smartDockFamily = (state: ContractState) =>
  state.family<SmartDockFamily>('smartDock', () => ({
    patterns: new Map([
      [
        'user_demo',
        {
          confidence: 'ok',
          apps: [
            { appId: 'ZUMAIL', score: 0.92, sameWeekdayDays: 3, patternDays: 6, todayLaunches: 2 },
            { appId: 'ZUCALENDAR', score: 0.71, sameWeekdayDays: 1, patternDays: 4, todayLaunches: 0 },
            { appId: 'ZUNOTE', score: 0.4, sameWeekdayDays: 0, patternDays: 1, todayLaunches: 1 },
          ],
          recent: ['ZUFILE', 'ZUCHAT'],
        },
      ],
    ]),
  }));

const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

export function contextAt(now: Date): SmartContext {
  return { daypart: daypartAt(now), weekday: WEEKDAYS[now.getDay()]! };
}

export const smartDockRoutes = [
  route(homeRows.appPatterns, { access: SIGNED_IN }, (request, userId) => {
    const known = smartDockFamily(request.state).patterns.get(userId);
    const answer: PatternsAnswer = {
      confidence: known?.confidence ?? 'low',
      apps: known?.apps ?? [],
      recent: known?.recent ?? [],
      context: contextAt(new Date()),
    };
    return ok(answer);
  }),
];
