import type { AudienceFilter, AudiencePreview, AudienceRule } from '../../../shared/zucrm/engagementTypes';
import type { StoredContact, StoredWorkspace } from '../zucrm/shared';

type Kind = 'number' | 'enum' | 'bool' | 'range' | 'text';

/** The attributes a rule may test, with the operators each allows. */
const FIELDS: Record<string, { kind: Kind; ops: string[]; values?: string[] }> = {
  lead_score: { kind: 'number', ops: ['gte', 'lte'] },
  lifecycle_stage: {
    kind: 'enum',
    ops: ['eq', 'neq', 'in'],
    values: ['lead', 'prospect', 'customer', 'churned'],
  },
  certified: { kind: 'bool', ops: ['eq'] },
  days_since_contact: { kind: 'range', ops: ['between'] },
  company: { kind: 'text', ops: ['contains', 'eq'] },
};

/** How many people a preview evaluates before it answers with lower bounds. */
export const PREVIEW_CAP = 5000;
const SAMPLE_SIZE = 5;

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Why a filter cannot be evaluated, or null when every rule is one the catalogue allows. */
export function filterProblem(filter: unknown): string | null {
  const shape = filter as Partial<AudienceFilter> | null;
  if (!shape || typeof shape !== 'object') return 'Give the audience its rules';
  if (shape.match !== 'all' && shape.match !== 'any') return 'Match "all" or "any" rules';
  if (!Array.isArray(shape.rules) || shape.rules.length === 0) return 'Give the audience at least one rule';
  if (shape.rules.length > 20) return 'An audience has at most 20 rules';
  for (const rule of shape.rules as Array<Partial<AudienceRule>>) {
    const entry = FIELDS[String(rule?.field)];
    if (!entry) return `Unknown field ${String(rule?.field)}`;
    if (!entry.ops.includes(String(rule.op))) return `${rule.field} cannot be tested with ${String(rule.op)}`;
    const value = rule.value;
    const fits =
      entry.kind === 'number'
        ? isNumber(value)
        : entry.kind === 'bool'
          ? typeof value === 'boolean'
          : entry.kind === 'range'
            ? Array.isArray(value) && value.length === 2 && value.every(isNumber)
            : entry.kind === 'enum'
              ? rule.op === 'in'
                ? Array.isArray(value) && value.every((item) => entry.values!.includes(String(item)))
                : typeof value === 'string' && entry.values!.includes(value)
              : typeof value === 'string' && value.length <= 200;
    if (!fits) return `The value of ${rule.field} does not fit its condition`;
  }
  return null;
}

function lifecycleOf(workspace: StoredWorkspace, contact: StoredContact): string {
  const deals = workspace.opportunities.filter(
    (deal) =>
      deal.primaryContactId === contact.id || (contact.accountId && deal.accountId === contact.accountId),
  );
  if (deals.some((deal) => deal.wonAt)) return 'customer';
  return deals.length ? 'prospect' : 'lead';
}

function daysSinceContact(workspace: StoredWorkspace, contact: StoredContact, now: number): number {
  const times = workspace.records.activities
    .filter((entry) => entry.contactId === contact.id && typeof entry.at === 'string')
    .map((entry) => Date.parse(String(entry.at)));
  return times.length ? Math.floor((now - Math.max(...times)) / 86_400_000) : 365;
}

function holds(rule: AudienceRule, workspace: StoredWorkspace, contact: StoredContact, now: number): boolean {
  switch (rule.field) {
    case 'lead_score': {
      const score = contact.leadScore ?? 0;
      return rule.op === 'gte' ? score >= Number(rule.value) : score <= Number(rule.value);
    }
    case 'lifecycle_stage': {
      const stage = lifecycleOf(workspace, contact);
      if (rule.op === 'in') return (rule.value as string[]).includes(stage);
      return rule.op === 'eq' ? stage === rule.value : stage !== rule.value;
    }
    case 'certified':
      return contact.zucertVerified === rule.value;
    case 'days_since_contact': {
      const [from, to] = rule.value as [number, number];
      const days = daysSinceContact(workspace, contact, now);
      return days >= Math.min(from, to) && days <= Math.max(from, to);
    }
    default: {
      const company = (contact.company ?? '').toLowerCase();
      const wanted = String(rule.value).toLowerCase();
      return rule.op === 'eq' ? company === wanted : company.includes(wanted);
    }
  }
}

const RULE_TEXT: Record<string, string> = {
  gte: 'at least',
  lte: 'at most',
  eq: 'is',
  neq: 'is not',
  in: 'is one of',
  between: 'between',
  contains: 'contains',
};

const ruleText = (rule: AudienceRule) =>
  `${rule.field.replace(/_/g, ' ')} ${RULE_TEXT[rule.op] ?? rule.op} ${
    Array.isArray(rule.value) ? rule.value.join(rule.op === 'between' ? '–' : ', ') : String(rule.value)
  }`;

/** The preview of a set of people: who may be contacted among them, who is left out and why. */
export function previewOf(
  people: StoredContact[],
  explanation: string[],
  truncated = false,
): AudiencePreview {
  const eligible = people.filter((person) => !person.doNotContact);
  const leftOut = people.length - eligible.length;
  return {
    matched: people.length,
    eligible: eligible.length,
    truncated,
    explanation,
    excluded: leftOut > 0 ? [{ count: leftOut, reason: 'asked not to be contacted' }] : [],
    sample: eligible.slice(0, SAMPLE_SIZE).map((person) => ({ id: person.id, name: person.name })),
  };
}

/** The people of a workspace a filter matches, now. */
export function matchFilter(workspace: StoredWorkspace, filter: AudienceFilter, now: number) {
  const people = workspace.contacts.filter((contact) => !contact.archived);
  const evaluated = people.slice(0, PREVIEW_CAP);
  const matched = evaluated.filter((contact) =>
    filter.match === 'all'
      ? filter.rules.every((rule) => holds(rule, workspace, contact, now))
      : filter.rules.some((rule) => holds(rule, workspace, contact, now)),
  );
  return { matched, truncated: people.length > PREVIEW_CAP };
}

export function previewFilter(
  workspace: StoredWorkspace,
  filter: AudienceFilter,
  now: number,
): AudiencePreview {
  const { matched, truncated } = matchFilter(workspace, filter, now);
  const joined = filter.match === 'all' ? 'Every rule must hold' : 'Any one rule is enough';
  return previewOf(matched, [joined, ...filter.rules.map(ruleText)], truncated);
}
