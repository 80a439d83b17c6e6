import { notFound } from '../../kit';
import { created, fail, ok, route } from '../../types';
import { zucrmRows as rows } from '../../../shared/zucrm/routes';
import type {
  CrmAskAnswer,
  CrmMarketOpportunity,
  SalesCopyAnswer,
  SalesCopyBody,
} from '../../../shared/zucrm/types';
import { MEMBER, WRITE, audit, nextId, optionalText, text, zucrmStore, type StoredWorkspace } from './shared';
import { forecastOf } from './sales';

const money = (workspace: StoredWorkspace, amount: number) =>
  `${workspace.baseCurrency} ${Math.round(amount).toLocaleString('en-US')}`;

/**
 * Zuzu's scripted answers: the forecast is computed from the records and leads to its view; a
 * question about whom to call is written by Zuzu and names the contact; anything else is Zuzu's
 * summary of the pipeline.
 */
function answerQuestion(workspace: StoredWorkspace, question: string): CrmAskAnswer {
  const pipeline = workspace.pipelines.find((entry) => entry.isDefault) ?? null;
  const forecast = forecastOf(workspace, pipeline);
  const openIds = new Set(pipeline?.stages.filter((stage) => stage.kind === 'open').map((stage) => stage.id));
  const openStages = forecast.rows.filter((row) => row.count && openIds.has(row.stageId)).length;
  if (/forecast|weighted|quarter|revenue/i.test(question))
    return {
      answer: [
        `Open pipeline: ${money(workspace, forecast.openTotal)} across ${openStages} stages.`,
        `Weighted by stage probability: ${money(workspace, forecast.weightedTotal)}.`,
        `Won so far: ${money(workspace, forecast.wonTotal)}.`,
      ].join('\n'),
      source: 'records',
      go: 'forecast',
    };
  const contacts = workspace.contacts.filter((contact) => !contact.archived && !contact.doNotContact);
  const top = [...contacts].sort((a, b) => (b.leadScore ?? 0) - (a.leadScore ?? 0))[0];
  if (top && /call|contact|who|follow/i.test(question))
    return {
      answer: `${top.name} is the warmest lead (score ${top.leadScore ?? 0}). ${top.scoreReasons
        .map((reason) => reason.why)
        .join('; ')}.`,
      source: 'zuzu',
      go: 'customer360',
      contactId: top.id,
    };
  const open = workspace.opportunities.length;
  return {
    answer: `From a summary of your ${open} opportunities and ${contacts.length} reachable contacts: focus on the deals in Negotiation first — they carry the largest weighted value.`,
    source: 'zuzu',
  };
}

function draftCopy(workspace: StoredWorkspace, body: SalesCopyBody): SalesCopyAnswer {
  const contact = workspace.contacts.find((entry) => entry.id === body.contactId)!;
  const first = contact.name.split(' ')[0];
  const deal = workspace.opportunities.find((entry) => entry.primaryContactId === contact.id);
  if (body.kind === 'call_script')
    return {
      subject: '',
      body: `Opening: "Hi ${first}, it's about ${deal?.name ?? 'your plans this quarter'}."\nAsk: what changed since we last spoke?\nClose: agree on [a date for the next step].`,
      placeholders: ['a date for the next step'],
      note: `Tone: ${body.tone}. Written from the contact's record; nothing has been sent.`,
    };
  return {
    subject: deal ? `Following up on ${deal.name}` : `Following up, ${first}`,
    body: `Hi ${first},\n\n${body.goal ? `${body.goal}. ` : ''}Thanks again for your time. I'd like to ${
      deal ? `keep ${deal.name} moving` : 'hear how things are going'
    } — would [your availability next week] work for a short call?\n\nBest regards,\n[your name]`,
    placeholders: ['your availability next week', 'your name'],
    note: `Tone: ${body.tone}. Zuzu read the contact's record and open deals.`,
  };
}

/** Zuzu's answers and drafts, and the market opportunities it helps to find. */
export const zucrmAssistRoutes = [
  route(rows.ask, { access: MEMBER.access }, (request) =>
    ok<CrmAskAnswer>(answerQuestion(MEMBER.of(request).workspace, text(request.body.question))),
  ),

  route(rows.salesCopy, { access: MEMBER.access }, (request) => {
    const { workspace } = MEMBER.of(request);
    const contact = workspace.contacts.find(
      (entry) => entry.id === request.body.contactId && !entry.archived,
    );
    if (!contact) return notFound('contact');
    if (contact.doNotContact) return fail(409, `${contact.name} is marked do-not-contact`, 'DO_NOT_CONTACT');
    return ok<SalesCopyAnswer>(draftCopy(workspace, request.body));
  }),

  route(rows.market, { access: MEMBER.access }, (request) => {
    const status = request.query.get('status') || 'open';
    return ok<CrmMarketOpportunity[]>(
      MEMBER.of(request).workspace.market.filter((entry) => entry.status === status),
    );
  }),

  route(rows.createMarket, { access: WRITE.access }, (request) => {
    const found = WRITE.of(request);
    const body = request.body;
    const entry: CrmMarketOpportunity = {
      id: nextId(zucrmStore(request.state), 'mkt'),
      title: body.title,
      industry: optionalText(body.industry),
      segment: optionalText(body.segment),
      geography: optionalText(body.geography),
      estimated_revenue: typeof body.estimatedRevenue === 'number' ? body.estimatedRevenue : null,
      probability: null,
      // What a person records is what they know; only the scan makes inferences.
      evidence_kind: 'verified',
      rationale: optionalText(body.rationale),
      risks: null,
      status: 'open',
    };
    found.workspace.market.unshift(entry);
    audit(request.state, found, 'market.create', `Tracked ${entry.title}`);
    return created<CrmMarketOpportunity>(entry);
  }),

  route(rows.scanMarket, { access: WRITE.access }, (request) => {
    const found = WRITE.of(request);
    const { workspace } = found;
    const wonByIndustry = new Map<string, number>();
    for (const deal of workspace.opportunities) {
      if (!deal.wonAt) continue;
      const industry = workspace.accounts.find((account) => account.id === deal.accountId)?.industry;
      if (industry) wonByIndustry.set(industry, (wonByIndustry.get(industry) ?? 0) + 1);
    }
    let count = 0;
    for (const [industry, won] of wonByIndustry) {
      if (won < 2) continue;
      const inferred = workspace.market.some(
        (entry) => entry.industry === industry && entry.evidence_kind !== 'verified',
      );
      if (inferred) continue;
      workspace.market.unshift({
        id: nextId(zucrmStore(request.state), 'mkt'),
        title: `More ${industry.toLowerCase()} customers like the ones you won`,
        industry,
        segment: null,
        geography: null,
        estimated_revenue: null,
        probability: Math.min(90, 30 + won * 15),
        evidence_kind: 'zuzu_inference',
        rationale: `You have won ${won} deals with ${industry.toLowerCase()} accounts.`,
        risks: 'Inferred from your own closed-won business only; no market research behind it.',
        status: 'open',
      });
      count += 1;
    }
    if (count) audit(request.state, found, 'market.scan', `Zuzu inferred ${count} market pattern(s)`);
    return ok({ created: count });
  }),
];
