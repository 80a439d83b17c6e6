import type { CampaignRequest, CampaignStep } from '../api/zucrmEngagementTypes';

// "[" then 2 to 80 characters holding neither "]" nor a line break, then "]".
const PLACEHOLDER = /\[([^\]\r\n]*)\]/g;

/**
 * The bracketed placeholders still standing in a message, each in its brackets, once each, in the
 * order of their first appearance. A bracket pair around one character or more than 80 is not one.
 */
export function unresolvedPlaceholders(body: string): string[] {
  const found: string[] = [];
  for (const match of body.matchAll(PLACEHOLDER)) {
    const inner = match[1] ?? '';
    if (inner.length < 2 || inner.length > 80) continue;
    if (!found.includes(match[0])) found.push(match[0]);
  }
  return found;
}

export const CAMPAIGN_TYPES = ['nurture', 'onboarding', 'renewal', 'win_back', 'announcement'] as const;
export const APPROVAL_MODES = ['approve', 'auto'] as const;
export const STEP_CHANNELS = ['zumail', 'task'] as const;
export const DEFAULT_MAX_PER_RUN = 50;
export const MAX_PER_RUN_LIMIT = 1000;
export const STEP_WAIT_LIMIT_DAYS = 365;

/** One step as the builder edits it: texts as typed. */
export interface StepDraft {
  delayDays: string;
  channel: string;
  subject: string;
  body: string;
}

export interface CampaignDraft {
  name: string;
  campaignType: string;
  goal: string;
  listId: string;
  approvalMode: string;
  maxPerRun: string;
  exitOnReply: boolean;
  exitOnCustomer: boolean;
  exitOnOpportunityWon: boolean;
  steps: StepDraft[];
}

export const newStep = (delayDays = 0): StepDraft => ({
  delayDays: String(delayDays),
  channel: 'zumail',
  subject: '',
  body: '',
});

/** What is wrong with the builder's numbers, as text keys with their English: nothing when they add up. */
export interface CampaignDraftProblems {
  maxPerRun: string | null;
  /** One entry per step, null where the wait is fine. */
  delayDays: Array<string | null>;
}

type Translate = (key: string, fallback: string, values?: Record<string, unknown>) => string;

const wholeIn = (text: string, least: number, most: number) => {
  const value = Number(text);
  return Number.isInteger(value) && value >= least && value <= most;
};

/** Checks the numbers as typed; an empty run size takes the default, an empty wait none. */
export function campaignDraftProblems(draft: CampaignDraft, t: Translate): CampaignDraftProblems {
  return {
    maxPerRun:
      draft.maxPerRun.trim() === '' || wholeIn(draft.maxPerRun, 1, MAX_PER_RUN_LIMIT)
        ? null
        : t('zucrm.campaigns.maxPerRunInvalid', 'A whole number from 1 to {{most}}.', {
            most: MAX_PER_RUN_LIMIT,
          }),
    delayDays: draft.steps.map((step) =>
      step.delayDays.trim() === '' || wholeIn(step.delayDays, 0, STEP_WAIT_LIMIT_DAYS)
        ? null
        : t('zucrm.campaigns.delayDaysInvalid', 'A whole number of days from 0 to {{most}}.', {
            most: STEP_WAIT_LIMIT_DAYS,
          }),
    ),
  };
}

export const hasCampaignDraftProblems = (problems: CampaignDraftProblems) =>
  problems.maxPerRun !== null || problems.delayDays.some((problem) => problem !== null);

const wholeAtLeast = (text: string, least: number, fallback: number) => {
  const value = Math.floor(Number(text));
  return text.trim() !== '' && Number.isFinite(value) && value >= least ? value : fallback;
};

function stepOf(step: StepDraft): CampaignStep {
  const subject = step.subject.trim();
  return {
    delayDays: wholeAtLeast(step.delayDays, 0, 0),
    channel: step.channel,
    subject: subject ? subject : null,
    body: step.body,
  };
}

/** The request of a campaign builder's fields, in the order the server reads them. */
export function buildCampaignRequest(draft: CampaignDraft): CampaignRequest {
  const goal = draft.goal.trim();
  return {
    name: draft.name,
    campaignType: draft.campaignType,
    goal: goal ? goal : null,
    listId: draft.listId ? draft.listId : null,
    approvalMode: draft.approvalMode,
    maxPerRun: wholeAtLeast(draft.maxPerRun, 1, DEFAULT_MAX_PER_RUN),
    exitRules: {
      onReply: draft.exitOnReply,
      onLifecycleStages: draft.exitOnCustomer ? ['customer'] : [],
      onOpportunityWon: draft.exitOnOpportunityWon,
    },
    steps: draft.steps.map(stepOf),
  };
}
