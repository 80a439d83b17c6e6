import type {
  NpiExecReportEntry,
  NpiFunctionReadiness,
  NpiLaunchAnalytics,
  NpiLaunchInsight,
  NpiGanttRow,
  NpiMilestoneDependency,
  NpiProductDependency,
  NpiChangeRecord,
  NpiDetectAnswer,
  NpiOrgRollup,
  NpiQueryAnswer,
  NpiRoleGrant,
  NpiPortfolioRisk,
  NpiRiskAnalysis,
  NpiRiskSignalAnswer,
  NpiRiskTrendPoint,
} from '../../shared/zunpi/types';
import { encodePersonRef } from '../../shared/zunpi/personRef';
import { SIGNED_IN } from '../access';
import { npiAnalyticsRows as rows } from '../../shared/zunpi/analyticsRoutes';
import type { ContractState } from '../state';
import { created, fail, noContent, ok, route, type ContractRequest } from '../types';
import { isPlatformAdmin } from './admin';
import { NPI_ADMIN } from './zunpiAdmin';
import { NPI_ORGANIZATIONS, npiFamily, npiId, npiRoleOf, seedNpiFor, type StoredProduct } from './zunpiSeed';

/**
 * ZuNPI's portfolio analytics: the risk register across products, the risk trend, the AI risk
 * analysis and the risk detection, all read from the caller's own portfolio.
 */

const SEVERITY_WEIGHT: Record<string, number> = { CRITICAL: 30, HIGH: 15, MEDIUM: 6, LOW: 2 };
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function ownProducts(state: ContractState, userId: string): StoredProduct[] {
  seedNpiFor(state, userId);
  return [...npiFamily(state).products.values()].filter((record) => record.ownerId === userId);
}

const portfolioRisks = (products: readonly StoredProduct[]): NpiPortfolioRisk[] =>
  products.flatMap((product) =>
    product.risks.map((risk) => ({ ...risk, product_id: product.id, product_name: product.name })),
  );

/** Six months of open, mitigated and closed risks, ending with this month's register. */
function trendOf(risks: readonly NpiPortfolioRisk[], now: Date): NpiRiskTrendPoint[] {
  const open = risks.filter((risk) => !risk.mitigation).length;
  const mitigated = risks.length - open;
  return Array.from({ length: 6 }, (_, index) => {
    const month = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - (5 - index), 1));
    const back = 5 - index;
    return {
      date: `${MONTHS[month.getUTCMonth()]} ${month.getUTCFullYear()}`,
      open: open + Math.max(0, back - 1),
      mitigated: Math.max(0, mitigated + (back % 2)),
      closed: index,
    };
  });
}

function analysisOf(risks: readonly NpiPortfolioRisk[], now: Date): NpiRiskAnalysis {
  const score = Math.min(
    100,
    risks.reduce((sum, risk) => sum + (SEVERITY_WEIGHT[risk.severity] ?? 0), 0),
  );
  const serious = risks.filter((risk) => risk.severity === 'CRITICAL' || risk.severity === 'HIGH');
  const unmitigated = serious.filter((risk) => !risk.mitigation);
  return {
    score,
    summary:
      risks.length === 0
        ? 'No open risks across the portfolio.'
        : `${serious.length} of ${risks.length} risks are high or critical; ${unmitigated.length} of those have no mitigation.`,
    totalRisks: risks.length,
    analyzedAt: now.toISOString(),
    recommendations: [
      ...unmitigated.map((risk) => `Agree a mitigation for "${risk.title}" on ${risk.product_name}.`),
      ...(serious.length > 0 ? ['Review the high risks at the next launch board.'] : []),
    ],
    trending: serious.map((risk) => ({
      severity: risk.severity,
      title: risk.title,
      product: risk.product_name,
      hasMitigation: Boolean(risk.mitigation),
    })),
  };
}

