import { useTranslate } from '../../../../hooks/useTranslate';
import { Field } from '../../../kit';
import type { ArticleForm } from './docsAdmin';
import { CATEGORIES, TIERS } from './zudocModel';

/** The article's own fields above its content: title, summary, category, app and audience. */
export function ArticleFields({
  form,
  onEdit,
}: {
  form: ArticleForm;
  onEdit: (change: Partial<ArticleForm>) => void;
}) {
  const { t } = useTranslate();
  return (
    <>
      <Field label={t('zusupport.zudoc_admin.field_title', 'Title')} required>
        {(control) => (
          <input
            {...control}
            value={form.title}
            onChange={(event) => onEdit({ title: event.target.value })}
          />
        )}
      </Field>
      <Field label={t('zusupport.zudoc_admin.field_summary', 'Summary')}>
        {(control) => (
          <input
            {...control}
            value={form.summary}
            onChange={(event) => onEdit({ summary: event.target.value })}
          />
        )}
      </Field>
      <div className="zusupport-row">
        <Field label={t('zusupport.zudoc_admin.field_category', 'Category')}>
          {(control) => (
            <select
              {...control}
              value={form.category}
              onChange={(event) => onEdit({ category: event.target.value })}
            >
              {[...new Set([...Object.keys(CATEGORIES), form.category])].map((value) => (
                <option key={value} value={value}>
                  {CATEGORIES[value] ? t(CATEGORIES[value].key, CATEGORIES[value].en) : value}
                </option>
              ))}
            </select>
          )}
        </Field>
        <Field label={t('zusupport.zudoc_admin.field_app', 'App (optional)')}>
          {(control) => (
            <input {...control} value={form.app} onChange={(event) => onEdit({ app: event.target.value })} />
          )}
        </Field>
        <Field label={t('zusupport.zudoc_admin.field_tier', 'Audience')}>
          {(control) => (
            <select
              {...control}
              value={form.doc_tier}
              onChange={(event) => onEdit({ doc_tier: event.target.value })}
            >
              {Object.entries(TIERS).map(([value, tier]) => (
                <option key={value} value={value}>
                  {t(tier.labelKey, tier.labelDefault)}
                </option>
              ))}
            </select>
          )}
        </Field>
      </div>
    </>
  );
}
