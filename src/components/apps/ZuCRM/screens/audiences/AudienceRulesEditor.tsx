import { keyedText, type KeyedTexts } from '../../../../../utils/keyedText';
import { Plus, Trash2 } from 'lucide-react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { CrmButton } from '../../components/CrmKit';
import { enumWords } from '../../components/format';
import type { AudienceRule } from '../../api/zucrmEngagementTypes';
import { NEW_RULE, RULE_FIELDS, numberOfText, ruleFieldOf, ruleFor } from '../../state/audienceRules';

const RULE_FIELD_TEXTS: KeyedTexts = {
  certified: { key: 'zucrm.lists.fields.certified', en: 'Certified' },
  company: { key: 'zucrm.lists.fields.company', en: 'Company' },
  days_since_contact: { key: 'zucrm.lists.fields.days_since_contact', en: 'Days since contact' },
  lead_score: { key: 'zucrm.lists.fields.lead_score', en: 'Lead score' },
  lifecycle_stage: { key: 'zucrm.lists.fields.lifecycle_stage', en: 'Lifecycle stage' },
};

const RULE_OP_TEXTS: KeyedTexts = {
  between: { key: 'zucrm.lists.ops.between', en: 'Between' },
  contains: { key: 'zucrm.lists.ops.contains', en: 'Contains' },
  eq: { key: 'zucrm.lists.ops.eq', en: 'Equals' },
  neq: { key: 'zucrm.lists.ops.neq', en: 'Does not equal' },
  in: { key: 'zucrm.lists.ops.in', en: 'Is one of' },
  gte: { key: 'zucrm.lists.ops.gte', en: 'At least' },
  lte: { key: 'zucrm.lists.ops.lte', en: 'At most' },
};

/** Edits the conditions of a dynamic list; every change hands the whole new list to `onChange`. */
export function AudienceRulesEditor({
  rules,
  onChange,
}: {
  rules: AudienceRule[];
  onChange: (rules: AudienceRule[]) => void;
}) {
  const { t } = useTranslate();
  const replace = (index: number, rule: AudienceRule) =>
    onChange(rules.map((entry, at) => (at === index ? rule : entry)));

  const valueEditor = (rule: AudienceRule, index: number) => {
    const entry = ruleFieldOf(rule.field);
    const label = t('zucrm.lists.value', 'Value');
    const set = (value: AudienceRule['value']) => replace(index, { ...rule, value });
    if (entry.kind === 'enum' && rule.op === 'in') {
      const chosen = Array.isArray(rule.value) ? (rule.value as string[]) : [];
      return (
        <select
          multiple
          aria-label={label}
          className="zumeri-field"
          value={chosen}
          onChange={(event) => set(Array.from(event.target.selectedOptions, (option) => option.value))}
        >
          {entry.values?.map((value) => (
            <option key={value} value={value}>
              {enumWords(value)}
            </option>
          ))}
        </select>
      );
    }
    if (entry.kind === 'enum')
      return (
        <select
          aria-label={label}
          className="zumeri-field"
          value={typeof rule.value === 'string' ? rule.value : ''}
          onChange={(event) => set(event.target.value)}
        >
          {entry.values?.map((value) => (
            <option key={value} value={value}>
              {enumWords(value)}
            </option>
          ))}
        </select>
      );
    if (entry.kind === 'bool')
      return (
        <select
          aria-label={label}
          className="zumeri-field"
          value={rule.value === false ? 'no' : 'yes'}
          onChange={(event) => set(event.target.value === 'yes')}
        >
          <option value="yes">{t('zucrm.common.yes', 'Yes')}</option>
          <option value="no">{t('zucrm.common.no', 'No')}</option>
        </select>
      );
    if (entry.kind === 'range') {
      const [from, to] = Array.isArray(rule.value) ? (rule.value as number[]) : [0, 0];
      return (
        <span className="zucrm-row" role="group" aria-label={label}>
          <input
            type="number"
            aria-label={t('zucrm.lists.from', 'From')}
            className="zumeri-field"
            value={String(from ?? 0)}
            onChange={(event) => set([numberOfText(event.target.value), to ?? 0])}
          />
          <input
            type="number"
            aria-label={t('zucrm.lists.to', 'To')}
            className="zumeri-field"
            value={String(to ?? 0)}
            onChange={(event) => set([from ?? 0, numberOfText(event.target.value)])}
          />
        </span>
      );
    }
    if (entry.kind === 'number')
      return (
        <input
          type="number"
          aria-label={label}
          className="zumeri-field"
          value={String(rule.value)}
          onChange={(event) => set(numberOfText(event.target.value))}
        />
      );
    return (
      <input
        aria-label={label}
        className="zumeri-field"
        value={String(rule.value)}
        onChange={(event) => set(event.target.value)}
      />
    );
  };

  return (
    <div className="zucrm-stack">
      {rules.map((rule, index) => {
        const entry = ruleFieldOf(rule.field);
        return (
          <div key={index} className="zucrm-rule-row">
            <select
              aria-label={t('zucrm.lists.field', 'Field')}
              className="zumeri-field"
              value={rule.field}
              onChange={(event) => replace(index, ruleFor(event.target.value))}
            >
              {RULE_FIELDS.map((field) => (
                <option key={field.field} value={field.field}>
                  {keyedText(t, RULE_FIELD_TEXTS, field.field, enumWords(field.field))}
                </option>
              ))}
            </select>
            <select
              aria-label={t('zucrm.lists.op', 'Condition')}
              className="zumeri-field"
              value={rule.op}
              onChange={(event) => replace(index, ruleFor(rule.field, event.target.value))}
            >
              {entry.ops.map((op) => (
                <option key={op} value={op}>
                  {keyedText(t, RULE_OP_TEXTS, op, enumWords(op))}
                </option>
              ))}
            </select>
            {valueEditor(rule, index)}
            <CrmButton
              small
              aria-label={t('zucrm.lists.removeRule', 'Remove rule')}
              onClick={() => onChange(rules.filter((_, at) => at !== index))}
            >
              <Trash2 size={14} aria-hidden />
            </CrmButton>
          </div>
        );
      })}
      <div>
        <CrmButton small onClick={() => onChange([...rules, { ...NEW_RULE }])}>
          <Plus size={14} aria-hidden /> {t('zucrm.lists.addRule', 'Add rule')}
        </CrmButton>
      </div>
    </div>
  );
}
