import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { useClassWorkApi } from '../api/classWorkApi';
import { describeError } from '../../../../utils/describeError';
import type { Translate } from '../../../../utils/paneDrop';
import type { RosterEntryRecord } from '../api/classRecords';
import type { QuizAccommodationRecord, QuizQuestionRecord } from '../api/quizRecords';
import { ZuClassRichTextEditor } from '../kit/ZuClassRichTextEditor';
import { QuizErrorLine, QuizFormButtons } from './QuizParts';
import {
  accommodationBody,
  assignmentSettingsBody,
  EMPTY_ACCOMMODATION_FORM,
  formatQuizAnswer,
  quizSettingsBody,
  settingsFormOf,
  toQuiz,
  type AccommodationForm,
  type Quiz,
  type QuizSettingsForm,
} from './quizRules';

const QuestionBankManager = lazy(() =>
  import('./ZuClassQuestionBankManager').then((module) => ({ default: module.ZuClassQuestionBankManager })),
);

const STATUSES = ['DRAFT', 'PUBLISHED', 'CLOSED'];

/** The settings editor: the assignment's fields, then the quiz's, then the quiz read back. */
export function QuizSettingsEditor({
  quiz,
  onSaved,
  onCancel,
  t,
}: {
  quiz: Quiz;
  onSaved: (quiz: Quiz) => void;
  onCancel: () => void;
  t: Translate;
}) {
  const api = useClassWorkApi();
  const [form, setForm] = useState<QuizSettingsForm>(() => settingsFormOf(quiz));
  const [html, setHtml] = useState<string | null>(null);
  const [isSaving, setIsSaving] = useState(false);
  const [error, setError] = useState('');
  const field = (name: keyof QuizSettingsForm) => ({
    value: form[name],
    onChange: (event: { target: { value: string } }) => setForm({ ...form, [name]: event.target.value }),
  });

  const saveQuizSettings = async () => {
    setError('');
    setIsSaving(true);
    try {
      await api.updateAssignment(quiz.assignmentId, assignmentSettingsBody(form));
      await api.updateQuiz(quiz.id, quizSettingsBody(form, html, quiz));
      onSaved(toQuiz(await api.quiz(quiz.assignmentId)));
    } catch (failure) {
      setError(describeError(failure));
    } finally {
      setIsSaving(false);
    }
  };

  return (
    <form
      className="zu-card zuc-card zuc-form"
      aria-label={t('zuclass.quizView.settingsTitle', 'Quiz settings')}
      onSubmit={(event) => {
        event.preventDefault();
        void saveQuizSettings();
      }}
    >
      <label>
        {t('zuclass.quizView.titleLabel', 'Title')}
        <input {...field('title')} />
      </label>
      <div className="zuc-grid zuc-grid-2">
        <label>
          {t('zuclass.quizView.timeLimitLabel', 'Time limit (minutes)')}
          <input type="number" min={0} {...field('timeLimitMinutes')} />
        </label>
        <label>
          {t('zuclass.quizView.maxAttemptsLabel', 'Attempts allowed')}
          <input type="number" min={1} {...field('maxAttempts')} />
        </label>
        <label>
          {t('zuclass.quizView.passingScoreLabel', 'Passing score (%)')}
          <input type="number" min={0} max={100} {...field('passingScore')} />
        </label>
        <label>
          {t('zuclass.quizView.totalPointsLabel', 'Points')}
          <input type="number" min={0} {...field('totalPoints')} />
        </label>
        <label>
          {t('zuclass.quizView.availableFromLabel', 'Opens')}
          <input type="datetime-local" {...field('availableFrom')} />
        </label>
        <label>
          {t('zuclass.quizView.availableUntilLabel', 'Closes')}
          <input type="datetime-local" {...field('availableUntil')} />
        </label>
        <label>
          {t('zuclass.quizView.accessPasswordLabel', 'New access password')}
          <input type="password" autoComplete="new-password" {...field('accessPassword')} />
        </label>
        <label>
          {t('zuclass.quizView.statusLabel', 'Status')}
          <select {...field('status')}>
            {[...new Set([...STATUSES, form.status])].map((status) => (
              <option key={status} value={status}>
                {status}
              </option>
            ))}
          </select>
        </label>
        <label>
          {t('zuclass.quizView.gradeReleaseLabel', 'Grade release')}
          <select {...field('holdGradeRelease')}>
            <option value="DEFAULT">{t('zuclass.quizView.gradeReleaseDefault', 'Course default')}</option>
            <option value="HOLD">{t('zuclass.quizView.gradeReleaseHold', 'Hold until released')}</option>
            <option value="RELEASE">{t('zuclass.quizView.gradeReleaseNow', 'Release at once')}</option>
          </select>
        </label>
      </div>
      <ZuClassRichTextEditor
        courseId={quiz.courseId}
        value={html ?? quiz.instructions}
        onChange={setHtml}
        label={t('zuclass.quizView.instructionsLabel', 'Instructions')}
      />
      <QuizErrorLine error={error} />
      <QuizFormButtons
        label={t('zuclass.quizView.saveSettings', 'Save settings')}
        isBusy={isSaving}
        cancelLabel={t('zuclass.quizView.cancel', 'Cancel')}
        onCancel={onCancel}
      />
    </form>
  );
}

