import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  NpiChangeRecord,
  NpiDetectAnswer,
  NpiExecReportEntry,
  NpiFunctionReadiness,
  NpiGanttRow,
  NpiLaunchAnalytics,
  NpiLaunchInsight,
  NpiMilestone,
  NpiMilestoneDependency,
  NpiOrgRollup,
  NpiPortfolioRisk,
  NpiProductDependency,
  NpiQueryAnswer,
  NpiRiskAnalysis,
  NpiRiskTrendPoint,
  NpiRoleGrant,
} from './types';

/**
 * ZuNPI's analytics: insights, readiness by function, the executive report, launch outcomes and
 * their ratings, dependencies, the Gantt view, product history and roles, questions to Zuzu and
 * the portfolio's risks. The schemas check each field's type; a rating's range, a date and a
 * known role the handlers check.
 */

const product = '/zunpi/products/:productId' as const;
const INVALID = (error: string) => ({ error, code: 'INVALID_INPUT' });
const ROLE = { error: 'Unknown product role', code: 'INVALID_ROLE' };

export const npiAnalyticsRows = {
  insights: row({
    method: 'GET',
    path: '/zunpi/insights',
    access: 'signedIn',
    answer: answerOf<NpiLaunchInsight[]>(),
  }),
  analyzeInsights: row({
    method: 'POST',
    path: '/zunpi/insights/ai-analyze',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ generated: number }>(),
  }),
  dismissInsight: row({
    method: 'POST',
    path: '/zunpi/insights/:insightId/dismiss',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ dismissed: boolean }>(),
  }),
  functionReadiness: row({
    method: 'GET',
    path: '/zunpi/readiness/functions',
    access: 'signedIn',
    answer: answerOf<NpiFunctionReadiness[]>(),
  }),
  execReport: row({
    method: 'GET',
    path: '/zunpi/reports/executive',
    access: 'signedIn',
    answer: answerOf<NpiExecReportEntry[]>(),
  }),
  launchAnalytics: row({
    method: 'GET',
    path: '/zunpi/launch-analytics',
    access: 'signedIn',
    answer: answerOf<NpiLaunchAnalytics>(),
  }),
  rateLaunch: row({
    method: 'POST',
    path: '/zunpi/launch-analytics/:productId/rating',
    access: 'signedIn',
    body: z.object({ stars: z.number() }),
    refusals: { stars: INVALID('A rating is 1 to 5 stars') },
    answer: answerOf<{ stars: number }>(),
  }),
  milestoneDependencies: row({
    method: 'GET',
    path: '/zunpi/dependencies/milestones',
    access: 'signedIn',
    answer: answerOf<NpiMilestoneDependency[]>(),
  }),
  productDependencies: row({
    method: 'GET',
    path: '/zunpi/dependencies',
    access: 'signedIn',
    answer: answerOf<NpiProductDependency[]>(),
  }),
  deleteDependency: row({
    method: 'DELETE',
    path: '/zunpi/dependencies/:dependencyId',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  gantt: row({ method: 'GET', path: '/zunpi/gantt', access: 'signedIn', answer: answerOf<NpiGanttRow[]>() }),
  rescheduleMilestone: row({
    method: 'PATCH',
    path: `${product}/milestones/:milestoneId`,
    access: 'signedIn',
    body: z.object({ due_date: z.string() }),
    refusals: { due_date: INVALID('The due date is not a date') },
    answer: answerOf<NpiMilestone>(),
  }),
  orgRollup: row({
    method: 'GET',
    path: '/zunpi/org-rollup',
    access: 'signedIn',
    answer: answerOf<NpiOrgRollup>(),
  }),
  productHistory: row({
    method: 'GET',
    path: `${product}/history`,
    access: 'signedIn',
    answer: answerOf<NpiChangeRecord[]>(),
  }),
  productRoles: row({
    method: 'GET',
    path: `${product}/roles`,
    access: 'signedIn',
    answer: answerOf<NpiRoleGrant[]>(),
  }),
  grantRole: row({
    method: 'POST',
    path: `${product}/roles`,
    access: 'role',
    // Whether the user is known the handler says, after the role.
    body: z.object({ role: z.string(), target_user_id: z.string().optional() }),
    refusals: { role: ROLE },
    answer: answerOf<NpiRoleGrant>(),
  }),
  changeRole: row({
    method: 'PUT',
    path: `${product}/roles/:userId`,
    access: 'role',
    body: z.object({ role: z.string() }),
    refusals: { role: ROLE },
    answer: answerOf<NpiRoleGrant>(),
  }),
  removeRole: row({
    method: 'DELETE',
    path: `${product}/roles/:userId`,
    access: 'role',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  askZuzu: row({
    method: 'POST',
    path: '/zunpi/ai/query',
    access: 'signedIn',
    body: z.object({
      question: z.string(),
      productId: z.string().optional(),
      context: z.unknown().optional(),
    }),
    refusals: { question: INVALID('Ask a question') },
    answer: answerOf<NpiQueryAnswer>(),
  }),
  portfolioRisks: row({
    method: 'GET',
    path: '/zunpi/risks',
    access: 'signedIn',
    answer: answerOf<NpiPortfolioRisk[]>(),
  }),
  riskTrend: row({
    method: 'GET',
    path: '/zunpi/risks/trend',
    access: 'signedIn',
    answer: answerOf<NpiRiskTrendPoint[]>(),
  }),
  analyzeRisks: row({
    method: 'POST',
    path: '/zunpi/risks/ai-analyze',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<NpiRiskAnalysis>(),
  }),
  detectRisks: row({
    method: 'POST',
    path: '/zunpi/detect-risks',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<NpiDetectAnswer>(),
  }),
};
