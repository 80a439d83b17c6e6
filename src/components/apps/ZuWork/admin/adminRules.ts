import {
  MAX_PIPELINE_STAGES,
  OUTCOME_STAGE_KEYS,
  RETENTION_MAX_DAYS,
  RETENTION_MIN_DAYS,
  stageKey,
} from '../../../../../shared/zuworkAdmin';
import type {
  HiringProcessChange,
  HiringProcessSettings,
  LinkedInSave,
  LinkedInSettings,
} from '../api/adminTypes';
import type { Translate } from '../hiring/records';

export { MAX_PIPELINE_STAGES, OUTCOME_STAGE_KEYS, stageKey };

export type AdminTabKey = 'team' | 'process' | 'offers' | 'boards' | 'templates' | 'automations' | 'audit';

/** The tabs a person sees, in order; the audit trail only with `audit.read` held organisation-wide. */
export function adminTabs(
  has: (word: string) => boolean,
  t: Translate,
): { id: AdminTabKey; label: string }[] {
  const tabs: { id: AdminTabKey; label: string }[] = [
    { id: 'team', label: t('zuwork.admin.tab.team', 'Team') },
    { id: 'process', label: t('zuwork.admin.tab.process', 'Hiring process') },
    { id: 'offers', label: t('zuwork.admin.tab.offers', 'Offers & compensation') },
    { id: 'boards', label: t('zuwork.admin.tab.boards', 'Job boards') },
    { id: 'templates', label: t('zuwork.admin.tab.templates', 'Templates') },
    { id: 'automations', label: t('zuwork.admin.tab.automations', 'Automations') },
  ];
  if (has('audit.read')) tabs.push({ id: 'audit', label: t('zuwork.admin.tab.audit', 'Audit trail') });
  return tabs;
}

/** The tab shown: the selected one while it is offered, else the team. */
export const shownTab = (selected: AdminTabKey, tabs: { id: AdminTabKey }[]): AdminTabKey =>
  tabs.some((tab) => tab.id === selected) ? selected : 'team';

const outcomeText = (typed: string, t: Translate) =>
  t(
    'zuwork.admin.process.outcome',
    '“{{text}}” is an outcome, not a stage. Hired, Rejected and Withdrawn are set by decisions on the candidate.',
    { text: typed, interpolation: { escapeValue: false } },
  );

/**
 * Adding the typed stage to the list: the new list, an error, or nothing at all for a blank
 * name (which leaves any error as it stands).
 */
export function addStage(
  stages: string[],
  typed: string,
  t: Translate,
): { stages: string[] } | { error: string } | null {
  const name = typed.trim();
  const key = stageKey(name);
  if (!key) return null;
  if (OUTCOME_STAGE_KEYS.includes(key)) return { error: outcomeText(name, t) };
  if (stages.some((stage) => stageKey(stage) === key))
    return {
      error: t('zuwork.admin.process.duplicate', 'There is already a stage called “{{text}}”.', {
        text: name,
        interpolation: { escapeValue: false },
      }),
    };
  if (stages.length >= MAX_PIPELINE_STAGES)
    return {
      error: t('zuwork.admin.process.tooMany', 'A pipeline can have at most {{max}} stages.', {
        max: MAX_PIPELINE_STAGES,
      }),
    };
  return { stages: [...stages, name] };
}

export interface ProcessDraft {
  stages: string[];
  blind: boolean;
  approval: boolean;
  retention: string;
}

export const draftOf = (record: HiringProcessSettings): ProcessDraft => ({
  stages: record.effective_stages.map(stageLabel),
  blind: record.blind_evaluation,
  approval: record.require_posting_approval,
  retention: String(record.talent_pool_retention_days),
});

