import { useId, useMemo, useState } from 'react';
import { FORMS_PATH, useCoachApi } from '../api/coachApi';
import { useCoach } from './CoachProvider';
import { ConsultationFormRenderer } from './ConsultationFormRenderer';
import { CoachChip } from './components/CoachChip';
import { CoachNotice } from './components/CoachNotice';
import { CoachPageHeader } from './components/CoachPageHeader';
import { CoachButton } from './components/CoachButton';
import { LoadStateBlock } from './components/LoadStateBlock';
import { useCoachLoader } from './state/useCoachLoader';
import {
  FORM_MARKERS,
  parseConsultationForm,
  SAMPLE_CONSULTATION_FORM,
  type FormAnswers,
} from './consultationForm';
import { formatDate } from './viewHelpers';
import { useTranslation } from 'react-i18next';
import { inEnglish, type Translate } from '../shell/inEnglish';

export { FORMS_PATH };

export type { CoachForm } from '../../../../../shared/zuhealth/coachTypes';

export const FORM_DATA_CLASSES = [
  { value: 'GENERAL', label: 'General', labelKey: 'zuhealth.coach.forms.data_class.general' },
  { value: 'PHI', label: 'Health information (PHI)', labelKey: 'zuhealth.coach.forms.data_class.phi' },
] as const;

interface Draft {
  id?: string;
  title: string;
  source: string;
  dataClass: string;
}

/** Why a draft cannot be saved yet, or nothing. */
export function formDraftProblem(
  draft: Pick<Draft, 'title' | 'source'>,
  t: Translate = inEnglish,
): string | null {
  if (!draft.title.trim()) return t('zuhealth.formsLibrary.no_title', 'Give the form a title.');
  const parsed = parseConsultationForm(draft.source);
  if (parsed.errors.length > 0)
    return t('zuhealth.formsLibrary.fix_lines', 'Fix the highlighted lines before saving.');
  if (parsed.fields.length === 0) return t('zuhealth.formsLibrary.no_question', 'Add at least one question.');
  return null;
}

