import { useId, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { RELATIONSHIP_LABELS, relationshipLabel } from '../../../contacts/relationshipLabels';

const ADD_NEW = '__add_new__';

/** The labels offered: the built-in ones, then the user's own and the current value, each once. */
export function offeredLabels(existing: readonly string[], value: string): string[] {
  const builtIn = Object.keys(RELATIONSHIP_LABELS);
  const own = [...existing, value]
    .map((label) => label.trim())
    .filter((label) => label && !builtIn.includes(label))
    .sort((a, b) => a.localeCompare(b));
  return [...builtIn, ...new Set(own)];
}

export interface RelationLabelSelectProps {
  value: string;
  onChange: (label: string) => void;
  existingLabels?: readonly string[];
  className?: string;
}

/** A relation label: one of the offered labels, or a new one typed in place. */
export function RelationLabelSelect({
  value,
  onChange,
  existingLabels = [],
  className,
}: RelationLabelSelectProps) {
  const { t } = useTranslate();
  const [adding, setAdding] = useState(false);
  const [draft, setDraft] = useState('');
  const id = useId();
  const finish = (keep: boolean) => {
    const label = draft.trim();
    if (keep && label) onChange(label);
    setDraft('');
    setAdding(false);
  };
  if (adding)
    return (
      <input
        id={id}
        className={className}
        autoFocus
        value={draft}
        placeholder={t('zucontact.app.relation.new_placeholder', 'Type a label')}
        aria-label={t('zucontact.app.relation.new_label', 'New relation label')}
        onChange={(event) => setDraft(event.target.value)}
        onBlur={() => finish(true)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            event.preventDefault();
            finish(true);
          } else if (event.key === 'Escape') {
            event.preventDefault();
            event.stopPropagation();
            finish(false);
          }
        }}
      />
    );
  return (
    <select
      className={className}
      value={value}
      aria-label={t('zucontact.app.relation.select_label', 'Relation')}
      onChange={(event) => {
        if (event.target.value === ADD_NEW) setAdding(true);
        else onChange(event.target.value);
      }}
    >
      <option value="">{t('zucontact.app.relation.placeholder', 'No relation')}</option>
      {offeredLabels(existingLabels, value).map((label) => (
        <option key={label} value={label}>
          {relationshipLabel(t, label)}
        </option>
      ))}
      <option value={ADD_NEW}>{t('zucontact.app.relation.add_new', 'Add a new label…')}</option>
    </select>
  );
}
