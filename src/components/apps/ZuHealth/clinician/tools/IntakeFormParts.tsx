import type { Dispatch, FormEvent, SetStateAction } from 'react';
import { useTranslation } from 'react-i18next';
import { textOf } from '../../../../../utils/textRef';
import { IntakeFieldInput } from './IntakeFieldInput';
import {
  FIELD_TYPES,
  INTAKE_STATUS_TONES,
  OPTION_TYPES,
  VISIT_TYPES,
  answerText,
  countFormFields,
  formatIntakeDate,
  intakeFormStatus,
  visitTone,
  type BuilderRow,
  type IntakeStep,
  type IntakeSubmission,
  type IntakeTemplate,
} from './intakeForms';

export interface OpenForm {
  form: IntakeSubmission;
  steps: IntakeStep[];
  /** The form was already final when opened, or was just submitted, or was found final on submitting. */
  outcome: null | 'submitted' | { finalizedAt: string };
}

/** What the template builder holds while a template is put together. */
export interface TemplateBuilderState {
  name: string;
  description: string;
  visitType: string;
  rows: BuilderRow[];
}

/** The form a new intake template is put together in, field by typed field. */
export function TemplateBuilderForm({
  builder,
  setBuilder,
  creating,
  onSubmit,
  onCancel,
}: {
  builder: TemplateBuilderState;
  setBuilder: Dispatch<SetStateAction<TemplateBuilderState>>;
  creating: boolean;
  onSubmit: (event: FormEvent) => void;
  onCancel: () => void;
}) {
  const { t } = useTranslation();
  const setRow = (index: number, change: Partial<BuilderRow>) =>
    setBuilder((now) => ({
      ...now,
      rows: now.rows.map((row, at) => (at === index ? { ...row, ...change } : row)),
    }));
  return (
    <form
      className="zu-card zuhealth-card clinical-form"
      aria-label={t('zuhealth.intake.builder', 'Template builder')}
      onSubmit={onSubmit}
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
              <select value={row.type} onChange={(event) => setRow(index, { type: event.target.value })}>
                {FIELD_TYPES.map((entry) => (
                  <option key={entry.type} value={entry.type}>
                    {textOf(t, entry.label)}
                  </option>
                ))}
              </select>
            </label>
            <label>
              {t('zuhealth.intake.fieldLabel', 'Label')}
              <input value={row.label} onChange={(event) => setRow(index, { label: event.target.value })} />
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
        <button type="button" onClick={onCancel}>
          {t('zuhealth.intake.cancel', 'Cancel')}
        </button>
      </div>
    </form>
  );
}

/** The intake templates there are, each with its visit type and field count. */
export function IntakeTemplateList({ templates }: { templates: IntakeTemplate[] }) {
  const { t } = useTranslation();
  return (
    <ul className="clinical-rows">
      {templates.map((template) => (
        <li key={template.id} className="zu-card zuhealth-card" aria-label={template.name}>
          <strong>{template.name}</strong>{' '}
          <span className="clinical-badge" data-tone={visitTone(template.visitType)}>
            {template.visitType}
          </span>
          {template.description && <p>{template.description}</p>}
          <p className="zuhealth-muted">
            {t('zuhealth.intake.fieldsCount', {
              count: countFormFields(template.schema),
              defaultValue_one: '{{count}} field',
              defaultValue: '{{count}} fields',
            })}{' '}
            · {formatIntakeDate(template.createdAt)}
          </p>
        </li>
      ))}
    </ul>
  );
}

/** The appointments' intake forms, each to fill in or review. */
export function IntakeSubmissionList({
  forms,
  onOpen,
}: {
  forms: IntakeSubmission[];
  onOpen: (form: IntakeSubmission) => void;
}) {
  const { t } = useTranslation();
  return (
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
            <button type="button" onClick={() => onOpen(form)}>
              {form.completed ? t('zuhealth.intake.review', 'Review') : t('zuhealth.intake.fill', 'Fill in')}
            </button>
          </li>
        );
      })}
    </ul>
  );
}

/** An open intake form: filled in step by step, or read back once it is final. */
export function IntakeFormView({
  open,
  page,
  setPage,
  responses,
  submitting,
  onAnswer,
  onSubmit,
  onClose,
}: {
  open: OpenForm;
  page: number;
  setPage: (page: number) => void;
  responses: Record<string, unknown>;
  submitting: boolean;
  onAnswer: (fieldId: string, value: unknown) => void;
  onSubmit: () => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const step = open.steps[page];
  const isLast = page >= open.steps.length - 1;
  return (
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
                    onChange={(value) => onAnswer(field.id, value)}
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
                    onClick={onSubmit}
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
        <button type="button" onClick={onClose}>
          {t('zuhealth.intake.close', 'Back to submissions')}
        </button>
      </div>
    </section>
  );
}
