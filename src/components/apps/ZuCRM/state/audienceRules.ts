import type { AudienceRule, AudienceRuleValue } from '../api/zucrmEngagementTypes';

export type RuleFieldKind = 'enum' | 'bool' | 'range' | 'number' | 'text';

export interface RuleField {
  field: string;
  /** The operators offered; the first is the default. */
  ops: string[];
  kind: RuleFieldKind;
  values?: string[];
}

/** The contact attributes an audience rule can test, in the order the field choice lists them. */
export const RULE_FIELDS: RuleField[] = [
  { field: 'lead_score', ops: ['gte', 'lte'], kind: 'number' },
  {
    field: 'lifecycle_stage',
    ops: ['eq', 'neq', 'in'],
    kind: 'enum',
    values: ['lead', 'prospect', 'customer', 'churned'],
  },
  { field: 'certified', ops: ['eq'], kind: 'bool' },
  { field: 'days_since_contact', ops: ['between'], kind: 'range' },
  { field: 'company', ops: ['contains', 'eq'], kind: 'text' },
];

/** A field's catalogue entry; a field the catalogue does not know is edited as the first entry. */
export const ruleFieldOf = (field: string): RuleField =>
  RULE_FIELDS.find((entry) => entry.field === field) ?? RULE_FIELDS[0]!;

/** The value a rule starts with whenever its field or operator changes. */
export function defaultRuleValue(field: string, op: string): AudienceRuleValue {
  const entry = ruleFieldOf(field);
  switch (entry.kind) {
    case 'enum': {
      const first = entry.values?.[0] ?? '';
      return op === 'in' ? [first] : first;
    }
    case 'bool':
      return true;
    case 'range':
      return [0, 30];
    case 'number':
      return field === 'lead_score' ? 30 : 0;
    default:
      return '';
  }
}

export const ruleFor = (field: string, op = ruleFieldOf(field).ops[0]!): AudienceRule => ({
  field,
  op,
  value: defaultRuleValue(field, op),
});

/** What "Add rule" appends. */
export const NEW_RULE: AudienceRule = { field: 'lead_score', op: 'gte', value: 30 };

/** The rule a new dynamic list starts with. */
export const FIRST_RULE: AudienceRule = { field: 'lifecycle_stage', op: 'eq', value: 'customer' };

/** A number box's value: its text as a number, so an emptied box gives 0. */
export const numberOfText = (text: string): number => {
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
};