/** The change a save sends (only what differs from the record), or the first reason it can't. */
export function processChange(
  draft: ProcessDraft,
  record: HiringProcessSettings,
  t: Translate,
): { change: HiringProcessChange } | { error: string } {
  const keys = draft.stages.map(stageKey);
  if (keys.some((key) => !key))
    return { error: t('zuwork.admin.process.blank', 'A stage name can’t be blank.') };
  const outcome = keys.findIndex((key) => OUTCOME_STAGE_KEYS.includes(key));
  if (outcome >= 0) return { error: outcomeText(draft.stages[outcome]!, t) };
  if (new Set(keys).size !== keys.length)
    return { error: t('zuwork.admin.process.sameName', 'Two stages have the same name.') };
  const typed = draft.retention.trim();
  const days = typed === '' ? Number.NaN : Math.round(Number(typed));
  if (!Number.isFinite(days) || days < RETENTION_MIN_DAYS || days > RETENTION_MAX_DAYS)
    return {
      error: t(
        'zuwork.admin.process.retention',
        'Talent-pool retention must be between {{min}} and {{max}} days.',
        {
          min: RETENTION_MIN_DAYS,
          max: RETENTION_MAX_DAYS,
        },
      ),
    };
  const change: HiringProcessChange = {};
  const sameStages =
    keys.length === record.effective_stages.length &&
    keys.every((key, at) => key === record.effective_stages[at]);
  if (!sameStages) change.default_stages = draft.stages.map((stage) => stage.trim());
  if (draft.blind !== record.blind_evaluation) change.blind_evaluation = draft.blind;
  if (draft.approval !== record.require_posting_approval) change.require_posting_approval = draft.approval;
  if (days !== record.talent_pool_retention_days) change.talent_pool_retention_days = days;
  return { change };
}

/** A stage key shown as a name: "portfolio_review" reads "Portfolio review". */
export function stageLabel(key: string): string {
  const words = key.replace(/_/g, ' ').trim();
  return words ? words[0]!.toUpperCase() + words.slice(1) : key;
}

export type LinkedInAction = 'on' | 'off' | 'save';

export interface LinkedInForm {
  company: string;
  email: string;
  terms: boolean;
}

/** The body of a LinkedIn save, or the terms error when switching on without any accepted terms. */
export function linkedInBody(
  action: LinkedInAction,
  form: LinkedInForm,
  record: LinkedInSettings | null,
  t: Translate,
): { body: LinkedInSave } | { error: string } {
  if (action === 'on' && !record?.terms_accepted_at && !form.terms)
    return { error: t('zuwork.admin.linkedin.termsFirst', 'Accept the LinkedIn Jobs terms first.') };
  const body: LinkedInSave = {
    company_id: form.company.trim() || null,
    poster_email: form.email.trim() || null,
  };
  if (action !== 'save') body.enabled = action === 'on';
  if (form.terms) body.accept_terms = true;
  return { body };
}

export function linkedInNotice(action: LinkedInAction, answer: LinkedInSettings, t: Translate): string {
  if (action === 'on')
    return answer.partner_ready
      ? t(
          'zuwork.admin.linkedin.onReady',
          'LinkedIn switched on. Open postings on the LinkedIn channel will be sent.',
        )
      : t(
          'zuwork.admin.linkedin.onWaiting',
          'LinkedIn switched on for your organization. Jobs will be sent once Zumeri has LinkedIn partner access.',
        );
  if (action === 'off')
    return t('zuwork.admin.linkedin.off', 'LinkedIn switched off. Any live LinkedIn jobs will be withdrawn.');
  return t('zuwork.admin.linkedin.saved', 'LinkedIn settings saved.');
}

/** A role word such as "HR_ADMIN" as people read it: "HR admin". */
export function roleWord(role: string): string {
  const words = role
    .split('_')
    .filter(Boolean)
    .map((word, at) => {
      if (word === 'HR') return word;
      const lower = word.toLowerCase();
      return at === 0 ? lower[0]!.toUpperCase() + lower.slice(1) : lower;
    });
  return words.join(' ') || role;
}