/** Signals of the portfolio: one per serious risk (with an id), and two portfolio-wide ones without. */
function signalsOf(products: readonly StoredProduct[], now: Date): NpiRiskSignalAnswer[] {
  const signals: NpiRiskSignalAnswer[] = [];
  for (const product of products) {
    for (const risk of product.risks)
      if (risk.severity === 'CRITICAL' || risk.severity === 'HIGH')
        signals.push({
          id: `${risk.id}_signal`,
          product_id: product.id,
          product_name: product.name,
          title: `Escalating risk: ${risk.title}`,
          description: `${product.name} carries a ${risk.severity.toLowerCase()} risk in ${risk.impact_area}.`,
          confidence: risk.severity === 'CRITICAL' ? 91 : 78,
          severity: risk.severity === 'CRITICAL' ? 'CRITICAL' : 'WARNING',
          created_at: now.toISOString(),
          signal_type: 'risk_escalation',
        });
    const blocked = product.milestones.filter((milestone) => milestone.status === 'BLOCKED').length;
    if (blocked > 0)
      signals.push({
        id: `${product.id}_stall_signal`,
        product_id: product.id,
        product_name: product.name,
        title: 'Velocity stall',
        description: `${blocked} milestone${blocked === 1 ? ' is' : 's are'} blocked.`,
        confidence: 64,
        severity: 'WARNING',
        created_at: now.toISOString(),
        signal_type: 'velocity_stall',
      });
  }
  signals.push({
    title: 'Launch dates cluster in one quarter',
    description: 'Several launches share the same quarter; support capacity may run short.',
    confidence: 0,
  });
  return signals;
}

const PRODUCT_ROLE_KEYS = new Set(['OWNER', 'MANAGER', 'CONTRIBUTOR', 'VIEWER']);

interface AnalyticsRecords {
  /** Per product: its change log (newest first) and who holds which role on it. */
  history: Map<string, NpiChangeRecord[]>;
  grants: Map<string, NpiRoleGrant[]>;
  /** Per account: the milestone edges (by milestone id) and the product dependencies. */
  edges: Map<string, { from: string; to: string }[]>;
  productDependencies: Map<string, NpiProductDependency[]>;
  /** Per account: the launch insights kept, and the star ratings of launched products. */
  insights: Map<string, NpiLaunchInsight[]>;
  ratings: Map<string, Map<string, number>>;
}

const analyticsFamily = (state: ContractState) =>
  state.family<AnalyticsRecords>('zunpi-analytics', () => ({
    history: new Map(),
    grants: new Map(),
    edges: new Map(),
    productDependencies: new Map(),
    insights: new Map(),
    ratings: new Map(),
  }));

function insightsOf(state: ContractState, userId: string): NpiLaunchInsight[] {
  const family = analyticsFamily(state);
  const found = family.insights.get(userId);
  if (found) return found;
  const list: NpiLaunchInsight[] = [
    {
      id: npiId(state, 'npi_insight'),
      severity: 'CRITICAL',
      title: 'Certification slips past the launch window',
      description: 'Vega Mobile still waits on its radio certification; the launch date leaves no slack.',
      confidence: 72,
      model_version: '',
    },
    {
      id: npiId(state, 'npi_insight'),
      severity: 'WARNING',
      title: 'Support staffing trails two launches',
      description: 'Support readiness lags engineering on Nimbus Gateway and Stratus Console.',
      confidence: 64,
      model_version: 'zuzu-launch-2',
    },
    {
      id: npiId(state, 'npi_insight'),
      severity: 'INFO',
      title: 'Marketing ahead of plan',
      description: 'Launch assets for Zephyr Cloud were finished a week early.',
      confidence: 0,
    },
  ];
  family.insights.set(userId, list);
  return list;
}

const FUNCTIONS: [string, number, number, number, string][] = [
  ['Engineering', 100, 0, 1, '2026-03-01'],
  ['Quality', 99, 1, 2, '2026-03-08'],
  ['Marketing', 70, 3, 3, '2026-03-15'],
  ['Sales', 69, 4, 2, ''],
  ['Support', 39, 2, 4, '2026-04-01'],
  ['Legal', 130, 0, 0, '2026-02-20'],
];

