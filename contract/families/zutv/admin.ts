import { notFound } from '../../kit';
import { zutvRows as rows } from '../../../shared/zutv/routes';
import { created, fail, noContent, ok, route } from '../../types';
import { CASE_OUTCOMES } from '../../../shared/zutv/caseRules';
import type {
  AdminOverview,
  ContentReport,
  CopyrightCase,
  EarningEntry,
  EarningTotals,
  PoolRunAnswer,
} from '../../../shared/zutv/types';
import { CREATOR_SHARE_SECTION } from '../../../shared/zutv/paths';
import { ZUTV_STAFF, nextId, nowText, zutvStore } from './shared';

const countBy = <T>(items: readonly T[], key: (item: T) => string) => {
  const counts: Record<string, number> = {};
  for (const item of items) counts[key(item)] = (counts[key(item)] ?? 0) + 1;
  return counts;
};

/** Where a case may go from each stage before it is decided. */
const STAGE_MOVES: Record<string, readonly string[]> = {
  submitted: ['verification', 'review'],
  verification: ['review'],
  review: [],
  resolved: [],
};

const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;
/** The creator pool of a month, in Zu$: shared among channels by their videos' views. */
const MONTHLY_POOL_ZU = 100;

export const zutvAdminRoutes = [
  route(rows.adminOverview, { access: ZUTV_STAFF }, (request) => {
    const store = zutvStore(request.state);
    const earnings: Record<string, EarningTotals> = {};
    for (const entry of store.earnings) {
      const totals = (earnings[entry.state] ??= { totalZu: 0, count: 0 });
      totals.totalZu = Math.round((totals.totalZu + entry.amountZu) * 100) / 100;
      totals.count += 1;
    }
    return ok<AdminOverview>({
      reports: countBy(store.reports, (report) => report.state),
      copyrightCases: countBy(store.cases, (entry) => entry.stage),
      videos: countBy([...store.videos.values()], (video) => video.status),
      earnings,
    });
  }),

  route(rows.adminReports, { access: ZUTV_STAFF }, (request) => {
    const state = request.query.get('state');
    const reports = zutvStore(request.state).reports.filter((report) => !state || report.state === state);
    return ok<ContentReport[]>(reports.map(({ state: _state, ...report }) => report));
  }),

  route(rows.decideReport, { access: ZUTV_STAFF }, (request) => {
    const store = zutvStore(request.state);
    const report = store.reports.find((entry) => entry.id === request.params.reportId);
    if (!report) return notFound('report');
    const action = request.body.action;
    if (action === 'dismiss') report.state = 'dismissed';
    else if (action === 'escalate') report.state = 'escalated';
    else if (action === 'remove_video') {
      const video = report.videoId ? store.videos.get(report.videoId) : undefined;
      if (!video) return fail(409, 'This report is not about a video', 'NO_VIDEO');
      video.status = 'removed';
      report.state = 'actioned';
      for (const other of store.reports) if (other.videoId === video.id) other.videoStatus = 'removed';
    } else return fail(400, 'The action is dismiss, remove_video or escalate', 'BAD_ACTION');
    return noContent();
  }),

  route(rows.adminCases, { access: ZUTV_STAFF }, (request) =>
    ok<CopyrightCase[]>(zutvStore(request.state).cases),
  ),

  route(rows.changeCase, { access: ZUTV_STAFF }, (request) => {
    const store = zutvStore(request.state);
    const entry = store.cases.find((item) => item.id === request.params.caseId);
    if (!entry) return notFound('case');
    if (entry.stage === 'resolved') return fail(409, 'This case is resolved', 'CASE_RESOLVED');
    const { stage, outcome } = request.body;
    if (typeof outcome === 'string') {
      if (!(CASE_OUTCOMES as readonly string[]).includes(outcome))
        return fail(400, 'Unknown outcome', 'BAD_OUTCOME');
      entry.outcome = outcome as CopyrightCase['outcome'];
      entry.stage = 'resolved';
      const video = store.videos.get(entry.videoId);
      if (video && outcome === 'content_removed') video.status = 'removed';
      if (video && outcome === 'reinstated') video.status = 'live';
      return noContent();
    }
    if (typeof stage === 'string') {
      if (!STAGE_MOVES[entry.stage]?.includes(stage))
        return fail(409, `A ${entry.stage} case cannot move to ${stage}`, 'BAD_STAGE');
      entry.stage = stage as CopyrightCase['stage'];
      return noContent();
    }
    return fail(400, 'Send a stage or an outcome', 'BAD_CHANGE');
  }),

  route(rows.adminEarnings, { access: ZUTV_STAFF }, (request) =>
    ok<EarningEntry[]>(
      zutvStore(request.state).earnings.map(({ id, handle, title, source, amountZu, state }) => ({
        id,
        handle,
        title,
        source,
        amountZu,
        state,
      })),
    ),
  ),

  route(rows.decideEarning, { access: ZUTV_STAFF }, (request) => {
    const entry = zutvStore(request.state).earnings.find((item) => item.id === request.params.earningId);
    if (!entry) return notFound('earning');
    const action = request.body.action;
    if (action !== 'release' && action !== 'reverse' && action !== 'hold')
      return fail(400, 'The action is release, reverse or hold', 'BAD_ACTION');
    if (entry.state === 'paid' || entry.state === 'reversed')
      return fail(409, 'This earning is settled', 'EARNING_SETTLED');
    if (action === 'hold' && entry.state !== 'pending')
      return fail(409, 'Only a pending earning can be held', 'BAD_TRANSITION');
    entry.state = action === 'release' ? 'paid' : action === 'reverse' ? 'reversed' : 'held';
    return noContent();
  }),

  route(rows.runPool, { access: ZUTV_STAFF }, (request) => {
    const month = request.body.month;
    if (typeof month !== 'string' || !MONTH.test(month))
      return fail(400, 'Give the month as YYYY-MM', 'BAD_MONTH');
    const store = zutvStore(request.state);
    if (store.poolRuns.has(month))
      return fail(409, 'This month’s pool has been distributed', 'POOL_ALREADY_RUN');
    const views = new Map<string, number>();
    for (const video of store.videos.values())
      if (video.status === 'live')
        views.set(video.channelId, (views.get(video.channelId) ?? 0) + video.viewCount);
    const total = [...views.values()].reduce((sum, count) => sum + count, 0);
    const results: PoolRunAnswer['results'] = [];
    for (const [channelId, count] of views) {
      const amountZu = total ? Math.floor((MONTHLY_POOL_ZU * count * 100) / total) / 100 : 0;
      if (amountZu <= 0) continue;
      const channel = store.channels.get(channelId)!;
      results.push({ handle: channel.handle, amountZu });
      store.earnings.push({
        id: nextId(store, 'earn'),
        channelId,
        handle: channel.handle,
        videoId: null,
        title: '',
        source: `creator_pool:${month}`,
        amountZu,
        state: 'pending',
        createdAt: nowText(request.state),
      });
    }
    store.poolRuns.set(month, MONTHLY_POOL_ZU);
    return created<PoolRunAnswer>({ poolZu: MONTHLY_POOL_ZU, results });
  }),

  route(rows.setConfig, { access: ZUTV_STAFF }, (request) => {
    const store = zutvStore(request.state);
    const body = request.body;
    if (request.params.section === 'pricing') {
      const min = body.minPriceZu;
      if (typeof min !== 'number' || !Number.isFinite(min) || min < 0 || min > 10_000)
        return fail(400, 'The lowest price is an amount of 0 or more', 'BAD_PRICE');
      store.config.minPriceZu = Math.round(min * 100) / 100;
      return noContent();
    }
    if (request.params.section === CREATOR_SHARE_SECTION) {
      const share = body.creatorSharePct;
      if (typeof share !== 'number' || !Number.isFinite(share) || share < 0 || share > 100)
        return fail(400, 'The creators’ share is a percentage from 0 to 100', 'BAD_SHARE');
      store.revenue.creatorSharePct = share;
      return noContent();
    }
    return fail(404, 'Unknown configuration section', 'UNKNOWN_SECTION');
  }),
];
