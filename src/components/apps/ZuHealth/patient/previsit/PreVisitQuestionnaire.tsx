import { Check, ChevronLeft, ChevronRight, ClipboardList } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { useIsMobile } from '../../../../../hooks/useIsMobile';
import { useUiNotices } from '../../../../../hooks/useUiNotices';
import { describeError } from '../../../../../utils/describeError';
import { textOf, type TextRef } from '../../../../../utils/textRef';
import { useHealth } from '../../shell/healthContext';
import {
  type PreVisitAnswers,
  type PreVisitRequest,
  type PreVisitSubmission,
  previsitApi,
} from './previsitApi';
import { loadDraft, removeDraft, saveDraft } from './previsitDraft';
import {
  APPOINTMENT_TYPES,
  PAIN_COLOURS,
  appointmentTypeText,
  submissionDate,
  submissionStatus,
} from './previsitRules';
import './previsit.css';

const FORM_TITLE = 'Pre-Visit Form';
/** Dark on every level's colour, in either theme. */
const PAIN_TEXT = '#111827';

/** The names of the patient's current medications, as the form's starting text. */
function medicationNames(medications: readonly unknown[]): string {
  return medications
    .map((entry) => (entry as { name?: unknown } | null)?.name)
    .filter((name): name is string => typeof name === 'string' && name.trim() !== '')
    .join(', ');
}

const emptyAnswers = (medications: string): PreVisitAnswers => ({
  appointment_type: 'general',
  chief_complaint: '',
  symptoms: '',
  pain_level: null,
  current_medications: medications,
  allergies: '',
  questions: '',
});

function SubmissionRow({ submission, onOpen }: { submission: PreVisitSubmission; onOpen: () => void }) {
  const { t } = useTranslation();
  const status = submissionStatus(submission.status);
  const text = (ref: TextRef) => textOf(t, ref);
  const date = submissionDate(submission.submitted_at);
  const type = submission.appointment_type ? appointmentTypeText(submission.appointment_type, text) : '';
  return (
    <li>
      <button
        type="button"
        className="zu-card zuhealth-previsit-row"
        aria-label={t('zuhealth.previsit.view', 'View submission: {{title}}', {
          title: submission.form_title || 'Form',
        })}
        onClick={onOpen}
      >
        <span className="zuhealth-previsit-icon" data-tone={status.tone} aria-hidden="true">
          {submission.status === 'reviewed' ? <Check size={16} /> : <ClipboardList size={16} />}
        </span>
        <span className="zuhealth-previsit-what">
          <strong>{submission.form_title || t('zuhealth.previsit.untitled', 'Pre-Visit Form')}</strong>
          <span className="zuhealth-muted">{type ? `${date} • ${type}` : date}</span>
        </span>
        <span className="zuhealth-previsit-badge" data-tone={status.tone}>
          {text(status.label)}
        </span>
        <ChevronRight size={16} aria-hidden="true" />
      </button>
    </li>
  );
}

const ANSWER_ROWS: ReadonlyArray<{ field: keyof PreVisitAnswers; label: TextRef }> = [
  {
    field: 'chief_complaint',
    label: { key: 'zuhealth.previsit.complaint', en: 'Main reason for the visit' },
  },
  { field: 'symptoms', label: { key: 'zuhealth.previsit.symptoms', en: 'Symptoms' } },
  { field: 'pain_level', label: { key: 'zuhealth.previsit.pain', en: 'Pain level (0 to 10)' } },
  {
    field: 'current_medications',
    label: { key: 'zuhealth.previsit.medications', en: 'Current medications' },
  },
  { field: 'allergies', label: { key: 'zuhealth.previsit.allergies', en: 'Allergies' } },
  { field: 'questions', label: { key: 'zuhealth.previsit.questions', en: 'Questions for your doctor' } },
];