function FormEditor({
  draft: initial,
  onClose,
  onSaved,
}: {
  draft: Draft;
  onClose: () => void;
  onSaved: () => void;
}) {
  const { t } = useTranslation();
  const api = useCoachApi();
  const [draft, setDraft] = useState(initial);
  const [message, setMessage] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [answers, setAnswers] = useState<FormAnswers>({});
  const parsed = useMemo(() => parseConsultationForm(draft.source), [draft.source]);
  const id = useId();
  const faulty = new Set(parsed.errors.map((error) => error.line));

  const save = async () => {
    const problem = formDraftProblem(draft, t);
    if (problem) return setMessage(problem);
    setSaving(true);
    setMessage(null);
    const body = { title: draft.title.trim(), source: draft.source, dataClass: draft.dataClass };
    try {
      if (draft.id) await api.updateForm(draft.id, body);
      else await api.createForm(body);
      onSaved();
    } catch (failure) {
      const text = failure instanceof Error ? failure.message : '';
      setMessage(text || 'Could not save the form.');
    } finally {
      setSaving(false);
    }
  };

  return (
    <form
      className="coach-section zu-card zuhealth-card coach-form-editor"
      aria-label={
        draft.id
          ? t('zuhealth.formsLibrary.edit_form', 'Edit form')
          : t('zuhealth.formsLibrary.new_form', 'New form')
      }
      onSubmit={(event) => {
        event.preventDefault();
        void save();
      }}
    >
      <h3>
        {draft.id
          ? t('zuhealth.formsLibrary.edit_form', 'Edit form')
          : t('zuhealth.formsLibrary.new_form', 'New form')}
      </h3>
      <label className="coach-field" htmlFor={`${id}-title`}>
        <span>{t('zuhealth.formsLibrary.title', 'Title')}</span>
        <input
          id={`${id}-title`}
          value={draft.title}
          onChange={(event) => setDraft({ ...draft, title: event.target.value })}
        />
      </label>
      <label className="coach-field" htmlFor={`${id}-class`}>
        <span>{t('zuhealth.formsLibrary.dataClass', 'Data class')}</span>
        <select
          id={`${id}-class`}
          value={draft.dataClass}
          onChange={(event) => setDraft({ ...draft, dataClass: event.target.value })}
        >
          {FORM_DATA_CLASSES.map((entry) => (
            <option key={entry.value} value={entry.value}>
              {t(entry.labelKey, entry.label)}
            </option>
          ))}
        </select>
      </label>
      <div className="coach-form-workbench">
        <div>
          <label className="coach-field" htmlFor={`${id}-source`}>
            <span>{t('zuhealth.formsLibrary.formText', 'Form text')}</span>
            <textarea
              id={`${id}-source`}
              rows={12}
              spellCheck={false}
              aria-invalid={parsed.errors.length > 0 || undefined}
              aria-describedby={parsed.errors.length > 0 ? `${id}-errors` : undefined}
              value={draft.source}
              onChange={(event) => setDraft({ ...draft, source: event.target.value })}
            />
          </label>
          {draft.source.trim() ? null : (
            <button
              type="button"
              className="zuhealth-link"
              onClick={() => setDraft({ ...draft, source: SAMPLE_CONSULTATION_FORM })}
            >
              {t('zuhealth.formsLibrary.startFromTheSample', 'Start from the sample')}
            </button>
          )}
          {parsed.errors.length > 0 ? (
            <ol
              id={`${id}-errors`}
              className="coach-form-errors"
              aria-label={t('zuhealth.formsLibrary.linesToFix', 'Lines to fix')}
            >
              {parsed.errors.map((error) => (
                <li key={error.line}>
                  <strong>
                    {t('zuhealth.formsLibrary.line', 'Line')} {error.line}:
                  </strong>{' '}
                  {error.message}
                </li>
              ))}
            </ol>
          ) : null}
          <ol className="coach-form-lines" aria-hidden="true">
            {draft.source.split(/\r?\n/).map((line, index) => (
              <li key={index} className={faulty.has(index + 1) ? 'is-alert' : undefined}>
                {line || ' '}
              </li>
            ))}
          </ol>
          <table className="coach-form-markers">
            <caption>{t('zuhealth.formsLibrary.howToWriteA', 'How to write a form')}</caption>
            <tbody>
              {FORM_MARKERS.map((row) => (
                <tr key={row.marker}>
                  <th scope="row">
                    <code>{row.marker}</code>
                  </th>
                  <td>{row.label}</td>
                  <td>
                    <code>{row.example}</code>
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
        <section aria-label={t('zuhealth.formsLibrary.preview', 'Preview')} className="coach-form-preview">
          <h4>{t('zuhealth.formsLibrary.preview', 'Preview')}</h4>
          <ConsultationFormRenderer
            nodes={parsed.nodes}
            answers={answers}
            onChange={(field, value) => setAnswers((current) => ({ ...current, [field]: value }))}
          />
        </section>
      </div>
      {message ? (
        <CoachNotice
          kind="error"
          compact
          title={t('zuhealth.formsLibrary.notSaved', 'Not saved')}
          message={message}
        />
      ) : null}
      <div className="coach-run-gates">
        <CoachButton label={t('zuhealth.formsLibrary.cancel', 'Cancel')} tone="ghost" onClick={onClose} />
        <CoachButton
          label={t('zuhealth.formsLibrary.saveForm', 'Save form')}
          tone="primary"
          type="submit"
          busy={saving}
        />
      </div>
    </form>
  );
}

/** The coach's intake and consultation forms, written in the form language. */
export function FormsLibrary() {
  const { t } = useTranslation();
  const api = useCoachApi();
  const { gateway } = useCoach();
  const forms = useCoachLoader(() => api.forms().then((answer) => answer.forms ?? []), [api, gateway]);
  const [editing, setEditing] = useState<Draft | null>(null);
  return (
    <div data-testid="lib-forms">
      <CoachPageHeader
        title={t('zuhealth.formsLibrary.forms', 'Forms')}
        subtitle={t(
          'zuhealth.formsLibrary.intakeAndConsultationForms',
          'Intake and consultation forms for your clients, written one line per question.',
        )}
        actions={
          <CoachButton
            label={t('zuhealth.formsLibrary.newForm', 'New form')}
            tone="primary"
            onClick={() => setEditing({ title: '', source: '', dataClass: 'GENERAL' })}
          />
        }
      />
      {editing ? (
        <FormEditor
          key={editing.id ?? 'new'}
          draft={editing}
          onClose={() => setEditing(null)}
          onSaved={() => {
            setEditing(null);
            forms.reload();
          }}
        />
      ) : null}
      <LoadStateBlock
        state={forms}
        loadingTitle={t('zuhealth.formsLibrary.loadingForms', 'Loading forms…')}
        empty={{
          when: (list) => list.length === 0,
          title: t('zuhealth.formsLibrary.no_forms_yet', 'No forms yet'),
          message: t('zuhealth.formsLibrary.write_your_first_intake_form', 'Write your first intake form.'),
        }}
      >
        {(list) => (
          <table className="coach-run-effects">
            <thead>
              <tr>
                <th scope="col">{t('zuhealth.formsLibrary.form', 'Form')}</th>
                <th scope="col">{t('zuhealth.formsLibrary.questions', 'Questions')}</th>
                <th scope="col">{t('zuhealth.formsLibrary.dataClass', 'Data class')}</th>
                <th scope="col">{t('zuhealth.formsLibrary.updated', 'Updated')}</th>
                <th scope="col">{t('zuhealth.formsLibrary.actions', 'Actions')}</th>
              </tr>
            </thead>
            <tbody>
              {list.map((form) => (
                <tr key={form.id}>
                  <td>{form.title}</td>
                  <td>{parseConsultationForm(form.source).fields.length}</td>
                  <td>
                    <CoachChip tone={form.dataClass === 'PHI' ? 'amber' : 'neutral'}>
                      {form.dataClass}
                    </CoachChip>
                  </td>
                  <td>{formatDate(form.updatedAt)}</td>
                  <td>
                    <CoachButton
                      label={t('zuhealth.formsLibrary.editForm', 'Edit {{title}}', { title: form.title })}
                      onClick={() =>
                        setEditing({
                          id: form.id,
                          title: form.title,
                          source: form.source,
                          dataClass: form.dataClass,
                        })
                      }
                    />
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        )}
      </LoadStateBlock>
    </div>
  );
}
