import { useTranslate } from '../../../../hooks/useTranslate';
import { useZuPediaContext } from '../context';
import { CodeOptions, INPUT_CLASS } from '../kit';

/** The texts of a community as its dialogs edit them; empty texts are sent as null. */
export interface CommunityDraft {
  name: string;
  category: string;
  description: string;
  rules: string;
}

/** The empty text as null: the backend keeps no blank descriptions or rules. */
export const orNull = (value: string) => (value ? value : null);

/** Name, category, description and rules; creating a community explains more than its settings do. */
export function CommunityFieldsForm({
  draft,
  onChange,
  creating,
}: {
  draft: CommunityDraft;
  onChange: (change: Partial<CommunityDraft>) => void;
  creating: boolean;
}) {
  const { catalog } = useZuPediaContext();
  const { t } = useTranslate();
  const categories = creating
    ? ['general', ...catalog.communityCategories]
    : [...catalog.communityCategories, draft.category];
  return (
    <>
      <label className="zp-field">
        {t('zupedia.community.name', 'Name')}
        <input
          className={INPUT_CLASS}
          maxLength={80}
          {...(creating
            ? {
                placeholder: t(
                  'zupedia.community.name_placeholder',
                  'Name (e.g. Renewable Energy, Houston, Python)',
                ),
              }
            : {})}
          value={draft.name}
          onChange={(event) => onChange({ name: event.target.value })}
        />
      </label>
      <label className="zp-field">
        {t('zupedia.field.category', 'Category')}
        <select
          className={INPUT_CLASS}
          value={draft.category}
          onChange={(event) => onChange({ category: event.target.value })}
        >
          <CodeOptions codes={[...new Set(categories)]} />
        </select>
      </label>
      <label className="zp-field">
        {t('zupedia.community.description', 'Description')}
        <textarea
          className={INPUT_CLASS}
          rows={3}
          maxLength={1000}
          {...(creating
            ? { placeholder: t('zupedia.community.description_placeholder', 'What is this community about?') }
            : {})}
          value={draft.description}
          onChange={(event) => onChange({ description: event.target.value })}
        />
      </label>
      <label className="zp-field">
        {t('zupedia.community.rules', 'Rules')}
        <textarea
          className={INPUT_CLASS}
          rows={creating ? 4 : 5}
          maxLength={8000}
          placeholder={
            creating
              ? t(
                  'zupedia.community.rules_placeholder',
                  'Rules (Markdown). Community rules may be stricter than Zumeri policy, never weaker — Zumeri global safety and security always apply.\n\n1. Be respectful\n2. Cite sources for factual claims',
                )
              : t('zupedia.community.rules_short', 'Rules (Markdown)')
          }
          value={draft.rules}
          onChange={(event) => onChange({ rules: event.target.value })}
        />
      </label>
    </>
  );
}
