import { useCallback, useEffect, useRef, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { ApiError } from '../../../../../services/apiErrors';
import { asRow } from '../readFields';
import { useMedicineWorkspace } from '../workspace/workspaceContext';
import {
  INTAKE_TEXTS,
  builderFields,
  normalizeFormSteps,
  readSubmission,
  readSubmissions,
  readTemplates,
  type BuilderRow,
  type IntakeSubmission,
  type IntakeTemplate,
} from './intakeForms';
import { messageOf } from './errorText';
import {
  IntakeFormView,
  IntakeSubmissionList,
  IntakeTemplateList,
  TemplateBuilderForm,
  type OpenForm,
} from './IntakeFormParts';
import { clinicalToolsApi } from './clinicalToolsApi';
import './tools.css';

/** The pause after the last answer before a draft is saved. */
export const DRAFT_SAVE_MS = 1_500;

const emptyBuilder = () => ({ name: '', description: '', visitType: 'general', rows: [] as BuilderRow[] });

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
        clinicalToolsApi(transport).intakeTemplates(),
        clinicalToolsApi(transport).intakeForms(),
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

  const createIntakeTemplate = async (event: FormEvent) => {
    event.preventDefault();
    if (builder.rows.length === 0) {
      api.toast(INTAKE_TEXTS.noFields, 'error');
      return;
    }
    setCreating(true);
    try {
      await clinicalToolsApi(transport).addIntakeTemplate({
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
      const answer = asRow(await clinicalToolsApi(transport).intakeForm(form.appointmentId));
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
    clinicalToolsApi(transport)
      .saveIntakeDraft(appointmentId, answers)
      .then(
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
      await clinicalToolsApi(transport).submitIntake(open.form.appointmentId, responses);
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
            <TemplateBuilderForm
              builder={builder}
              setBuilder={setBuilder}
              creating={creating}
              onSubmit={(event) => void createIntakeTemplate(event)}
              onCancel={() => setBuilderOpen(false)}
            />
          )}
          <IntakeTemplateList templates={templates} />
        </>
      )}
      {tab === 'forms' && !open && (
        <IntakeSubmissionList forms={forms} onOpen={(form) => void openForm(form)} />
      )}
      {tab === 'forms' && open && (
        <IntakeFormView
          open={open}
          page={page}
          setPage={setPage}
          responses={responses}
          submitting={submitting}
          onAnswer={answer}
          onSubmit={() => void submitIntakeForm()}
          onClose={() => setOpen(null)}
        />
      )}
    </div>
  );
}

export default IntakeFormsSection;
