import { Loader2, Sparkles } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { FormSchema } from '../../../../services/zuform/formTypes';
import { DictateButton } from '../../../attach/DictateButton';
import { OfficeDialogFrame } from '../../../office/OfficeDialogFrame';
import { FORM_KINDS } from '../builder/builderModel';
import { AI_POLICY_MESSAGE, errorText, isPolicyBlocked } from '../formErrors';
import { useFormsApi } from '../api/useFormsApi';

export interface CreateWithZuzuDialogProps {
  onClose: () => void;
  onCreated: (formId: string | number) => void;
}

/** Drafts a form from a description and creates it; nothing is published. */
export function CreateWithZuzuDialog({ onClose, onCreated }: CreateWithZuzuDialogProps) {
  const { t } = useTranslate();
  const api = useFormsApi();
  const [description, setDescription] = useState('');
  const [kind, setKind] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  const generate = async () => {
    const prompt = description.trim();
    if (!prompt || busy) return;
    setBusy(true);
    setError('');
    try {
      const answer = await api.aiGenerate({ prompt, ...(kind ? { formKind: kind } : {}) });
      if (isPolicyBlocked(answer)) {
        setError(t('zuform.ai_policy', AI_POLICY_MESSAGE));
        return;
      }
      const {
        schema,
        title,
        formKind,
        description: drafted,
      } = answer as {
        schema?: FormSchema;
        title?: string;
        formKind?: string;
        description?: string;
      };
      if (!schema || !title) {
        setError(t('zuform.create_ai_empty', 'Zuzu could not generate a form. Try again.'));
        return;
      }
      const created = await api.create({
        title,
        formKind,
        ...(drafted ? { description: drafted } : {}),
        schema,
      });
      onCreated(created.id);
    } catch (failure) {
      setError(
        errorText(failure, t('zuform.create_ai_failed', 'Zuzu could not generate a form. Try again.')),
      );
    } finally {
      setBusy(false);
    }
  };

  return (
    <OfficeDialogFrame title={t('zuform.create_ai_title', 'Create with Zuzu')} onClose={onClose}>
      <form
        className="zfb-dialog-form"
        onSubmit={(event) => {
          event.preventDefault();
          void generate();
        }}
      >
        <label className="zfb-field">
          <span>{t('zuform.create_ai_field', 'What should this form collect?')}</span>
          <textarea
            rows={3}
            autoFocus
            value={description}
            disabled={busy}
            placeholder={t(
              'zuform.create_ai_placeholder',
              'Describe the form — e.g. "Employee satisfaction survey with 15 questions"',
            )}
            onChange={(event) => setDescription(event.target.value)}
          />
        </label>
        <DictateButton
          value={description}
          onChange={setDescription}
          fieldLabel={t('zuform.create_ai_dictate', 'form description for Zuzu')}
        />
        <label className="zfb-field">
          <span>{t('zuform.create_ai_kind', 'Kind (optional)')}</span>
          <select value={kind} disabled={busy} onChange={(event) => setKind(event.target.value)}>
            {FORM_KINDS.map((entry) => (
              <option key={entry.value} value={entry.value}>
                {t(entry.labelKey, entry.label)}
              </option>
            ))}
          </select>
        </label>
        {error && (
          <p role="alert" className="zfb-error">
            {error}
          </p>
        )}
        <p className="zfb-muted">
          {t(
            'zuform.create_ai_footer',
            'Zuzu drafts an editable form — nothing is published until you review it.',
          )}
        </p>
        <div className="office-dialog-actions">
          <button type="button" onClick={onClose}>
            {t('zuform.cancel', 'Cancel')}
          </button>
          <button type="submit" disabled={busy || !description.trim()}>
            {busy ? (
              <Loader2 size={14} className="zfb-spin" aria-hidden />
            ) : (
              <Sparkles size={14} aria-hidden />
            )}{' '}
            {busy ? t('zuform.generating', 'Generating…') : t('zuform.generate', 'Generate')}
          </button>
        </div>
      </form>
    </OfficeDialogFrame>
  );
}
