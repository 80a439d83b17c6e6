import { isFilledText } from '../../bodyShape';
import { notFound } from '../../kit';
import { created, fail, ok, route, type ContractRequest } from '../../types';
import { zucrmRows as rows } from '../../../shared/zucrm/routes';
import type {
  CrmBoard,
  CrmDashboard,
  CrmForecast,
  CrmOpportunity,
  CrmOpportunityDetail,
  CrmPipeline,
  CrmScoreReason,
  CrmStage,
} from '../../../shared/zucrm/types';
import {
  MEMBER,
  WRITE,
  audit,
  nextId,
  nowText,
  optionalText,
  staleSave,
  nextVersion,
  versionOf,
  text,
  zucrmStore,
  type StoredOpportunity,
  type StoredWorkspace,
} from './shared';

const MAX_DEAL_NAME = 200;
/** The most deals of one stage a board page may ask for. */
const MAX_BOARD_PAGE = 500;
const DAY = 86_400_000;

const opportunityOut = ({
  history: _history,
  wonAt: _wonAt,
  ...deal
}: StoredOpportunity): CrmOpportunity => ({
  ...deal,
  version: versionOf(deal),
});

const pipelineOf = (workspace: StoredWorkspace, pipelineId: string | null) =>
  workspace.pipelines.find((pipeline) => pipeline.id === pipelineId) ??
  workspace.pipelines.find((pipeline) => pipeline.isDefault) ??
  workspace.pipelines[0] ??
  null;

const stageOf = (workspace: StoredWorkspace, stageId: string) => {
  for (const pipeline of workspace.pipelines) {
    const stage = pipeline.stages.find((entry) => entry.id === stageId);
    if (stage) return { pipeline, stage };
  }
  return undefined;
};

const dealIn = (request: ContractRequest<unknown>, workspace: StoredWorkspace) =>
  workspace.opportunities.find((deal) => deal.id === request.params.opportunityId);

const isDate = (value: unknown) => typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value);

/** The deal's health from what the record shows: a close date, a contact, recent movement. */
function dealHealth(deal: StoredOpportunity, now: number): { score: number; reasons: CrmScoreReason[] } {
  const reasons: CrmScoreReason[] = [{ points: 50, why: 'Starting point of every open deal' }];
  const idleDays = Math.floor((now - Date.parse(deal.updatedAt)) / DAY);
  if (deal.primaryContactId) reasons.push({ points: 15, why: 'A primary contact is named' });
  else reasons.push({ points: -15, why: 'No primary contact' });
  if (!deal.expectedCloseDate) reasons.push({ points: -10, why: 'No expected close date' });
  else if (Date.parse(deal.expectedCloseDate) < now)
    reasons.push({ points: -25, why: 'The close date has passed' });
  else reasons.push({ points: 10, why: 'Close date ahead' });
  if (idleDays > 14) reasons.push({ points: -20, why: `No movement for ${idleDays} days` });
  else reasons.push({ points: 10, why: 'Moved in the last two weeks' });
  const score = Math.max(
    0,
    Math.min(
      100,
      reasons.reduce((sum, reason) => sum + reason.points, 0),
    ),
  );
  return { score, reasons };
}

function forecastOf(workspace: StoredWorkspace, pipeline: CrmPipeline | null): CrmForecast {
  const deals = workspace.opportunities.filter((deal) => deal.pipelineId === pipeline?.id);
  const rows = (pipeline?.stages ?? []).map((stage) => {
    const inStage = deals.filter((deal) => deal.stageId === stage.id);
    const total = inStage.reduce((sum, deal) => sum + deal.amount, 0);
    return {
      stageId: stage.id,
      stageName: stage.name,
      probability: stage.probability,
      count: inStage.length,
      total,
      weighted: Math.round((total * stage.probability) / 100),
    };
  });
  const open = rows.filter(
    (row) => pipeline?.stages.find((stage) => stage.id === row.stageId)?.kind === 'open',
  );
  const won = rows.filter(
    (row) => pipeline?.stages.find((stage) => stage.id === row.stageId)?.kind === 'won',
  );
  return {
    currency: workspace.baseCurrency,
    rows,
    openTotal: open.reduce((sum, row) => sum + row.total, 0),
    weightedTotal: open.reduce((sum, row) => sum + row.weighted, 0),
    wonTotal: won.reduce((sum, row) => sum + row.total, 0),
  };
}

export { forecastOf };