/** The patient's pre-visit form with its draft kept on the device, and the forms sent before. */
export function PreVisitQuestionnaire() {
  const { t } = useTranslation();
  const api = useZuHealthApi(previsitApi);
  const isMobile = useIsMobile();
  const { showToast } = useUiNotices();
  const { user, medications } = useHealth();
  const userId = user?.id ?? '';
  const startingMedications = useMemo(() => medicationNames(medications ?? []), [medications]);
  const [submissions, setSubmissions] = useState<PreVisitSubmission[]>([]);
  const [view, setView] = useState<'list' | 'detail'>('list');
  const [selected, setSelected] = useState<PreVisitSubmission | null>(null);
  const [restored] = useState(() => loadDraft(userId));
  const [answers, setAnswers] = useState<PreVisitAnswers | null>(() =>
    restored ? { ...emptyAnswers(''), ...restored } : null,
  );
  const [isSending, setIsSending] = useState(false);
  const [error, setError] = useState('');

  const loadSubmissions = useCallback(async () => {
    try {
      const answer = await api.submissions();
      setSubmissions(Array.isArray(answer?.submissions) ? answer.submissions : []);
    } catch (failure) {
      console.warn('[PreVisitQuestionnaire] submissions could not be loaded:', describeError(failure));
    }
  }, [api]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load of the panel
    void loadSubmissions();
  }, [loadSubmissions]);

  const change = (patch: Partial<PreVisitAnswers>) => {
    setAnswers((current) => {
      const next = { ...(current ?? emptyAnswers(startingMedications)), ...patch };
      saveDraft(userId, next);
      return next;
    });
  };

  const discard = () => {
    removeDraft();
    setAnswers(null);
    setError('');
  };

  const submit = async () => {
    if (!answers) return;
    if (!answers.chief_complaint.trim()) {
      setError(t('zuhealth.previsit.needComplaint', 'Tell your care team the main reason for the visit.'));
      return;
    }
    const request: PreVisitRequest = {
      form_title: FORM_TITLE,
      appointment_type: answers.appointment_type,
      answers: { ...answers, chief_complaint: answers.chief_complaint.trim() },
    };
    setIsSending(true);
    setError('');
    try {
      await api.submit(request);
      removeDraft();
      setAnswers(null);
      showToast(t('zuhealth.previsit.sent', 'Your pre-visit form was sent to your care team.'));
      await loadSubmissions();
    } catch (failure) {
      // The draft stays on the device, so nothing typed is lost.
      setError(
        `${t('zuhealth.previsit.sendFailed', 'The form could not be sent.')} ${describeError(failure)}`.trim(),
      );
    } finally {
      setIsSending(false);
    }
  };

  const open = async (submission: PreVisitSubmission) => {
    setSelected(submission);
    setView('detail');
    try {
      const answer = await api.submission(submission.id);
      if (answer?.submission) setSelected(answer.submission);
    } catch (failure) {
      console.warn('[PreVisitQuestionnaire] submission could not be loaded:', describeError(failure));
    }
  };

  const title = t('zuhealth.previsit.title', 'Pre-Visit Questionnaire');
  if (view === 'detail' && selected) {
    const status = submissionStatus(selected.status);
    return (
      <section className="zu-card zuhealth-card zuhealth-previsit" aria-label={title}>
        <button type="button" className="zuhealth-link" onClick={() => setView('list')}>
          <ChevronLeft size={14} aria-hidden="true" /> {t('zuhealth.previsit.back', 'Back to my forms')}
        </button>
        <h3>{selected.form_title || t('zuhealth.previsit.untitled', 'Pre-Visit Form')}</h3>
        <p className="zuhealth-muted">
          {submissionDate(selected.submitted_at)}{' '}
          <span className="zuhealth-previsit-badge" data-tone={status.tone}>
            {textOf(t, status.label)}
          </span>
        </p>
        <dl className="zuhealth-previsit-answers">
          {ANSWER_ROWS.map(({ field, label }) => {
            const value = selected.answers?.[field];
            return value === undefined || value === null || value === '' ? null : (
              <div key={field}>
                <dt>{textOf(t, label)}</dt>
                <dd>{String(value)}</dd>
              </div>
            );
          })}
        </dl>
      </section>
    );
  }

  return (
    <section className="zu-card zuhealth-card zuhealth-previsit" aria-label={title}>
      <header className="zuhealth-previsit-top">
        <h3>{title}</h3>
        {answers ? null : (
          <button
            type="button"
            className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary zuhealth-touch"
            onClick={() => change({})}
          >
            {t('zuhealth.previsit.start', 'Fill in a pre-visit form')}
          </button>
        )}
      </header>
      {answers ? (
        <form
          className={`zuhealth-previsit-form ${isMobile ? 'is-compact' : ''}`.trim()}
          aria-label={t('zuhealth.previsit.form', 'Pre-visit form')}
          onSubmit={(event) => {
            event.preventDefault();
            void submit();
          }}
        >
          {restored ? (
            <p className="zuhealth-muted">
              {t('zuhealth.previsit.restored', 'Your unsent answers were kept on this device.')}
            </p>
          ) : null}
          <label>
            {t('zuhealth.previsit.type', 'Type of visit')}
            <select
              value={answers.appointment_type}
              onChange={(event) => change({ appointment_type: event.target.value })}
            >
              {Object.entries(APPOINTMENT_TYPES).map(([value, label]) => (
                <option key={value} value={value}>
                  {textOf(t, label)}
                </option>
              ))}
            </select>
          </label>
          <label>
            {textOf(t, ANSWER_ROWS[0]!.label)}
            <textarea
              rows={2}
              value={answers.chief_complaint}
              onChange={(event) => change({ chief_complaint: event.target.value })}
            />
          </label>
          <label>
            {textOf(t, ANSWER_ROWS[1]!.label)}
            <textarea
              rows={2}
              value={answers.symptoms}
              onChange={(event) => change({ symptoms: event.target.value })}
            />
          </label>
          <div role="radiogroup" aria-label={textOf(t, ANSWER_ROWS[2]!.label)} className="zuhealth-pain">
            <span>{textOf(t, ANSWER_ROWS[2]!.label)}</span>
            <div className="zuhealth-pain-levels">
              {PAIN_COLOURS.map((colour, level) => (
                <button
                  key={level}
                  type="button"
                  role="radio"
                  aria-checked={answers.pain_level === level}
                  aria-label={t('zuhealth.previsit.painLevel', 'Pain {{level}}', { level })}
                  className={answers.pain_level === level ? 'is-chosen' : undefined}
                  style={{ background: colour, color: PAIN_TEXT }}
                  onClick={() => change({ pain_level: answers.pain_level === level ? null : level })}
                >
                  {level}
                </button>
              ))}
            </div>
          </div>
          {ANSWER_ROWS.slice(3).map(({ field, label }) => (
            <label key={field}>
              {textOf(t, label)}
              <textarea
                rows={2}
                value={String(answers[field] ?? '')}
                onChange={(event) => change({ [field]: event.target.value })}
              />
            </label>
          ))}
          {error ? (
            <p role="alert" className="zuhealth-error">
              {error}
            </p>
          ) : null}
          <div className="zuhealth-previsit-actions">
            <button type="button" className="zuhealth-touch" onClick={discard}>
              {t('zuhealth.previsit.discard', 'Discard')}
            </button>
            <button
              type="submit"
              className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary zuhealth-touch"
              disabled={isSending}
            >
              {isSending
                ? t('zuhealth.previsit.sending', 'Sending…')
                : t('zuhealth.previsit.submit', 'Send to my care team')}
            </button>
          </div>
        </form>
      ) : null}
      {submissions.length > 0 ? (
        <>
          <h4>{t('zuhealth.previsit.earlier', 'Forms you sent')}</h4>
          <ul className="zuhealth-previsit-list">
            {submissions.map((submission) => (
              <SubmissionRow
                key={submission.id}
                submission={submission}
                onOpen={() => void open(submission)}
              />
            ))}
          </ul>
        </>
      ) : null}
    </section>
  );
}