const milestonePct = (product: StoredProduct) => {
  const total = product.milestones.length;
  const completed = product.milestones.filter((milestone) => milestone.status === 'COMPLETED').length;
  return { completed, total, pct: total ? Math.round((completed / total) * 100) : 0 };
};

const byPhase = (products: readonly StoredProduct[], phase: string) =>
  products.find((entry) => entry.phase === phase);

/** The demo edges: three milestones of the "Beta" product in a chain, the last holding up the "Pre-Launch" one. */
function edgesOf(state: ContractState, userId: string, products: readonly StoredProduct[]) {
  const family = analyticsFamily(state);
  const found = family.edges.get(userId);
  if (found) return found;
  const beta = byPhase(products, 'Beta')?.milestones ?? [];
  const prelaunch = byPhase(products, 'Pre-Launch')?.milestones ?? [];
  const chain = [beta[0], beta[1], beta[2], prelaunch[0]];
  const edges = chain
    .slice(1)
    .map((to, index) => ({ from: chain[index]?.id ?? '', to: to?.id ?? '' }))
    .filter((edge) => edge.from && edge.to);
  family.edges.set(userId, edges);
  return edges;
}

function milestoneEdges(state: ContractState, userId: string): NpiMilestoneDependency[] {
  const products = ownProducts(state, userId);
  const where = new Map<string, { product: StoredProduct; title: string; status: string }>();
  for (const product of products)
    for (const milestone of product.milestones)
      where.set(milestone.id, { product, title: milestone.title, status: milestone.status });
  return edgesOf(state, userId, products).flatMap((edge) => {
    const from = where.get(edge.from);
    const to = where.get(edge.to);
    if (!from || !to) return [];
    return [
      {
        from_milestone_id: edge.from,
        to_milestone_id: edge.to,
        from_milestone_title: from.title,
        to_milestone_title: to.title,
        from_product_name: from.product.name,
        to_product_name: to.product.name,
        from_milestone_status: from.status,
        to_milestone_status: to.status,
      },
    ];
  });
}

function productDependenciesOf(state: ContractState, userId: string): NpiProductDependency[] {
  const family = analyticsFamily(state);
  const found = family.productDependencies.get(userId);
  if (found) return found;
  const products = ownProducts(state, userId);
  const name = (phase: string) => byPhase(products, phase)?.name ?? phase;
  const list: NpiProductDependency[] = [
    {
      id: npiId(state, 'npi_dep'),
      source_name: name('Pre-Launch'),
      target_name: name('Beta'),
      dependency_type: 'REQUIRES',
      description: 'Needs the gateway firmware before shipping',
    },
    {
      id: npiId(state, 'npi_dep'),
      source_name: name('GA Readiness'),
      target_name: name('Launched'),
      dependency_type: 'SHARES_COMPONENT',
      description: 'Same cloud console',
    },
    {
      id: npiId(state, 'npi_dep'),
      source_name: name('Alpha'),
      target_name: name('Beta'),
      dependency_type: 'BLOCKS',
    },
  ];
  family.productDependencies.set(userId, list);
  return list;
}

const average = (values: readonly number[]) =>
  values.length ? Math.round((values.reduce((sum, value) => sum + value, 0) / values.length) * 10) / 10 : 0;

