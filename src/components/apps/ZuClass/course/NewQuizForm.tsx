import { useTranslate } from '../../../../hooks/useTranslate';
import type { ModuleRecord } from '../api/classRecords';
import type { QuizForm } from './courseWorkRules';
import { FormButtons, FormField, ModuleSelect } from './courseWorkParts';

interface NewQuizFormProps {
  quizForm: QuizForm;
  setQuizForm: (form: QuizForm) => void;
  modules: readonly ModuleRecord[];
  isSubmitting: boolean;
  /** The quiz's assignment exists already and only its settings are left to save. */
  unfinishedQuizId: string | null;
  onSubmit: () => void;
  onCancel: () => void;
}

/** The teacher's form for a new quiz: its assignment first, then its settings. */
export function NewQuizForm({
  quizForm,
  setQuizForm,
  modules,
  isSubmitting,
  unfinishedQuizId,
  onSubmit,
  onCancel,
}: NewQuizFormProps) {
  const { t } = useTranslate();
  return (
    <form
      className="zu-card zuc-card zuc-form"
      aria-label={t('zuclass.courseView.newQuiz', 'New quiz')}
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      <FormField
        label={t('zuclass.courseView.titleLabel', 'Title')}
        isRequired
        value={quizForm.title}
        onChange={(title) => setQuizForm({ ...quizForm, title })}
      />
      <FormField
        label={t('zuclass.courseView.instructionsLabel', 'Instructions')}
        isMultiline
        value={quizForm.description}
        onChange={(description) => setQuizForm({ ...quizForm, description })}
      />
      <div className="zuc-row zuc-wrap">
        <label>
          {t('zuclass.courseView.timeLimitLabel', 'Time limit (minutes)')}
          <input
            type="number"
            min={0}
            value={quizForm.timeLimit}
            onChange={(event) => setQuizForm({ ...quizForm, timeLimit: event.target.value })}
          />
        </label>
        <label>
          {t('zuclass.courseView.passingScoreLabel', 'Passing score (%)')}
          <input
            type="number"
            min={0}
            max={100}
            value={quizForm.passingScore}
            onChange={(event) => setQuizForm({ ...quizForm, passingScore: event.target.value })}
          />
        </label>
        <ModuleSelect
          modules={modules}
          value={quizForm.moduleId}
          onChange={(moduleId) => setQuizForm({ ...quizForm, moduleId })}
          label={t('zuclass.courseView.sectionLabel', 'Module')}
        />
      </div>
      <div className="zuc-row zuc-wrap">
        <label>
          {t('zuclass.courseView.opensLabel', 'Opens')}
          <input
            type="datetime-local"
            value={quizForm.availableFrom}
            onChange={(event) => setQuizForm({ ...quizForm, availableFrom: event.target.value })}
          />
        </label>
        <label>
          {t('zuclass.courseView.closesLabel', 'Closes')}
          <input
            type="datetime-local"
            value={quizForm.availableUntil}
            onChange={(event) => setQuizForm({ ...quizForm, availableUntil: event.target.value })}
          />
        </label>
      </div>
      <FormButtons
        label={
          unfinishedQuizId
            ? t('zuclass.courseView.finishQuiz', 'Finish quiz')
            : t('zuclass.courseView.createQuiz', 'Create quiz')
        }
        isBusy={isSubmitting}
        isReady={Boolean(quizForm.title.trim())}
        cancelLabel={t('zuclass.courseView.cancel', 'Cancel')}
        onCancel={onCancel}
      />
    </form>
  );
}