/** Per-learner extra time, extra attempts and a later close time. */
export function QuizAccommodations({ quiz, t }: { quiz: Quiz; t: Translate }) {
  const api = useClassWorkApi();
  const [list, setList] = useState<QuizAccommodationRecord[]>([]);
  const [students, setStudents] = useState<RosterEntryRecord[]>([]);
  const [form, setForm] = useState<AccommodationForm>(EMPTY_ACCOMMODATION_FORM);
  const [isSaving, setIsSaving] = useState(false);
  const [error, setError] = useState('');

  const reload = useCallback(
    () =>
      api.accommodations(quiz.assignmentId).then(
        (answer) => setList(Array.isArray(answer) ? (answer as QuizAccommodationRecord[]) : []),
        () => setList([]),
      ),
    [api, quiz.assignmentId],
  );
  useEffect(() => {
    void reload();
    api.courseRoster(quiz.courseId).then(
      (answer) => setStudents(Array.isArray(answer) ? (answer as RosterEntryRecord[]) : []),
      () => setStudents([]),
    );
  }, [api, quiz.courseId, reload]);

  const nameOf = (studentId: string) => {
    const entry = students.find((student) => student.user_id === studentId);
    if (!entry) return studentId;
    // Two learners may share a name; the login tells them apart.
    const name = `${entry.first_name} ${entry.last_name}`.trim();
    return name ? `${name} (${entry.login_id})` : entry.login_id;
  };

  const saveAccommodation = async () => {
    if (!form.studentId) return;
    setError('');
    setIsSaving(true);
    try {
      await api.saveAccommodation(quiz.assignmentId, form.studentId, accommodationBody(form));
      await reload();
      setForm(EMPTY_ACCOMMODATION_FORM);
    } catch (failure) {
      setError(describeError(failure));
    } finally {
      setIsSaving(false);
    }
  };
  const field = (name: keyof AccommodationForm) => ({
    value: form[name],
    onChange: (event: { target: { value: string } }) => setForm({ ...form, [name]: event.target.value }),
  });

  return (
    <section
      className="zu-card zuc-card"
      aria-label={t('zuclass.quizView.accommodationsTitle', 'Accommodations')}
    >
      <h3 className="zuc-section-title">{t('zuclass.quizView.accommodationsTitle', 'Accommodations')}</h3>
      <form
        className="zuc-form"
        onSubmit={(event) => {
          event.preventDefault();
          void saveAccommodation();
        }}
      >
        <div className="zuc-grid zuc-grid-2">
          <label>
            {t('zuclass.quizView.studentLabel', 'Student')}
            <select {...field('studentId')}>
              <option value="">{t('zuclass.quizView.chooseStudent', 'Choose a student')}</option>
              {students.map((student) => (
                <option key={student.user_id} value={student.user_id}>
                  {nameOf(student.user_id)}
                </option>
              ))}
            </select>
          </label>
          <label>
            {t('zuclass.quizView.extraTimeLabel', 'Extra minutes')}
            <input type="number" min={0} {...field('extraTimeMinutes')} />
          </label>
          <label>
            {t('zuclass.quizView.extraAttemptsLabel', 'Extra attempts')}
            <input type="number" min={0} {...field('extraAttempts')} />
          </label>
          <label>
            {t('zuclass.quizView.untilOverrideLabel', 'Closes for this student')}
            <input type="datetime-local" {...field('availableUntilOverride')} />
          </label>
        </div>
        <QuizErrorLine error={error} />
        <button
          type="submit"
          className="zumeri-control zuc-button"
          disabled={!form.studentId || isSaving}
          aria-busy={isSaving}
        >
          {t('zuclass.quizView.saveAccommodation', 'Save accommodation')}
        </button>
      </form>
      {list.length > 0 ? (
        <ul
          className="zuc-list"
          aria-label={t('zuclass.quizView.accommodationList', 'Granted accommodations')}
        >
          {list.map((entry) => (
            <li key={entry.studentId} className="zuc-list-row">
              <strong>{nameOf(entry.studentId)}</strong>
              <span className="zuc-muted zuc-small">
                {t('zuclass.quizView.accommodationSummary', '+{{minutes}} min, +{{attempts}} attempts', {
                  minutes: entry.extraTimeMinutes,
                  attempts: entry.extraAttempts,
                })}
              </span>
            </li>
          ))}
        </ul>
      ) : null}
    </section>
  );
}