function rollupOf(products: readonly StoredProduct[]): NpiOrgRollup {
  const rows = NPI_ORGANIZATIONS.map((org) => {
    const own = products.filter((product) => product.org_id === org.id);
    const risks = own.flatMap((product) => product.risks);
    return {
      id: org.id,
      org_name: org.name,
      domain: org.domain ?? '',
      product_count: own.length,
      avg_health: average(own.map((product) => product.aiReadiness.score)),
      avg_readiness: average(own.map((product) => product.readiness ?? 0)),
      critical_count: risks.filter((risk) => risk.severity === 'CRITICAL').length,
      high_count: risks.filter((risk) => risk.severity === 'HIGH').length,
    };
  });
  return {
    rows,
    totals: {
      totalProducts: products.length,
      avgHealth: average(products.map((product) => product.aiReadiness.score)),
      avgReadiness: average(products.map((product) => product.readiness ?? 0)),
      totalCritical: rows.reduce((sum, row) => sum + row.critical_count, 0),
    },
  };
}

/** A product's demo change log: its phase moved, its date put back, a milestone blocked. */
function historyOf(state: ContractState, product: StoredProduct): NpiChangeRecord[] {
  const family = analyticsFamily(state);
  const found = family.history.get(product.id);
  if (found) return found;
  const colleague = encodePersonRef('Inès', 'Moreau', 'ines');
  const at = (days: number) => new Date(Date.now() - days * 86_400_000).toISOString();
  const milestone = product.milestones[0];
  const history: NpiChangeRecord[] = [
    ...(milestone
      ? [
          {
            id: `${product.id}_chg3`,
            changed_at: at(2),
            entity_type: 'milestone',
            field_name: 'status',
            old_value: { title: milestone.title, status: 'IN_PROGRESS' },
            new_value: { status: 'BLOCKED' },
            changed_by_name: colleague,
          },
        ]
      : []),
    {
      id: `${product.id}_chg2`,
      changed_at: at(9),
      entity_type: 'product',
      field_name: 'launch_date',
      old_value: at(-60).slice(0, 10),
      new_value: product.launch_date ? product.launch_date.slice(0, 10) : '',
      changed_by_name: product.owner_name,
    },
    {
      id: `${product.id}_chg1`,
      changed_at: at(30),
      entity_type: 'product',
      field_name: 'phase',
      old_value: '',
      new_value: product.phase,
      changed_by_name: product.owner_name,
    },
  ];
  family.history.set(product.id, history);
  return history;
}

function grantsOf(state: ContractState, product: StoredProduct): NpiRoleGrant[] {
  const family = analyticsFamily(state);
  const found = family.grants.get(product.id);
  if (found) return found;
  const grants: NpiRoleGrant[] = [
    {
      id: `${product.id}_grant_ines`,
      user_id: 'user_ines',
      user_name: encodePersonRef('Inès', 'Moreau', 'ines'),
      email: 'ines@zumeri.test',
      role: 'VIEWER',
    },
    {
      id: `${product.id}_grant_kofi`,
      user_id: 'user_kofi',
      user_name: encodePersonRef('Kofi', 'Mensah', 'kofi'),
      email: 'kofi@zumeri.test',
      role: 'CONTRIBUTOR',
    },
  ];
  family.grants.set(product.id, grants);
  return grants;
}

const ownProduct = (request: ContractRequest<unknown>, userId: string) =>
  ownProducts(request.state, userId).find((record) => record.id === request.params.productId);
const productMissing = () => fail(404, 'Product not found', 'PRODUCT_NOT_FOUND');

/** Zuzu's answer about the launches, from the portfolio or one product. */
function answerOf(
  question: string,
  products: readonly StoredProduct[],
  product: StoredProduct | undefined,
): NpiQueryAnswer {
  if (product) {
    const open = product.milestones.filter((milestone) => milestone.status !== 'COMPLETED').length;
    return {
      answer: `${product.name} is in ${product.phase} at ${product.readiness ?? 0}% readiness, with ${open} open milestone${open === 1 ? '' : 's'} and ${product.risks.length} risk${product.risks.length === 1 ? '' : 's'}.`,
      context_used: `product:${product.id}`,
    };
  }
  const atRisk = products.filter((entry) => entry.risk === 'HIGH' || entry.risk === 'CRITICAL');
  const asksRisk = /risk|late|delay|block/i.test(question);
  return {
    answer: asksRisk
      ? atRisk.length
        ? `${atRisk.length} launch${atRisk.length === 1 ? ' is' : 'es are'} at risk: ${atRisk.map((entry) => entry.name).join(', ')}.`
        : 'No launch is at high risk right now.'
      : `The portfolio holds ${products.length} products; ${atRisk.length} carry a high or critical risk.`,
    context_used: 'portfolio',
  };
}

