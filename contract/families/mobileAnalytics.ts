import { governanceRows as rows } from '../../shared/zuadmin/governanceRoutes';
import type { MobileAnalyticsAnswer } from '../../shared/zuadmin/governanceTypes';
import { fail, ok, route } from '../types';
import { platformAdmin } from './admin';

const DAY_MS = 86_400_000;
/** A week's shape of touch events; the day the collector was down reads 0. */
const WEEK = [120, 96, 0, 143, 188, 77, 54];

export const mobileAnalyticsRoutes = [
  route(rows.mobileAnalytics, { access: platformAdmin() }, (request) => {
    const days = Number(request.query.get('days') ?? 14);
    if (!Number.isInteger(days) || days < 1 || days > 90)
      return fail(400, 'days must be a whole number from 1 to 90', 'VALIDATION_ERROR');
    const today = Math.floor(request.state.now() / DAY_MS) * DAY_MS;
    return ok<MobileAnalyticsAnswer>({
      days,
      events: [
        { label: 'mobile_tap', value: 4210 },
        { label: 'mobile_swipe', value: 1830 },
        { label: 'mobile_long_press', value: 412 },
        { label: 'mobile_pinch', value: 0 },
      ],
      surfaces: [
        { label: 'phone-home', value: 2904 },
        { label: 'zumail-list', value: 1760 },
        { label: 'zuchat-thread', value: 1216 },
        { label: '', value: 88 },
      ],
      platforms: [
        { label: 'iOS', value: 3520 },
        { label: 'Android', value: 2611 },
        { label: 'Tablet web', value: 321 },
      ],
      trend: Array.from({ length: days }, (_, index) => ({
        day: new Date(today - (days - 1 - index) * DAY_MS).toISOString().slice(0, 10),
        count: WEEK[index % WEEK.length]!,
      })),
    });
  }),
];
