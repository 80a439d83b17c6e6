import { useCallback, useEffect, useRef, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { ApiError } from '../../../../../services/apiErrors';
import { textOf } from '../../../../../utils/textRef';
import { asRow } from '../readFields';
import { useMedicineWorkspace } from '../workspace/workspaceContext';
import { IntakeFieldInput } from './IntakeFieldInput';
import {
  FIELD_TYPES,
  INTAKE_PATHS,
  INTAKE_STATUS_TONES,
  INTAKE_TEXTS,
  OPTION_TYPES,
  VISIT_TYPES,
  answerText,
  builderFields,
  countFormFields,
  formatIntakeDate,
  intakeFormStatus,
  normalizeFormSteps,
  readSubmission,
  readSubmissions,
  readTemplates,
  visitTone,
  type BuilderRow,
  type IntakeStep,
  type IntakeSubmission,
  type IntakeTemplate,
} from './intakeForms';
import { messageOf } from './errorText';
import './tools.css';

/** The pause after the last answer before a draft is saved. */
export const DRAFT_SAVE_MS = 1_500;

const emptyBuilder = () => ({ name: '', description: '', visitType: 'general', rows: [] as BuilderRow[] });

interface OpenForm {
  form: IntakeSubmission;
  steps: IntakeStep[];
  /** The form was already final when opened, or was just submitted, or was found final on submitting. */
  outcome: null | 'submitted' | { finalizedAt: string };
}

/** Intake form templates built from typed fields, and the appointments' intake forms filled in and reviewed. */
export function IntakeFormsSection() {
  const { t } = useTranslation();
  const { transport, api } = useMedicineWorkspace();
  const [tab, setTab] = useState<'templates' | 'forms'>('templates');
  const [templates, setTemplates] = useState<IntakeTemplate[]>([]);
  const [forms, setForms] = useState<IntakeSubmission[]>([]);
  const [loadError, setLoadError] = useState('');
  const [builderOpen, setBuilderOpen] = useState(false);
  const [builder, setBuilder] = useState(emptyBuilder);
  const [creating, setCreating] = useState(false);
  const [open, setOpen] = useState<OpenForm | null>(null);
  const [page, setPage] = useState(0);
  const [responses, setResponses] = useState<Record<string, unknown>>({});
  const [submitting, setSubmitting] = useState(false);
  const draftTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const load = useCallback(async () => {
    try {
      const [templateAnswer, formAnswer] = await Promise.all([
        transport.get(INTAKE_PATHS.templates),
        transport.get(INTAKE_PATHS.forms),
      ]);
      setTemplates(readTemplates(templateAnswer));
      setForms(readSubmissions(formAnswer));
      setLoadError('');
    } catch (failure) {
      setLoadError(messageOf(failure) || t('zuhealth.intake.loadFailed', 'Could not load intake forms.'));
    }
  }, [transport, t]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load when the section shows
    void load();
  }, [load]);
  useEffect(() => () => clearTimeout(draftTimer.current), []);

  const setRow = (index: number, change: Partial<BuilderRow>) =>
    setBuilder((now) => ({
      ...now,
      rows: now.rows.map((row, at) => (at === index ? { ...row, ...change } : row)),
    }));

  const createIntakeTemplate = async (event: FormEvent) => {
    event.preventDefault();
    if (builder.rows.length === 0) {
      api.toast(INTAKE_TEXTS.noFields, 'error');
      return;
    }
    setCreating(true);
    try {
      await transport.post(INTAKE_PATHS.templates, {
        name: builder.name,
        description: builder.description,
        visit_type: builder.visitType,
        form_schema: builderFields(builder.rows),
      });
      setBuilderOpen(false);
      setBuilder(emptyBuilder());
      api.toast(t('zuhealth.intake.created', 'Template created'));
      void load();
    } catch (failure) {
      api.toast(messageOf(failure) || INTAKE_TEXTS.createFailed, 'error');
    } finally {
      setCreating(false);
    }
  };

  const openForm = async (form: IntakeSubmission) => {
    try {
      const answer = asRow(await transport.get(INTAKE_PATHS.form(form.appointmentId)));
      const current = readSubmission({ ...asRow(answer.form), appointment_id: form.appointmentId });
      const template = asRow(answer.template);
      const steps = normalizeFormSteps(template.form_schema, String(template.name ?? ''));
      clearTimeout(draftTimer.current);
      setOpen({
        form: { ...form, ...current },
        steps,
        outcome: current.completed ? { finalizedAt: String(asRow(answer.form).completed_at ?? '') } : null,
      });
      setResponses(current.responses);
      setPage(0);
    } catch (failure) {
      api.toast(
        messageOf(failure) || t('zuhealth.intake.openFailed', 'Could not open the intake form.'),
        'error',
      );
    }
  };

  const saveDraft = (appointmentId: string, answers: Record<string, unknown>) => {
    transport.put(INTAKE_PATHS.form(appointmentId), { responses: answers }).then(
      () => void load(),
      (failure: unknown) => console.warn('[IntakeFormsSection] Draft save failed', failure),
    );
  };

  const answer = (fieldId: string, value: unknown) => {
    if (!open || open.outcome) return;
    const next = { ...responses, [fieldId]: value };
    setResponses(next);
    clearTimeout(draftTimer.current);
    const appointmentId = open.form.appointmentId;
    draftTimer.current = setTimeout(() => saveDraft(appointmentId, next), DRAFT_SAVE_MS);
  };

  const submitIntakeForm = async () => {
    if (!open || submitting) return;
    clearTimeout(draftTimer.current);
    setSubmitting(true);
    try {
      await transport.post(INTAKE_PATHS.form(open.form.appointmentId), { responses, completed: true });
      setOpen({ ...open, outcome: 'submitted' });
      void load();
    } catch (failure) {
      if (
        failure instanceof ApiError &&
        failure.status === 409 &&
        failure.code === 'INTAKE_RESPONSE_FINALIZED'
      ) {
        setOpen({ ...open, outcome: { finalizedAt: String(failure.responseData.completed_at ?? '') } });
        const kept = asRow(failure.responseData.responses);
        if (Object.keys(kept).length > 0) setResponses(kept);
      } else if (failure instanceof ApiError && failure.status === 403) {
        api.toast(INTAKE_TEXTS.forbidden, 'error');
      } else {
        api.toast(messageOf(failure) || INTAKE_TEXTS.submitFailed, 'error');
      }
    } finally {
      setSubmitting(false);
    }
  };

  const step = open?.steps[page];
  const isLast = open ? page >= open.steps.length - 1 : true;

  return (
    <div className="clinical-tool">
      <header>
        <h3>{t('zuhealth.intake.title', 'Intake Forms')}</h3>
        <p className="zuhealth-muted">
          {t('zuhealth.intake.subtitle', 'Pre-visit forms for your appointments')}
        </p>
      </header>
      <div className="medicine-tabs" role="tablist">
        <button
          type="button"
          role="tab"
          aria-selected={tab === 'templates'}
          onClick={() => setTab('templates')}
        >
          {t('zuhealth.intake.templates', 'Templates')}
        </button>
        <button type="button" role="tab" aria-selected={tab === 'forms'} onClick={() => setTab('forms')}>
          {t('zuhealth.intake.submissions', 'Submissions')}
        </button>
      </div>
      {loadError && (
        <p role="alert" className="zuhealth-error">
          {loadError}
        </p>
      )}
      {tab === 'templates' && (
        <>
          {!builderOpen && (
            <div>
              <button
                type="button"
                className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
                onClick={() => setBuilderOpen(true)}
              >
                {t('zuhealth.intake.newTemplate', 'New template')}
              </button>
            </div>
          )}
          {builderOpen && (
            <form
              className="zu-card zuhealth-card clinical-form"
              aria-label={t('zuhealth.intake.builder', 'Template builder')}
              onSubmit={(event) => void createIntakeTemplate(event)}
            >
              <label>
                {t('zuhealth.intake.name', 'Template name')}
                <input
                  required
                  value={builder.name}
                  onChange={(event) => setBuilder((now) => ({ ...now, name: event.target.value }))}
                />
              </label>
              <label>
                {t('zuhealth.intake.description', 'Description')}
                <textarea
                  rows={2}
                  value={builder.description}
                  onChange={(event) => setBuilder((now) => ({ ...now, description: event.target.value }))}
                />
              </label>
              <label>
                {t('zuhealth.intake.visitType', 'Visit type')}
                <select
                  value={builder.visitType}
                  onChange={(event) => setBuilder((now) => ({ ...now, visitType: event.target.value }))}
                >
                  {VISIT_TYPES.map((entry) => (
                    <option key={entry.type} value={entry.type}>
                      {entry.type}
                    </option>
                  ))}
                </select>
              </label>
              <fieldset>
                <legend>{t('zuhealth.intake.fields', 'Fields')}</legend>
                {builder.rows.map((row, index) => (
                  <div
                    key={index}
                    className="clinical-row"
                    role="group"
                    aria-label={t('zuhealth.intake.fieldNumber', 'Field {{number}}', { number: index + 1 })}
                  >
                    <label>
                      {t('zuhealth.intake.fieldType', 'Type')}
                      <select
                        value={row.type}
                        onChange={(event) => setRow(index, { type: event.target.value })}
                      >
                        {FIELD_TYPES.map((entry) => (
                          <option key={entry.type} value={entry.type}>
                            {textOf(t, entry.label)}
                          </option>
                        ))}
                      </select>
                    </label>
                    <label>
                      {t('zuhealth.intake.fieldLabel', 'Label')}
                      <input
                        value={row.label}
                        onChange={(event) => setRow(index, { label: event.target.value })}
                      />
                    </label>
                    {OPTION_TYPES.includes(row.type) && (
                      <label>
                        {t('zuhealth.intake.options', 'Options (comma-separated)')}
                        <input
                          value={row.options}
                          onChange={(event) => setRow(index, { options: event.target.value })}
                        />
                      </label>
                    )}
                    <label className="clinical-inline">
                      <input
                        type="checkbox"
                        checked={row.required}
                        onChange={(event) => setRow(index, { required: event.target.checked })}
                      />
                      {t('zuhealth.intake.required', 'Required')}
                    </label>
                    <button
                      type="button"
                      onClick={() =>
                        setBuilder((now) => ({ ...now, rows: now.rows.filter((_, at) => at !== index) }))
                      }
                    >
                      {t('zuhealth.intake.removeField', 'Remove')}
                    </button>
                  </div>
                ))}
                <button
                  type="button"
                  onClick={() =>
                    setBuilder((now) => ({
                      ...now,
                      rows: [...now.rows, { type: 'text', label: '', required: false, options: '' }],
                    }))
                  }
                >
                  {t('zuhealth.intake.addField', 'Add field')}
                </button>
              </fieldset>
              <div className="clinical-actions">
                <button
                  type="submit"
                  className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
                  disabled={creating}
                >
                  {t('zuhealth.intake.create', 'Create template')}
                </button>
                <button type="button" onClick={() => setBuilderOpen(false)}>
                  {t('zuhealth.intake.cancel', 'Cancel')}
                </button>
              </div>
            </form>
          )}
          <ul className="clinical-rows">
            {templates.map((template) => (
              <li key={template.id} className="zu-card zuhealth-card" aria-label={template.name}>
                <strong>{template.name}</strong>{' '}
                <span className="clinical-badge" data-tone={visitTone(template.visitType)}>
                  {template.visitType}
                </span>
                {template.description && <p>{template.description}</p>}
                <p className="zuhealth-muted">
                  {t('zuhealth.intake.fieldCount', '{{count}} fields', {
                    count: countFormFields(template.schema),
                  })}{' '}
                  · {formatIntakeDate(template.createdAt)}
                </p>
              </li>
            ))}
          </ul>
        </>
      )}
      {tab === 'forms' && !open && (
        <ul className="clinical-rows">
          {forms.map((form) => {
            const status = intakeFormStatus(form);
            return (
              <li
                key={form.appointmentId}
                className="zu-card zuhealth-card clinical-inline"
                aria-label={form.patientName}
              >
                <div>
                  <strong>{form.patientName}</strong> · {form.templateName}
                  <p className="zuhealth-muted">
                    {t('zuhealth.intake.appointment', 'Appointment {{date}}', {
                      date: formatIntakeDate(form.appointmentDate),
                    })}
                  </p>
                </div>
                <span className="clinical-badge" data-tone={INTAKE_STATUS_TONES[status]}>
                  {status}
                </span>
                <button type="button" onClick={() => void openForm(form)}>
                  {form.completed
                    ? t('zuhealth.intake.review', 'Review')
                    : t('zuhealth.intake.fill', 'Fill in')}
                </button>
              </li>
            );
          })}
        </ul>
      )}
      {tab === 'forms' && open && (
        <section
          className="zu-card zuhealth-card clinical-form"
          aria-label={open.form.templateName || open.form.patientName}
        >
          <h4>
            {open.form.patientName} · {open.form.templateName}
          </h4>
          {open.outcome === 'submitted' && (
            <p role="status">{t('zuhealth.intake.submitted', 'The intake form was submitted.')}</p>
          )}
          {open.outcome && open.outcome !== 'submitted' && (
            <p role="status">
              {t('zuhealth.intake.finalized', 'This intake form is final (completed {{date}}).', {
                date: formatIntakeDate(open.outcome.finalizedAt),
              })}
            </p>
          )}
          {open.outcome
            ? open.steps.map((entry, index) => (
                <dl key={index} className="clinical-review">
                  <h5>{entry.title}</h5>
                  {entry.fields.map((field) => (
                    <div key={field.id}>
                      <dt>{field.label}</dt>
                      <dd>{answerText(field, responses[field.id])}</dd>
                    </div>
                  ))}
                </dl>
              ))
            : step && (
                <>
                  <p className="zuhealth-muted">
                    {t('zuhealth.intake.step', 'Step {{page}} of {{pages}}: {{title}}', {
                      page: page + 1,
                      pages: open.steps.length,
                      title: step.title,
                    })}
                  </p>
                  {step.fields.map((field) => (
                    <div key={field.id} className="clinical-field">
                      <span>
                        {field.label}
                        {field.required ? ' *' : ''}
                      </span>
                      <IntakeFieldInput
                        field={field}
                        value={responses[field.id]}
                        onChange={(value) => answer(field.id, value)}
                      />
                    </div>
                  ))}
                  <div className="clinical-actions">
                    <button type="button" disabled={page === 0} onClick={() => setPage(page - 1)}>
                      {t('zuhealth.intake.back', 'Back')}
                    </button>
                    {isLast ? (
                      <button
                        type="button"
                        className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
                        disabled={submitting}
                        onClick={() => void submitIntakeForm()}
                      >
                        {t('zuhealth.intake.submit', 'Submit')}
                      </button>
                    ) : (
                      <button type="button" onClick={() => setPage(page + 1)}>
                        {t('zuhealth.intake.next', 'Next')}
                      </button>
                    )}
                  </div>
                </>
              )}
          <div>
            <button type="button" onClick={() => setOpen(null)}>
              {t('zuhealth.intake.close', 'Back to submissions')}
            </button>
          </div>
        </section>
      )}
    </div>
  );
}

export default IntakeFormsSection;
