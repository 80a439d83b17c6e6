import i18next from 'i18next';
import type { WorkTransport } from '../api/workApi';
import type { ZuzuProposal } from '../api/workTypes';
import { toNumber, type Translate } from './records';

const ORIGIN = 'http://zumeri.invalid';

/**
 * Whether a proposed path stays inside ZuWork's family: it begins "/work/v2/", holds no ".." and
 * no "//", and, joined with the API base and read by the URL parser, still lies under
 * "<base>/work/v2/". The last test catches percent-encoded dots ("%2e%2e"), which the parser
 * resolves like "..".
 */
export function isZuWorkPath(path: string, apiBase = ''): boolean {
  if (!path.startsWith('/work/v2/') || path.includes('..') || path.slice(1).includes('//')) return false;
  try {
    const base = new URL(apiBase || '/', ORIGIN);
    const root = base.pathname.replace(/\/+$/, '');
    const resolved = new URL(`${root}${path}`, base.origin);
    return resolved.origin === base.origin && resolved.pathname.startsWith(`${root}/work/v2/`);
  } catch {
    return false;
  }
}

export class ZuzuActionRefused extends Error {}

/** Sends a proposal's request after the guard; a refusal throws before anything is sent. */
export async function runZuzuProposal(
  client: WorkTransport,
  proposal: ZuzuProposal,
  apiBase: string,
  t: Translate,
): Promise<unknown> {
  const { path, method, body } = proposal.action ?? {};
  if (typeof path !== 'string' || typeof method !== 'string' || !isZuWorkPath(path, apiBase))
    throw new ZuzuActionRefused(
      t('zuwork.zuzu.outside', 'Zuzu proposed an action outside ZuWork, so it was not run.'),
    );
  const payload = body ?? {};
  switch (method.toUpperCase()) {
    case 'POST':
      return client.post(path, payload);
    case 'PATCH':
      return client.patch(path, payload);
    case 'PUT':
      return client.put(path, payload);
    case 'DELETE':
      return client.delete(path);
    default:
      throw new ZuzuActionRefused(
        t('zuwork.zuzu.cannotRun', 'Zuzu proposed an action it cannot run ({{method}}).', { method }),
      );
  }
}

export interface ZuzuSummary {
  text: string;
  navigate?: { view: string; posting_id?: string };
}

/** The confirmation of a proposal that ran, and where to look next. */
export function zuzuActionSummary(intent: string, answer: unknown, t: Translate): ZuzuSummary {
  const record = answer && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
  if (intent === 'REMIND_SCORECARDS') {
    const reminded = toNumber(record.reminded as number) || 0;
    const outstanding = toNumber(record.outstanding as number) || 0;
    const scorecards = i18next.t('zuwork.zuzu.outstandingScorecards', {
      count: outstanding,
      defaultValue_one: '{{count}} outstanding scorecard',
      defaultValue: '{{count}} outstanding scorecards',
    });
    return {
      text: reminded
        ? i18next.t('zuwork.zuzu.remindedInterviewers', {
            count: reminded,
            scorecards,
            defaultValue_one: 'Reminded {{count}} interviewer about {{scorecards}}.',
            defaultValue: 'Reminded {{count}} interviewers about {{scorecards}}.',
          })
        : t('zuwork.zuzu.noReminders', 'No reminders were needed — every scorecard is in.'),
    };
  }
  if (intent === 'DRAFT_JOB' || intent === 'CREATE_FROM_PREVIOUS') {
    const title =
      typeof record.title === 'string' ? record.title : t('zuwork.zuzu.thePosting', 'the posting');
    const number = record.job_number;
    const job =
      number !== undefined && number !== null && number !== ''
        ? t('zuwork.zuzu.job', ' (Job {{number}})', { number: String(number) })
        : '';
    return {
      text: t(
        'zuwork.zuzu.drafted',
        'Draft “{{title}}”{{job}} created. It is not published until someone publishes it.',
        {
          title,
          job,
        },
      ),
      navigate: { view: 'org-postings', ...(typeof record.id === 'string' ? { posting_id: record.id } : {}) },
    };
  }
  if (intent === 'BIAS_REVIEW') {
    const findings = record.findings;
    if (!Array.isArray(findings))
      return {
        text: t(
          'zuwork.zuzu.reviewed',
          'Review recorded. Findings are advisory — you decide what to change.',
        ),
        navigate: { view: 'org-postings' },
      };
    const open = findings.filter((entry) => !(entry as { resolved_at?: unknown })?.resolved_at).length;
    return {
      text: i18next.t('zuwork.zuzu.reviewedFindings', {
        count: open,
        defaultValue_one:
          'Review recorded: {{count}} open finding. Findings are advisory — you decide what to change.',
        defaultValue:
          'Review recorded: {{count}} open findings. Findings are advisory — you decide what to change.',
      }),
      navigate: { view: 'org-postings' },
    };
  }
  return { text: t('zuwork.zuzu.done', 'Done.') };
}
