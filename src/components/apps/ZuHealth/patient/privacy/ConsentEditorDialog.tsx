import { useState, type FormEvent } from 'react';
import { Portal } from '../../../../overlay/Portal';
import {
  CONSENT_CATEGORIES,
  PURPOSES,
  RECIPIENT_TYPES,
  SCOPES,
  SENSITIVITY_CLASSES,
  consentSaveProblem,
  createBodies,
  editBody,
  type ConsentDraft,
} from './consentRules';
import { useTranslation } from 'react-i18next';

type Row = Record<string, unknown>;
const text = (value: unknown) => (typeof value === 'string' ? value : '');

export interface ConsentEditorDialogProps {
  /** The record to edit; a new consent without one. */
  record?: Row | null;
  create: (body: Row) => Promise<unknown>;
  update: (id: string, body: Row) => Promise<unknown>;
  onDone: () => void;
  onClose: () => void;
}

function draftOf(record: Row | null | undefined): ConsentDraft {
  return {
    categories: record ? [text(record.data_category)] : [],
    purpose: record ? text(record.purpose) : 'treatment',
    recipient_name: record ? text(record.recipient_name) : '',
    recipient_type: record ? text(record.recipient_type) : 'provider',
    scope: record ? text(record.scope) || 'read' : 'read',
    expiry_date: record ? text(record.expiry_date).slice(0, 10) : '',
    notes: record ? text(record.notes) : '',
    // An existing substance-use consent was acknowledged when it was given.
    part2Acknowledged: record?.data_category === 'substance_use',
  };
}

export function ConsentEditorDialog({ record, create, update, onDone, onClose }: ConsentEditorDialogProps) {
  const { t } = useTranslation();
  const [draft, setDraft] = useState<ConsentDraft>(() => draftOf(record));
  const [error, setError] = useState<string | null>(null);
  const [isSaving, setSaving] = useState(false);
  const isEditing = Boolean(record);

  const toggleCategory = (key: string) =>
    setDraft((current) => ({
      ...current,
      categories: current.categories.includes(key)
        ? current.categories.filter((entry) => entry !== key)
        : [...current.categories, key],
    }));

  const save = async (event: FormEvent) => {
    event.preventDefault();
    const problem = consentSaveProblem(draft, t);
    if (problem) {
      setError(problem);
      return;
    }
    setSaving(true);
    setError(null);
    try {
      if (record) await update(String(record.id), editBody(draft));
      // One after another: a failure stops the rest, and what was created before it stays.
      else for (const body of createBodies(draft)) await create(body);
      onDone();
    } catch (failure) {
      setError((failure instanceof Error && failure.message) || 'Failed to save consent');
    } finally {
      setSaving(false);
    }
  };

  return (
    <Portal>
      <div className="zu-modal-backdrop zh-privacy-backdrop">
        <form
          role="dialog"
          aria-modal="true"
          aria-label={
            isEditing
              ? t('zuhealth.consentEditorDialog.edit_consent', 'Edit consent')
              : t('zuhealth.consentEditorDialog.new_consent', 'New consent')
          }
          className="zu-modal zh-privacy-dialog"
          onSubmit={(event) => void save(event)}
        >
          <h3>
            {isEditing
              ? t('zuhealth.consentEditorDialog.edit_consent', 'Edit consent')
              : t('zuhealth.consentEditorDialog.new_consent', 'New consent')}
          </h3>
          <label>
            {t('zuhealth.consentEditorDialog.recipientName', 'Recipient name')}
            <input
              value={draft.recipient_name}
              disabled={isEditing}
              onChange={(event) => setDraft({ ...draft, recipient_name: event.target.value })}
            />
          </label>
          <label>
            {t('zuhealth.consentEditorDialog.recipientType', 'Recipient type')}
            <select
              value={draft.recipient_type}
              disabled={isEditing}
              onChange={(event) => setDraft({ ...draft, recipient_type: event.target.value })}
            >
              {RECIPIENT_TYPES.map((type) => (
                <option key={type}>{type}</option>
              ))}
            </select>
          </label>
          <label>
            {t('zuhealth.consentEditorDialog.purpose', 'Purpose')}
            <select
              value={draft.purpose}
              disabled={isEditing}
              onChange={(event) => setDraft({ ...draft, purpose: event.target.value })}
            >
              {PURPOSES.map((purpose) => (
                <option key={purpose.key} value={purpose.key}>
                  {t(purpose.labelKey, purpose.label)}
                </option>
              ))}
            </select>
          </label>
          <fieldset disabled={isEditing}>
            <legend>{t('zuhealth.consentEditorDialog.dataCategories', 'Data categories')}</legend>
            <div className="zh-privacy-grid">
              {CONSENT_CATEGORIES.map((category) => (
                <label key={category.key} className="zh-privacy-check">
                  <input
                    type="checkbox"
                    checked={draft.categories.includes(category.key)}
                    onChange={() => toggleCategory(category.key)}
                  />
                  {t(category.labelKey, category.label)}
                  {SENSITIVITY_CLASSES[category.key] ? (
                    <span className="zh-privacy-sensitive">
                      {t(
                        SENSITIVITY_CLASSES[category.key]!.labelKey,
                        SENSITIVITY_CLASSES[category.key]!.label,
                      )}
                    </span>
                  ) : null}
                </label>
              ))}
            </div>
          </fieldset>
          {draft.categories.includes('substance_use') ? (
            <label className="zh-privacy-check zh-privacy-notice">
              <input
                type="checkbox"
                checked={draft.part2Acknowledged}
                onChange={(event) => setDraft({ ...draft, part2Acknowledged: event.target.checked })}
              />
              {t(
                'zuhealth.consentEditorDialog.iUnderstandThatSubstanceUse',
                'I understand that substance-use records are protected by 42 CFR Part 2: the recipient may not disclose them further without my written consent.',
              )}
            </label>
          ) : null}
          <fieldset>
            <legend>{t('zuhealth.consentEditorDialog.access', 'Access')}</legend>
            {SCOPES.map((scope) => (
              <label key={scope.key} className="zh-privacy-check">
                <input
                  type="radio"
                  name="consent-scope"
                  checked={draft.scope === scope.key}
                  onChange={() => setDraft({ ...draft, scope: scope.key })}
                />
                {t(scope.labelKey, scope.label)}{' '}
                <span className="zh-privacy-muted">{t(scope.description.key, scope.description.en)}</span>
              </label>
            ))}
          </fieldset>
          <label>
            {t('zuhealth.consentEditorDialog.expires', 'Expires')}
            <input
              type="date"
              value={draft.expiry_date}
              onChange={(event) => setDraft({ ...draft, expiry_date: event.target.value })}
            />
          </label>
          <label>
            {t('zuhealth.consentEditorDialog.notes', 'Notes')}
            <textarea
              value={draft.notes}
              onChange={(event) => setDraft({ ...draft, notes: event.target.value })}
            />
          </label>
          {error ? (
            <p role="alert" className="zh-privacy-error">
              {error}
            </p>
          ) : null}
          <footer className="zh-privacy-row">
            <button type="button" onClick={onClose}>
              {t('zuhealth.consentEditorDialog.cancel', 'Cancel')}
            </button>
            <button
              type="submit"
              className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
              disabled={isSaving}
            >
              {isSaving
                ? t('zuhealth.consentEditorDialog.saving', 'Saving…')
                : t('zuhealth.consentEditorDialog.save_consent', 'Save consent')}
            </button>
          </footer>
        </form>
      </div>
    </Portal>
  );
}
