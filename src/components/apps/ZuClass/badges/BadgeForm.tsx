import { X } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { textOf } from '../../../../utils/textRef';
import { Field } from '../../../kit';
import { BADGE_CATEGORIES, BADGE_ICON_CHOICES, type BadgeFormValues } from './badgeRules';

interface BadgeFormProps {
  form: BadgeFormValues;
  setForm: (form: BadgeFormValues) => void;
  /** The error text of a field, when it has one. */
  fieldError: (field: 'name' | 'description') => string | undefined;
  formMessage: string;
  isSaving: boolean;
  onSubmit: () => void;
  onCancel: () => void;
}

/** The form of a new badge: its name, description, category, points, grade level and icon. */
export function BadgeForm({
  form,
  setForm,
  fieldError,
  formMessage,
  isSaving,
  onSubmit,
  onCancel,
}: BadgeFormProps) {
  const { t } = useTranslate();
  return (
    <form
      className="zuc-card zuc-form"
      aria-label={t('zuclass.badgeManager.newBadge', 'New badge')}
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      <div className="zuc-row zuc-row-between">
        <h3>{t('zuclass.badgeManager.newBadge', 'New badge')}</h3>
        <button
          type="button"
          className="zumeri-control zuc-icon-button"
          aria-label={t('zuclass.badgeManager.cancel', 'Cancel')}
          onClick={onCancel}
        >
          <X size={14} aria-hidden="true" />
        </button>
      </div>
      <Field label={t('zuclass.badgeManager.name', 'Name')} error={fieldError('name')}>
        {(control) => (
          <input
            {...control}
            value={form.name}
            onChange={(event) => setForm({ ...form, name: event.target.value })}
          />
        )}
      </Field>
      <Field label={t('zuclass.badgeManager.description', 'Description')} error={fieldError('description')}>
        {(control) => (
          <textarea
            {...control}
            rows={2}
            value={form.description}
            onChange={(event) => setForm({ ...form, description: event.target.value })}
          />
        )}
      </Field>
      <div className="zuc-row zuc-wrap">
        <Field label={t('zuclass.badgeManager.category', 'Category')}>
          {(control) => (
            <select
              {...control}
              value={form.category}
              onChange={(event) =>
                setForm({ ...form, category: event.target.value as BadgeFormValues['category'] })
              }
            >
              {BADGE_CATEGORIES.map((entry) => (
                <option key={entry.category} value={entry.category}>
                  {textOf(t, entry.label)}
                </option>
              ))}
            </select>
          )}
        </Field>
        <Field label={t('zuclass.badgeManager.points', 'Points')}>
          {(control) => (
            <input
              {...control}
              type="number"
              min={0}
              value={form.points}
              onChange={(event) => setForm({ ...form, points: Number.parseInt(event.target.value, 10) || 0 })}
            />
          )}
        </Field>
        <Field label={t('zuclass.badgeManager.levelRestriction', 'Grade level (optional)')}>
          {(control) => (
            <input
              {...control}
              value={form.level_restriction}
              onChange={(event) => setForm({ ...form, level_restriction: event.target.value })}
            />
          )}
        </Field>
      </div>
      <div className="zuc-field">
        <span className="zuc-small">{t('zuclass.badgeManager.icon', 'Icon')}</span>
        <div
          className="zuc-badge-icons"
          role="radiogroup"
          aria-label={t('zuclass.badgeManager.icon', 'Icon')}
        >
          {BADGE_ICON_CHOICES.map((icon) => (
            <button
              key={icon}
              type="button"
              role="radio"
              aria-checked={form.icon === icon}
              aria-label={icon}
              className="zumeri-control zuc-icon-button zuc-badge-icon-choice"
              onClick={() => setForm({ ...form, icon })}
            >
              {icon}
            </button>
          ))}
        </div>
      </div>
      {formMessage ? (
        <p role="alert" className="zuc-quiz-error">
          {formMessage}
        </p>
      ) : null}
      <button type="submit" className="zumeri-control zuc-button" disabled={isSaving}>
        {isSaving
          ? t('zuclass.badgeManager.saving', 'Saving…')
          : t('zuclass.badgeManager.create', 'Create badge')}
      </button>
    </form>
  );
}
