import type { CrmAgentPolicy, CrmContact, CrmPipeline, CrmRecord } from '../../../shared/zucrm/types';
import { isFilledText } from '../../bodyShape';
import type { CrmCollection, StoredWorkspace } from './shared';

/** The workspace the rights test tries as a second account: the demo account's. */
export const DEMO_WORKSPACE = 'crm_demo';

/** The five stages every new workspace starts its sales pipeline with. */
export function defaultPipeline(pipelineId: string): CrmPipeline {
  const stage = (key: string, name: string, probability: number, kind: 'open' | 'won' = 'open') => ({
    id: `${pipelineId}_${key}`,
    name,
    probability,
    kind,
  });
  return {
    id: pipelineId,
    name: 'Sales pipeline',
    isDefault: true,
    stages: [
      stage('lead', 'Lead', 10),
      stage('qualified', 'Qualified', 30),
      stage('proposal', 'Proposal', 60),
      stage('negotiation', 'Negotiation', 80),
      stage('won', 'Closed won', 100, 'won'),
    ],
  };
}

export const emptyCollections = (): Record<CrmCollection, CrmRecord[]> => ({
  activities: [],
  suggestions: [],
  workflows: [],
  runs: [],
  agents: [],
  decisions: [],
  renewals: [],
  plans: [],
  milestones: [],
  reviews: [],
  surveys: [],
  responses: [],
  feedbackRequests: [],
  teams: [],
  territories: [],
  quotas: [],
  goals: [],
  agreements: [],
  health: [],
  bookings: [],
});

/** What a new workspace lets its agents do: every message approved, modest daily limits, no spend yet. */
export const defaultAgentPolicy = (): CrmAgentPolicy => ({
  killSwitch: false,
  requireApproval: true,
  maxMessagesPerDay: 50,
  maxActionsPerDay: 200,
  monthlyBudgetUsd: 25,
  usage: { messagesToday: 0, actionsToday: 0, spendThisMonthUsd: 0 },
});

/** The lead score of a contact and the reasons for it, from what the workspace knows of them. */
export function scoreContact(workspace: StoredWorkspace, contact: CrmContact): CrmContact['scoreReasons'] {
  const reasons: CrmContact['scoreReasons'] = [];
  const deals = workspace.opportunities.filter((deal) => deal.primaryContactId === contact.id);
  if (deals.length)
    reasons.push({ points: 25, why: `Primary contact on ${deals.length} open or won deal(s)` });
  if (contact.zucertVerified) reasons.push({ points: 15, why: 'Certified Zumeri identity' });
  if (contact.email) reasons.push({ points: 10, why: 'Reachable by e-mail' });
  if (contact.title && /chief|head|director|vp|founder/i.test(contact.title))
    reasons.push({ points: 20, why: `Decision maker (${contact.title})` });
  if (contact.doNotContact) reasons.push({ points: -30, why: 'Marked do-not-contact' });
  return reasons;
}

export const scoreOf = (reasons: CrmContact['scoreReasons']) =>
  Math.max(
    0,
    Math.min(
      100,
      reasons.reduce((sum, reason) => sum + reason.points, 0),
    ),
  );

/** Filled text of at most `max` characters. */
export const isShortText = (max: number) => (value: unknown) =>
  isFilledText(value) && (value as string).length <= max;