export const zunpiAnalyticsRoutes = [
  route(rows.insights, { access: SIGNED_IN }, (request, userId) =>
    ok<NpiLaunchInsight[]>(insightsOf(request.state, userId)),
  ),
  route(rows.analyzeInsights, { access: SIGNED_IN }, (request, userId) => {
    const list = insightsOf(request.state, userId);
    const blocked = ownProducts(request.state, userId).filter((product) =>
      product.milestones.some((milestone) => milestone.status === 'BLOCKED'),
    );
    for (const product of blocked)
      if (!list.some((insight) => insight.title === `Blocked work on ${product.name}`))
        list.unshift({
          id: npiId(request.state, 'npi_insight'),
          severity: 'WARNING',
          title: `Blocked work on ${product.name}`,
          description: 'A milestone is blocked; the launch date depends on it.',
          confidence: 81,
          model_version: 'zuzu-launch-2',
        });
    return ok({ generated: blocked.length });
  }),
  route(rows.dismissInsight, { access: SIGNED_IN }, (request, userId) => {
    const list = insightsOf(request.state, userId);
    const at = list.findIndex((insight) => insight.id === request.params.insightId);
    if (at < 0) return fail(404, 'Insight not found', 'INSIGHT_NOT_FOUND');
    list.splice(at, 1);
    return ok({ dismissed: true });
  }),
  route(rows.functionReadiness, { access: SIGNED_IN }, (request, userId) => {
    const owner = ownProducts(request.state, userId)[0]?.owner_name ?? '';
    return ok<NpiFunctionReadiness[]>(
      FUNCTIONS.map(([fn, pct, risks, deps, eta], index) => ({
        fn,
        pct,
        risks,
        deps,
        owner: index % 2 === 0 ? owner : encodePersonRef('Inès', 'Moreau', 'ines'),
        eta,
        ai: [92, 81, 79, 60, 59, 88][index]!,
        trend: Array.from({ length: 7 }, (_, day) => Math.max(0, Math.min(100, pct - (6 - day) * 4))),
      })),
    );
  }),
  route(rows.execReport, { access: SIGNED_IN }, (request, userId) =>
    ok<NpiExecReportEntry[]>(
      ownProducts(request.state, userId).map((product) => {
        const readiness = product.readiness ?? 0;
        return {
          name: product.name,
          family: product.family,
          phase: product.phase,
          launchDate: product.launch_date,
          aiReadiness: {
            recommendation:
              readiness >= 75 ? 'READY_TO_LAUNCH' : readiness >= 40 ? 'CONDITIONAL_GO' : 'NOT_READY',
            score: product.aiReadiness.score,
          },
          healthScore: product.aiReadiness.score,
          readinessPct: readiness,
          milestoneProgress: milestonePct(product),
          riskSummary: {
            open: product.risks.length,
            critical: product.risks.filter((risk) => risk.severity === 'CRITICAL').length,
          },
          topRisks: product.risks.slice(0, 3).map((risk) => ({ title: risk.title, severity: risk.severity })),
          healthHistory: [0, 1, 2, 3, 4].map((step) =>
            Math.max(0, product.aiReadiness.score - (4 - step) * 5),
          ),
        };
      }),
    ),
  ),
  route(rows.launchAnalytics, { access: SIGNED_IN }, (request, userId) => {
    const ratings = analyticsFamily(request.state).ratings.get(userId);
    const products = ownProducts(request.state, userId);
    const launched = products.filter(
      (product) => product.phase === 'Launched' || product.phase === 'Pre-Launch',
    );
    return ok<NpiLaunchAnalytics>({
      recentOutcomes: launched.map((product, index) => ({
        productId: product.id,
        productName: product.name,
        launchDate: product.launch_date || new Date().toISOString(),
        delayDays: index === 0 ? 0 : 12,
        readinessAtLaunch: product.readiness ?? null,
        outcome: index === 0 ? 'ON_TIME' : 'DELAYED',
        rating: ratings?.get(product.id) ?? null,
      })),
    });
  }),
  route(rows.rateLaunch, { access: SIGNED_IN }, (request, userId) => {
    const product = ownProduct(request, userId);
    if (!product) return productMissing();
    const stars = request.body.stars;
    if (!Number.isInteger(stars) || stars < 1 || stars > 5)
      return fail(400, 'A rating is 1 to 5 stars', 'INVALID_INPUT');
    const family = analyticsFamily(request.state);
    const ratings = family.ratings.get(userId) ?? new Map<string, number>();
    family.ratings.set(userId, ratings);
    ratings.set(product.id, stars);
    return ok({ stars });
  }),
  route(rows.milestoneDependencies, { access: SIGNED_IN }, (request, userId) =>
    ok<NpiMilestoneDependency[]>(milestoneEdges(request.state, userId)),
  ),
  route(rows.productDependencies, { access: SIGNED_IN }, (request, userId) =>
    ok<NpiProductDependency[]>(productDependenciesOf(request.state, userId)),
  ),
  route(rows.deleteDependency, { access: SIGNED_IN }, (request, userId) => {
    if (npiRoleOf(request.state, userId, isPlatformAdmin(request.state, userId)) === 'VIEWER')
      return fail(403, 'Your ZuNPI role cannot change products', 'ZUNPI_WRITE_REQUIRED');
    const list = productDependenciesOf(request.state, userId);
    const at = list.findIndex((entry) => entry.id === request.params.dependencyId);
    if (at < 0) return fail(404, 'Dependency not found', 'DEPENDENCY_NOT_FOUND');
    list.splice(at, 1);
    return noContent();
  }),
  route(rows.gantt, { access: SIGNED_IN }, (request, userId) =>
    ok<NpiGanttRow[]>(
      ownProducts(request.state, userId)
        .filter((product) => product.milestones.length > 0)
        .map((product) => ({
          productId: product.id,
          productName: product.name,
          milestones: product.milestones.map((milestone) => ({
            id: milestone.id,
            title: milestone.title,
            status: milestone.status,
            dueDate: milestone.due_date,
          })),
        })),
    ),
  ),
  route(rows.rescheduleMilestone, { access: SIGNED_IN }, (request, userId) => {
    if (npiRoleOf(request.state, userId, isPlatformAdmin(request.state, userId)) === 'VIEWER')
      return fail(403, 'Your ZuNPI role cannot change products', 'ZUNPI_WRITE_REQUIRED');
    const product = ownProduct(request, userId);
    if (!product) return productMissing();
    const milestone = product.milestones.find((entry) => entry.id === request.params.milestoneId);
    if (!milestone) return fail(404, 'Milestone not found', 'MILESTONE_NOT_FOUND');
    const due = request.body.due_date;
    if (Number.isNaN(Date.parse(due))) return fail(400, 'The due date is not a date', 'INVALID_INPUT');
    if (milestone.status === 'COMPLETED')
      return fail(409, 'A completed milestone keeps its date', 'MILESTONE_COMPLETED');
    milestone.due_date = new Date(due).toISOString();
    return ok(milestone);
  }),
  route(rows.orgRollup, { access: SIGNED_IN }, (request, userId) =>
    ok<NpiOrgRollup>(rollupOf(ownProducts(request.state, userId))),
  ),
  route(rows.productHistory, { access: SIGNED_IN }, (request, userId) => {
    const product = ownProduct(request, userId);
    return product ? ok<NpiChangeRecord[]>(historyOf(request.state, product)) : productMissing();
  }),
  route(rows.productRoles, { access: SIGNED_IN }, (request, userId) => {
    const product = ownProduct(request, userId);
    return product ? ok<NpiRoleGrant[]>(grantsOf(request.state, product)) : productMissing();
  }),
  route(rows.grantRole, { access: NPI_ADMIN }, (request, userId) => {
    const product = ownProduct(request, userId);
    if (!product) return productMissing();
    const target = request.body.target_user_id;
    const role = request.body.role;
    if (!PRODUCT_ROLE_KEYS.has(role)) return fail(400, 'Unknown product role', 'INVALID_ROLE');
    const user = target === undefined ? undefined : request.state.users.get(target);
    if (!user) return fail(404, 'User not found', 'USER_NOT_FOUND');
    const grants = grantsOf(request.state, product);
    const held = grants.find((grant) => grant.user_id === user.id);
    if (held) {
      held.role = role;
      return ok<NpiRoleGrant>(held);
    }
    const grant: NpiRoleGrant = {
      id: npiId(request.state, 'npi_grant'),
      user_id: user.id,
      user_name: encodePersonRef(user.firstName, user.lastName, user.username),
      email: user.email,
      role,
    };
    grants.unshift(grant);
    return created<NpiRoleGrant>(grant);
  }),
  route(rows.changeRole, { access: NPI_ADMIN }, (request, userId) => {
    const product = ownProduct(request, userId);
    if (!product) return productMissing();
    const role = request.body.role;
    if (!PRODUCT_ROLE_KEYS.has(role)) return fail(400, 'Unknown product role', 'INVALID_ROLE');
    const grant = grantsOf(request.state, product).find((entry) => entry.user_id === request.params.userId);
    if (!grant) return fail(404, 'This user holds no role on the product', 'GRANT_NOT_FOUND');
    grant.role = role;
    return ok<NpiRoleGrant>(grant);
  }),
  route(rows.removeRole, { access: NPI_ADMIN }, (request, userId) => {
    const product = ownProduct(request, userId);
    if (!product) return productMissing();
    const grants = grantsOf(request.state, product);
    const at = grants.findIndex((entry) => entry.user_id === request.params.userId);
    if (at < 0) return fail(404, 'This user holds no role on the product', 'GRANT_NOT_FOUND');
    grants.splice(at, 1);
    return noContent();
  }),
  route(rows.askZuzu, { access: SIGNED_IN }, (request, userId) => {
    const question = request.body.question.trim();
    if (!question) return fail(400, 'Ask a question', 'INVALID_INPUT');
    if (question.length > 2000) return fail(400, 'A question holds at most 2000 characters', 'INVALID_INPUT');
    const products = ownProducts(request.state, userId);
    const productId = request.body.productId;
    const product = productId === undefined ? undefined : products.find((entry) => entry.id === productId);
    if (productId !== undefined && !product) return productMissing();
    return ok<NpiQueryAnswer>(answerOf(question, products, product));
  }),

  route(rows.portfolioRisks, { access: SIGNED_IN }, (request, userId) =>
    ok<NpiPortfolioRisk[]>(portfolioRisks(ownProducts(request.state, userId))),
  ),
  route(rows.riskTrend, { access: SIGNED_IN }, (request, userId) =>
    ok<NpiRiskTrendPoint[]>(trendOf(portfolioRisks(ownProducts(request.state, userId)), new Date())),
  ),
  route(rows.analyzeRisks, { access: SIGNED_IN }, (request, userId) =>
    ok<NpiRiskAnalysis>(analysisOf(portfolioRisks(ownProducts(request.state, userId)), new Date())),
  ),
  route(rows.detectRisks, { access: SIGNED_IN }, (request, userId) =>
    ok<NpiDetectAnswer>({ signals: signalsOf(ownProducts(request.state, userId), new Date()) }),
  ),
];