/** The pipeline board, forecast and dashboard, and the opportunities on them. */
export const zucrmSalesRoutes = [
  route(rows.dashboard, { access: MEMBER.access }, (request) => {
    const { workspace } = MEMBER.of(request);
    const now = request.state.now();
    const forecast = forecastOf(workspace, pipelineOf(workspace, null));
    const quarterStart = new Date(now);
    quarterStart.setUTCMonth(Math.floor(quarterStart.getUTCMonth() / 3) * 3, 1);
    quarterStart.setUTCHours(0, 0, 0, 0);
    const open = workspace.tasks.filter((task) => task.status === 'open');
    const contacts = workspace.contacts.filter((contact) => !contact.archived);
    return ok<CrmDashboard>({
      openDeals: workspace.opportunities.filter(
        (deal) => stageOf(workspace, deal.stageId)?.stage.kind === 'open',
      ).length,
      openTotal: forecast.openTotal,
      weightedTotal: forecast.weightedTotal,
      wonThisQuarter: workspace.opportunities
        .filter((deal) => deal.wonAt && Date.parse(deal.wonAt) >= quarterStart.getTime())
        .reduce((sum, deal) => sum + deal.amount, 0),
      contacts: contacts.length,
      openTasks: open.length,
      overdueTasks: open.filter((task) => task.dueAt && Date.parse(task.dueAt) < now).length,
      topContacts: [...contacts]
        .sort((a, b) => (b.leadScore ?? -1) - (a.leadScore ?? -1))
        .slice(0, 5)
        .map((contact) => ({ id: contact.id, name: contact.name, leadScore: contact.leadScore })),
    });
  }),

  route(rows.createPipeline, { access: WRITE.access }, (request) => {
    const found = WRITE.of(request);
    const store = zucrmStore(request.state);
    const id = nextId(store, 'pip');
    const stages = (
      request.body.stages as Array<{ name: string; probability?: unknown; kind?: unknown }>
    ).map((stage): CrmStage => ({
      id: nextId(store, 'stg'),
      name: stage.name.trim(),
      probability: Math.max(0, Math.min(100, Number(stage.probability) || 0)),
      kind: stage.kind === 'won' || stage.kind === 'lost' ? stage.kind : 'open',
    }));
    const pipeline: CrmPipeline = { id, name: text(request.body.name).trim(), isDefault: false, stages };
    found.workspace.pipelines.push(pipeline);
    audit(request.state, found, 'pipeline.create', `Created the pipeline ${pipeline.name}`);
    return created<CrmPipeline>(pipeline);
  }),

  route(rows.board, { access: MEMBER.access }, (request) => {
    const { workspace } = MEMBER.of(request);
    const pipeline = pipelineOf(workspace, request.query.get('pipelineId'));
    // Without a limit every deal of every stage; with one each stage's first page, or with
    // `stageId` only that stage's page after `cursor` (the last id of the page before).
    const limitText = request.query.get('limit');
    const limit = limitText === null ? null : Number(limitText);
    if (limit !== null && (!Number.isInteger(limit) || limit < 1 || limit > MAX_BOARD_PAGE))
      return fail(400, `The limit is a whole number from 1 to ${MAX_BOARD_PAGE}`, 'INVALID_LIMIT');
    const stageId = request.query.get('stageId');
    const cursor = request.query.get('cursor');
    const stages = (pipeline?.stages ?? []).filter((stage) => stageId === null || stage.id === stageId);
    const columns = [];
    for (const stage of stages) {
      const deals = workspace.opportunities.filter((deal) => deal.stageId === stage.id);
      const total = deals.reduce((sum, deal) => sum + deal.amount, 0);
      if (limit === null) {
        columns.push({ stage, opportunities: deals.map(opportunityOut), total });
        continue;
      }
      const from = cursor === null ? 0 : deals.findIndex((deal) => deal.id === cursor) + 1;
      if (from === 0 && cursor !== null)
        return fail(400, 'The cursor names no deal of the stage', 'INVALID_CURSOR');
      const opportunities = deals.slice(from, from + limit).map(opportunityOut);
      const nextCursor =
        from + limit < deals.length ? (opportunities[opportunities.length - 1]?.id ?? null) : null;
      columns.push({ stage, opportunities, total, count: deals.length, nextCursor });
    }
    return ok<CrmBoard>({ pipeline, columns });
  }),

  route(rows.forecast, { access: MEMBER.access }, (request) => {
    const { workspace } = MEMBER.of(request);
    return ok<CrmForecast>(forecastOf(workspace, pipelineOf(workspace, request.query.get('pipelineId'))));
  }),

  route(rows.createOpportunity, { access: WRITE.access }, (request) => {
    const found = WRITE.of(request);
    const { workspace } = found;
    const body = request.body;
    const placed = body.stageId ? stageOf(workspace, body.stageId) : undefined;
    if (body.stageId && !placed) return fail(400, 'That stage is not in this workspace', 'UNKNOWN_STAGE');
    const pipeline = placed?.pipeline ?? pipelineOf(workspace, null);
    const stage = placed?.stage ?? pipeline?.stages[0];
    if (!pipeline || !stage) return fail(409, 'The workspace has no pipeline stage yet', 'NO_STAGE');
    const account = body.accountId ? workspace.accounts.find((entry) => entry.id === body.accountId) : null;
    if (body.accountId && !account)
      return fail(400, 'That account is not in this workspace', 'UNKNOWN_ACCOUNT');
    const contact = body.primaryContactId
      ? workspace.contacts.find((entry) => entry.id === body.primaryContactId && !entry.archived)
      : null;
    if (body.primaryContactId && !contact)
      return fail(400, 'That contact is not in this workspace', 'UNKNOWN_CONTACT');
    const at = nowText(request.state);
    const deal: StoredOpportunity = {
      id: nextId(zucrmStore(request.state), 'opp'),
      name: body.name,
      amount: body.amount,
      currency: optionalText(body.currency) ?? workspace.baseCurrency,
      pipelineId: pipeline.id,
      stageId: stage.id,
      expectedCloseDate: body.expectedCloseDate ?? null,
      accountId: account?.id ?? null,
      accountName: account?.name ?? null,
      primaryContactId: contact?.id ?? null,
      primaryContactName: contact?.name ?? null,
      health: null,
      healthReasons: [],
      updatedAt: at,
      history: [{ at, fromStageId: null, toStageId: stage.id, note: null, actorName: found.member.name }],
      wonAt: stage.kind === 'won' ? at : null,
    };
    workspace.opportunities.push(deal);
    audit(request.state, found, 'opportunity.create', `Created ${deal.name}`);
    return created<CrmOpportunity>(opportunityOut(deal));
  }),

  route(rows.opportunity, { access: MEMBER.access }, (request) => {
    const deal = dealIn(request, MEMBER.of(request).workspace);
    if (!deal) return notFound('opportunity');
    return ok<CrmOpportunityDetail>({ ...opportunityOut(deal), history: deal.history });
  }),

  route(rows.updateOpportunity, { access: WRITE.access }, (request) => {
    const found = WRITE.of(request);
    const deal = dealIn(request, found.workspace);
    if (!deal) return notFound('opportunity');
    const body = request.body ?? {};
    const stale = staleSave(deal, body, () => opportunityOut(deal));
    if (stale) return stale;
    if (body.name !== undefined && (!isFilledText(body.name) || (body.name as string).length > MAX_DEAL_NAME))
      return fail(400, `Give the opportunity a name of at most ${MAX_DEAL_NAME} characters`, 'INVALID_NAME');
    if (body.amount !== undefined && !(typeof body.amount === 'number' && body.amount >= 0))
      return fail(400, 'The amount must be a number of zero or more', 'INVALID_AMOUNT');
    if (
      body.expectedCloseDate !== undefined &&
      body.expectedCloseDate !== null &&
      !isDate(body.expectedCloseDate)
    )
      return fail(400, 'The expected close date must be a calendar date', 'INVALID_DATE');
    if (typeof body.name === 'string') deal.name = body.name;
    if (typeof body.amount === 'number') deal.amount = body.amount;
    if (body.expectedCloseDate !== undefined)
      deal.expectedCloseDate = (body.expectedCloseDate as string | null) ?? null;
    deal.updatedAt = nowText(request.state);
    nextVersion(deal);
    audit(request.state, found, 'opportunity.update', `Updated ${deal.name}`);
    return ok<CrmOpportunity>(opportunityOut(deal));
  }),

  route(rows.moveStage, { access: WRITE.access }, (request) => {
    const found = WRITE.of(request);
    const deal = dealIn(request, found.workspace);
    if (!deal) return notFound('opportunity');
    const target = stageOf(found.workspace, text(request.body.stageId));
    if (!target || target.pipeline.id !== deal.pipelineId)
      return fail(400, "That stage is not in this opportunity's pipeline", 'UNKNOWN_STAGE');
    const at = nowText(request.state);
    if (target.stage.id !== deal.stageId) {
      deal.history.push({
        at,
        fromStageId: deal.stageId,
        toStageId: target.stage.id,
        note: optionalText(request.body.note),
        actorName: found.member.name,
      });
      deal.stageId = target.stage.id;
      deal.wonAt = target.stage.kind === 'won' ? at : null;
      deal.updatedAt = at;
      audit(request.state, found, 'opportunity.stage', `Moved ${deal.name} to ${target.stage.name}`);
    }
    return ok<CrmOpportunity>(opportunityOut(deal));
  }),

  route(rows.recomputeHealth, { access: WRITE.access }, (request) => {
    const found = WRITE.of(request);
    const deal = dealIn(request, found.workspace);
    if (!deal) return notFound('opportunity');
    const { score, reasons } = dealHealth(deal, request.state.now());
    deal.health = score;
    deal.healthReasons = reasons;
    return ok<CrmOpportunity>(opportunityOut(deal));
  }),
];