/** The quiz's questions, with the course's banks to add more from (loaded when first opened). */
export function QuizQuestionsPanel({ quiz, t }: { quiz: Quiz; t: Translate }) {
  const api = useClassWorkApi();
  // Null until the first answer, so the count never reads 0 while the list is on its way.
  const [questions, setQuestions] = useState<QuizQuestionRecord[] | null>(null);
  const [isBankOpen, setIsBankOpen] = useState(false);
  const [error, setError] = useState('');
  const latest = useRef(0);
  const reload = useCallback(() => {
    const ticket = ++latest.current;
    return api.quizQuestions(quiz.assignmentId).then(
      (answer) => {
        if (ticket === latest.current)
          setQuestions(Array.isArray(answer) ? (answer as QuizQuestionRecord[]) : []);
      },
      (failure: unknown) => {
        if (ticket === latest.current) setError(describeError(failure));
      },
    );
  }, [api, quiz.assignmentId]);
  useEffect(() => {
    void reload();
  }, [reload]);

  const run = async (request: () => Promise<unknown>) => {
    setError('');
    try {
      await request();
      await reload();
    } catch (failure) {
      setError(describeError(failure));
    }
  };

  return (
    <section className="zu-card zuc-card" aria-label={t('zuclass.quizView.questionsTitle', 'Questions')}>
      <div className="zuc-row zuc-row-between">
        <h3 className="zuc-section-title">
          {questions === null
            ? t('zuclass.quizView.questionsTitle', 'Questions')
            : t('zuclass.quizView.questionsCount', 'Questions ({{count}})', { count: questions.length })}
        </h3>
        <button
          type="button"
          className="zumeri-control zuc-button zuc-button-quiet"
          aria-expanded={isBankOpen}
          onClick={() => setIsBankOpen(!isBankOpen)}
        >
          {isBankOpen
            ? t('zuclass.quizView.closeBanks', 'Close the question banks')
            : t('zuclass.quizView.addFromBank', 'Add from a bank')}
        </button>
      </div>
      {questions?.length === 0 ? (
        <p className="zuc-muted">
          {t(
            'zuclass.quizView.noQuestionsEducator',
            'This quiz has no questions yet. “Add from a bank” opens the course’s question banks, where you can also make one.',
          )}
        </p>
      ) : null}
      <ol className="zuc-list">
        {(questions ?? []).map((question) => (
          <li key={question.id} className="zuc-list-row">
            <span>{formatQuizAnswer(question.question_text)}</span>
            <button
              type="button"
              className="zumeri-control zuc-button zuc-button-quiet"
              aria-label={t('zuclass.quizView.removeQuestion', 'Remove {{question}}', {
                question: question.question_text,
              })}
              onClick={() => void run(() => api.removeQuizQuestion(quiz.assignmentId, question.id))}
            >
              {t('zuclass.quizView.remove', 'Remove')}
            </button>
          </li>
        ))}
      </ol>
      <QuizErrorLine error={error} />
      {isBankOpen ? (
        <Suspense
          fallback={
            <p className="zuc-muted">{t('zuclass.quizView.loadingBanks', 'Loading the question banks…')}</p>
          }
        >
          <QuestionBankManager
            courseId={quiz.courseId}
            onAddToQuiz={(questionId) => run(() => api.addQuizQuestion(quiz.assignmentId, questionId))}
          />
        </Suspense>
      ) : null}
    </section>
  );
}
