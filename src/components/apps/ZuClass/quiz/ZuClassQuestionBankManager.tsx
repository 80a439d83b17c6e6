import {
  CheckSquare,
  CircleDot,
  FileText,
  Pencil,
  Plus,
  ToggleLeft,
  Trash2,
  Type,
  Upload,
  X,
  type LucideIcon,
} from 'lucide-react';
import { useCallback, useState } from 'react';
import { useScreenLoad } from '../state/useScreenLoad';
import { useApi } from '../../../../hooks/useApi';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { Portal } from '../../../overlay/Portal';
import type { QuestionBankRecord, QuestionType, StoredQuestionRecord } from '../api/quizRecords';
import { QUESTION_TYPES } from '../api/quizRecords';
import { useZuClassToast, ZuClassToastContainer } from '../kit/zuclassToast';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { QuizFormButtons } from './QuizParts';
import {
  buildQuestionPayload,
  difficultyChip,
  editorQuestionOf,
  hasOptions,
  marksOptions,
  MIN_OPTIONS,
  newQuestion,
  nextLetter,
  splitTags,
  toggleMark,
  type BankQuestion,
} from './questionBankRules';

const TYPE_LABELS: Record<QuestionType, { key: string; en: string; icon: LucideIcon }> = {
  MULTIPLE_CHOICE: { key: 'typeMultipleChoice', en: 'Multiple choice', icon: CircleDot },
  MULTIPLE_SELECT: { key: 'typeMultipleAnswer', en: 'Multiple answer', icon: CheckSquare },
  TRUE_FALSE: { key: 'typeTrueFalse', en: 'True or false', icon: ToggleLeft },
  SHORT_ANSWER: { key: 'typeShortAnswer', en: 'Short answer', icon: Type },
  FILL_IN_BLANK: { key: 'typeFillInBlank', en: 'Fill in the blank', icon: Type },
  NUMERIC: { key: 'typeNumeric', en: 'Numeric', icon: Type },
  ORDERING: { key: 'typeOrdering', en: 'Ordering', icon: CircleDot },
  MATCHING: { key: 'typeMatching', en: 'Matching', icon: CheckSquare },
  ESSAY: { key: 'typeEssay', en: 'Essay', icon: FileText },
  FILE_UPLOAD: { key: 'typeFileUpload', en: 'File upload', icon: Upload },
};
const DIFFICULTY_EN: Record<string, string> = {
  difficultyEasy: 'Easy',
  difficultyMedium: 'Medium',
  difficultyHard: 'Hard',
};
const TAG_TONES = ['blue', 'purple', 'rose', 'teal', 'indigo', 'orange'];

interface BankForm {
  name: string;
  description: string;
  tags: string;
}
const EMPTY_BANK_FORM: BankForm = { name: '', description: '', tags: '' };

export interface QuestionBankManagerProps {
  /** The course whose banks are kept; without one the manager offers the courses the user teaches. */
  courseId?: string;
  courses?: ZuClassScreenProps['courses'];
  /** Set when embedded in a quiz: each question gets a control that adds it to the quiz. */
  onAddToQuiz?: (questionId: string) => Promise<void> | void;
}

/** Banks of reusable questions for a course, with the editor of their ten kinds of question. */
export function ZuClassQuestionBankManager({
  courseId: fixedCourse,
  courses = [],
  onAddToQuiz,
}: QuestionBankManagerProps) {
  const client = useApi();
  const { t } = useTranslate();
  const isMobile = useIsMobile();
  const { toasts, addToast, dismissToast } = useZuClassToast();
  const key = (name: string, en: string, values?: Record<string, unknown>) =>
    t(`zuclass.questionBankManager.${name}`, en, values);
  const teaching = courses.filter((course) => course.enrollment_role === 'EDUCATOR');
  const [chosenCourse, setChosenCourse] = useState('');
  const firstTaught = courses.find((course) => course.enrollment_role === 'EDUCATOR')?.id ?? '';
  const courseId = fixedCourse ?? (chosenCourse || firstTaught);
  const [banks, setBanks] = useState<QuestionBankRecord[]>([]);
  const [openBank, setOpenBank] = useState<QuestionBankRecord | null>(null);
  const [questions, setQuestions] = useState<StoredQuestionRecord[]>([]);
  const [bankForm, setBankForm] = useState<BankForm | null>(null);
  const [editor, setEditor] = useState<BankQuestion | null>(null);
  const [tagsText, setTagsText] = useState('');
  const [deleting, setDeleting] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<{ name?: string; text?: string }>({});
  const [notice, setNotice] = useState('');
  const [isSaving, setIsSaving] = useState(false);

  const fetchBanks = useCallback(
    () =>
      courseId
        ? client.get<unknown>(`/class/question-banks?courseId=${encodeURIComponent(courseId)}`).then(
            (answer) => (Array.isArray(answer) ? (answer as QuestionBankRecord[]) : []),
            (error: unknown) => {
              console.warn('[ZuClass] The question banks did not load:', error);
              return [];
            },
          )
        : Promise.resolve([]),
    [client, courseId],
  );
  const [banksLoaded, setBanksLoaded] = useState(false);
  const applyBanks = useCallback((list: QuestionBankRecord[]) => {
    setBanks(list);
    setBanksLoaded(true);
  }, []);
  const loadBanks = useScreenLoad(fetchBanks, applyBanks);

  const loadQuestions = useCallback(
    async (bank: QuestionBankRecord) => {
      try {
        const answer = await client.get<unknown>(
          `/class/question-banks/${encodeURIComponent(bank.id)}/questions`,
        );
        setQuestions(Array.isArray(answer) ? (answer as StoredQuestionRecord[]) : []);
      } catch (error) {
        console.warn('[ZuClass] The questions did not load:', error);
        setQuestions([]);
      }
    },
    [client],
  );

  const openOne = (bank: QuestionBankRecord) => {
    setOpenBank(bank);
    setDeleting(null);
    void loadQuestions(bank);
  };

  const createBank = async () => {
    if (!bankForm) return;
    if (!bankForm.name.trim()) {
      setFieldErrors({ name: key('bankNameRequired', 'A bank needs a name') });
      setNotice(key('bankNameRequiredPeriod', 'A bank needs a name.'));
      return;
    }
    setIsSaving(true);
    try {
      await client.post('/class/question-banks', {
        name: bankForm.name,
        description: bankForm.description,
        tags: splitTags(bankForm.tags),
        courseId,
      });
      addToast(key('questionBankCreated', 'Question bank created'));
      setBankForm(null);
      setFieldErrors({});
      setNotice('');
      await loadBanks();
    } catch (error) {
      addToast(describeError(error), 'error');
    } finally {
      setIsSaving(false);
    }
  };

  const openEditor = (question: BankQuestion) => {
    setEditor(question);
    setTagsText(question.tags.join(', '));
    setFieldErrors({});
    setNotice('');
  };

  const saveQuestion = async () => {
    if (!editor || !openBank) return;
    if (!editor.text.trim()) {
      setFieldErrors({ text: key('questionTextRequired', 'A question needs its text') });
      setNotice(key('questionTextRequiredPeriod', 'A question needs its text.'));
      return;
    }
    const payload = buildQuestionPayload(editor);
    setIsSaving(true);
    try {
      if (editor.id) {
        await client.put(`/class/questions/${encodeURIComponent(editor.id)}`, payload);
        addToast(key('questionUpdated', 'Question updated'));
      } else {
        await client.post(`/class/question-banks/${encodeURIComponent(openBank.id)}/questions`, payload);
        addToast(key('questionAdded', 'Question added'));
      }
      setEditor(null);
      setNotice('');
      await loadQuestions(openBank);
    } catch (error) {
      addToast(describeError(error), 'error');
    } finally {
      setIsSaving(false);
    }
  };

  const deleteQuestion = async (questionId: string) => {
    try {
      await client.delete(`/class/questions/${encodeURIComponent(questionId)}`);
      setDeleting(null);
      if (openBank) await loadQuestions(openBank);
    } catch (error) {
      addToast(describeError(error), 'error');
    }
  };

  const addToQuiz = async (questionId: string) => {
    try {
      await onAddToQuiz?.(questionId);
      addToast(key('addedToQuiz', 'Added to the quiz'));
    } catch (error) {
      addToast(describeError(error), 'error');
    }
  };

  const rowButton = isMobile
    ? 'zumeri-control zuc-icon-button zuc-touch-target'
    : 'zumeri-control zuc-icon-button';

  return (
    <section className="zuc-qbank" aria-label={key('title', 'Question banks')}>
      <ZuClassToastContainer toasts={toasts} onDismiss={dismissToast} />
      <div className="zuc-row zuc-row-between zuc-wrap">
        <h2 className="zuc-section-title">{key('title', 'Question banks')}</h2>
        <div className="zuc-row">
          {fixedCourse === undefined && teaching.length > 1 ? (
            <label className="zuc-row">
              {key('courseLabel', 'Course')}
              <select value={courseId} onChange={(event) => setChosenCourse(event.target.value)}>
                {teaching.map((course) => (
                  <option key={course.id} value={course.id}>
                    {course.title}
                  </option>
                ))}
              </select>
            </label>
          ) : null}
          <button
            type="button"
            className="zumeri-control zuc-button"
            disabled={!courseId}
            onClick={() => {
              setBankForm(EMPTY_BANK_FORM);
              setFieldErrors({});
            }}
          >
            <Plus size={16} aria-hidden="true" />
            {key('newBank', 'New bank')}
          </button>
        </div>
      </div>
      {notice ? (
        <p role="status" className="zuc-quiz-error">
          {notice}
        </p>
      ) : null}
      {!courseId ? <p className="zuc-muted">{key('noCourse', 'You teach no course yet.')}</p> : null}
      {courseId && banksLoaded && banks.length === 0 && !bankForm ? (
        <p className="zuc-muted">
          {key(
            'noBanks',
            'This course has no question banks yet. Make one with “New bank”, write its questions, then add them from there.',
          )}
        </p>
      ) : null}
      <ul className="zuc-list" aria-label={key('bankList', 'Banks')}>
        {banks.map((bank) => (
          <li key={bank.id}>
            <button
              type="button"
              className={`zu-card zuc-card zuc-card-button ${openBank?.id === bank.id ? 'is-active' : ''}`}
              aria-pressed={openBank?.id === bank.id}
              onClick={() => openOne(bank)}
            >
              <strong>{bank.name}</strong>
              {bank.description ? <span className="zuc-muted zuc-small">{bank.description}</span> : null}
            </button>
          </li>
        ))}
      </ul>
      {openBank ? (
        <div className="zu-card zuc-card">
          <div className="zuc-row zuc-row-between">
            <h3 className="zuc-section-title">{openBank.name}</h3>
            <button
              type="button"
              className="zumeri-control zuc-button"
              onClick={() => openEditor(newQuestion())}
            >
              <Plus size={16} aria-hidden="true" />
              {key('newQuestion', 'New question')}
            </button>
          </div>
          <ol className="zuc-list" aria-label={key('questionList', 'Questions of the bank')}>
            {questions.map((stored, index) => {
              const question = editorQuestionOf(stored);
              const type = TYPE_LABELS[question.type];
              const chip = difficultyChip(stored.difficulty);
              const Icon = type.icon;
              return (
                <li key={stored.id} className="zuc-qbank-row">
                  <div className="zuc-row zuc-row-between zuc-wrap">
                    <div className="zuc-row zuc-wrap">
                      <span className="zuc-muted">{index + 1}</span>
                      <span className="zuc-chip">
                        <Icon size={12} aria-hidden="true" />
                        {key(type.key, type.en)}
                      </span>
                      <span className="zuc-chip" data-tone={chip.tone}>
                        {key(chip.label, DIFFICULTY_EN[chip.label]!)}
                      </span>
                      <span className="zuc-small">
                        {key('pointsCount', '{{count}} points', { count: question.points })}
                      </span>
                    </div>
                    <div className="zuc-row">
                      {onAddToQuiz ? (
                        <button
                          type="button"
                          className="zumeri-control zuc-button zuc-button-quiet"
                          aria-label={key('addToQuizAria', 'Add “{{question}}” to the quiz', {
                            question: question.text,
                          })}
                          onClick={() => void addToQuiz(stored.id)}
                        >
                          {key('addToQuiz', 'Add to quiz')}
                        </button>
                      ) : null}
                      <button
                        type="button"
                        className={rowButton}
                        aria-label={key('editQuestion', 'Edit question')}
                        onClick={() => openEditor(question)}
                      >
                        <Pencil size={16} aria-hidden="true" />
                      </button>
                      <button
                        type="button"
                        className={rowButton}
                        aria-label={key('deleteQuestion', 'Delete question')}
                        onClick={() => setDeleting(stored.id)}
                      >
                        <Trash2 size={16} aria-hidden="true" />
                      </button>
                    </div>
                  </div>
                  <p className="zuc-clamp-2">{question.text}</p>
                  {question.tags.length > 0 ? (
                    <div className="zuc-row zuc-wrap">
                      {question.tags.map((tag, position) => (
                        <span
                          key={`${tag}-${position}`}
                          className="zuc-chip"
                          data-tone={TAG_TONES[position % TAG_TONES.length]}
                        >
                          {tag}
                        </span>
                      ))}
                    </div>
                  ) : null}
                  {deleting === stored.id ? (
                    <div
                      role="alertdialog"
                      aria-label={key('confirmDeleteQuestionAria', 'Confirm deleting the question')}
                      className="zuc-row zuc-qbank-strip"
                    >
                      <span>{key('deleteQuestionConfirm', 'Delete this question?')}</span>
                      <button
                        type="button"
                        className="zumeri-control zuc-button"
                        onClick={() => void deleteQuestion(stored.id)}
                      >
                        {key('delete', 'Delete')}
                      </button>
                      <button
                        type="button"
                        className="zumeri-control zuc-button zuc-button-quiet"
                        onClick={() => setDeleting(null)}
                      >
                        {key('cancel', 'Cancel')}
                      </button>
                    </div>
                  ) : null}
                </li>
              );
            })}
          </ol>
        </div>
      ) : null}
      {bankForm ? (
        <Portal>
          <div className="zu-modal-backdrop zuc-dialog-backdrop">
            <form
              role="dialog"
              aria-modal="true"
              aria-label={key('newBank', 'New bank')}
              className="zu-modal zuc-dialog zuc-form"
              onSubmit={(event) => {
                event.preventDefault();
                void createBank();
              }}
            >
              <label>
                {key('bankName', 'Name')}
                <input
                  value={bankForm.name}
                  aria-invalid={Boolean(fieldErrors.name)}
                  onChange={(event) => setBankForm({ ...bankForm, name: event.target.value })}
                />
                {fieldErrors.name ? <span className="zuc-quiz-error">{fieldErrors.name}</span> : null}
              </label>
              <label>
                {key('bankDescription', 'Description')}
                <textarea
                  value={bankForm.description}
                  onChange={(event) => setBankForm({ ...bankForm, description: event.target.value })}
                />
              </label>
              <label>
                {key('bankTags', 'Tags, separated by commas')}
                <input
                  value={bankForm.tags}
                  onChange={(event) => setBankForm({ ...bankForm, tags: event.target.value })}
                />
              </label>
              <QuizFormButtons
                label={key('createBank', 'Create bank')}
                isBusy={isSaving}
                cancelLabel={key('cancel', 'Cancel')}
                onCancel={() => setBankForm(null)}
              />
            </form>
          </div>
        </Portal>
      ) : null}
      {editor ? (
        <Portal>
          <div className="zu-modal-backdrop zuc-dialog-backdrop">
            <QuestionEditor
              question={editor}
              tagsText={tagsText}
              textError={fieldErrors.text}
              isSaving={isSaving}
              onChange={setEditor}
              onTagsChange={(text) => {
                setTagsText(text);
                setEditor({ ...editor, tags: splitTags(text) });
              }}
              onSave={() => void saveQuestion()}
              onCancel={() => setEditor(null)}
              label={key}
            />
          </div>
        </Portal>
      ) : null}
    </section>
  );
}

type Label = (name: string, en: string, values?: Record<string, unknown>) => string;

function QuestionEditor({
  question,
  tagsText,
  textError,
  isSaving,
  onChange,
  onTagsChange,
  onSave,
  onCancel,
  label: key,
}: {
  question: BankQuestion;
  tagsText: string;
  textError: string | undefined;
  isSaving: boolean;
  onChange: (question: BankQuestion) => void;
  onTagsChange: (text: string) => void;
  onSave: () => void;
  onCancel: () => void;
  label: Label;
}) {
  const set = (changes: Partial<BankQuestion>) => onChange({ ...question, ...changes });
  const isOrdering = question.type === 'ORDERING';
  const setOption = (id: string, changes: { text?: string; feedback?: string }) =>
    set({
      options: question.options.map((option) => (option.id === id ? { ...option, ...changes } : option)),
    });
  const letter = nextLetter(question.options);
  const pairLetter = nextLetter(question.pairs);
  return (
    <form
      role="dialog"
      aria-modal="true"
      aria-label={question.id ? key('editQuestion', 'Edit question') : key('newQuestion', 'New question')}
      className="zu-modal zuc-dialog zuc-form zuc-qbank-editor"
      onSubmit={(event) => {
        event.preventDefault();
        onSave();
      }}
    >
      <label>
        {key('questionType', 'Type')}
        <select value={question.type} onChange={(event) => set({ type: event.target.value as QuestionType })}>
          {QUESTION_TYPES.map((type) => (
            <option key={type} value={type}>
              {key(TYPE_LABELS[type].key, TYPE_LABELS[type].en)}
            </option>
          ))}
        </select>
      </label>
      <label>
        {key('questionText', 'Question')}
        <textarea
          value={question.text}
          aria-invalid={Boolean(textError)}
          onChange={(event) => set({ text: event.target.value })}
        />
        {textError ? <span className="zuc-quiz-error">{textError}</span> : null}
      </label>
      {hasOptions(question.type) ? (
        <fieldset className="zuc-qbank-options">
          <legend>
            {isOrdering ? key('itemsLegend', 'Items in their right order') : key('optionsLegend', 'Options')}
          </legend>
          {question.options.map((option, index) => {
            const shown = isOrdering ? `${index + 1}.` : option.id.toUpperCase();
            return (
              <div key={option.id} className="zuc-qbank-option">
                <div className="zuc-row">
                  {marksOptions(question.type) ? (
                    <input
                      type={question.type === 'MULTIPLE_CHOICE' ? 'radio' : 'checkbox'}
                      name="correct-option"
                      aria-label={key('markOptionCorrect', 'Mark {{option}} correct', {
                        option: option.id.toUpperCase(),
                      })}
                      checked={
                        question.type === 'MULTIPLE_CHOICE'
                          ? question.correctAnswer === option.id
                          : question.correctAnswers.includes(option.id)
                      }
                      onChange={() =>
                        question.type === 'MULTIPLE_CHOICE'
                          ? set({ correctAnswer: option.id })
                          : set({ correctAnswers: toggleMark(question.correctAnswers, option.id) })
                      }
                    />
                  ) : null}
                  <span>{shown}</span>
                  <input
                    value={option.text}
                    placeholder={
                      isOrdering
                        ? key('itemPlaceholder', 'Item {{num}}', { num: index + 1 })
                        : key('optionPlaceholder', 'Option {{option}}', { option: option.id.toUpperCase() })
                    }
                    onChange={(event) => setOption(option.id, { text: event.target.value })}
                  />
                  {question.options.length > MIN_OPTIONS ? (
                    <button
                      type="button"
                      className="zumeri-control zuc-icon-button"
                      aria-label={
                        isOrdering
                          ? key('removeItem', 'Remove item {{num}}', { num: index + 1 })
                          : key('removeOption', 'Remove option {{num}}', { num: index + 1 })
                      }
                      onClick={() =>
                        set({ options: question.options.filter((entry) => entry.id !== option.id) })
                      }
                    >
                      <X size={14} aria-hidden="true" />
                    </button>
                  ) : null}
                </div>
                {marksOptions(question.type) ? (
                  <input
                    className="zuc-qbank-feedback"
                    value={option.feedback ?? ''}
                    placeholder={key('feedbackPlaceholder', 'Feedback for {{option}} (optional)', {
                      option: option.id.toUpperCase(),
                    })}
                    onChange={(event) => setOption(option.id, { feedback: event.target.value })}
                  />
                ) : null}
              </div>
            );
          })}
          {letter ? (
            <button
              type="button"
              className="zumeri-control zuc-button zuc-button-quiet"
              onClick={() => set({ options: [...question.options, { id: letter, text: '' }] })}
            >
              <Plus size={14} aria-hidden="true" />
              {isOrdering ? key('addItem', 'Add item') : key('addOption', 'Add option')}
            </button>
          ) : null}
        </fieldset>
      ) : null}
      {question.type === 'MATCHING' ? (
        <fieldset className="zuc-qbank-options">
          <legend>{key('pairsLegend', 'Pairs')}</legend>
          {question.pairs.map((pair, index) => (
            <div key={pair.id} className="zuc-row">
              <input
                value={pair.left}
                aria-label={key('pairLeft', 'Pair {{num}}, left', { num: index + 1 })}
                onChange={(event) =>
                  set({
                    pairs: question.pairs.map((entry) =>
                      entry.id === pair.id ? { ...entry, left: event.target.value } : entry,
                    ),
                  })
                }
              />
              <input
                value={pair.right}
                aria-label={key('pairRight', 'Pair {{num}}, right', { num: index + 1 })}
                onChange={(event) =>
                  set({
                    pairs: question.pairs.map((entry) =>
                      entry.id === pair.id ? { ...entry, right: event.target.value } : entry,
                    ),
                  })
                }
              />
              {question.pairs.length > MIN_OPTIONS ? (
                <button
                  type="button"
                  className="zumeri-control zuc-icon-button"
                  aria-label={key('removePair', 'Remove pair {{num}}', { num: index + 1 })}
                  onClick={() => set({ pairs: question.pairs.filter((entry) => entry.id !== pair.id) })}
                >
                  <X size={14} aria-hidden="true" />
                </button>
              ) : null}
            </div>
          ))}
          {pairLetter ? (
            <button
              type="button"
              className="zumeri-control zuc-button zuc-button-quiet"
              onClick={() => set({ pairs: [...question.pairs, { id: pairLetter, left: '', right: '' }] })}
            >
              <Plus size={14} aria-hidden="true" />
              {key('addPair', 'Add pair')}
            </button>
          ) : null}
        </fieldset>
      ) : null}
      {question.type === 'TRUE_FALSE' ? (
        <label>
          {key('correctAnswerLabel', 'Correct answer')}
          <select
            value={question.correctAnswer}
            onChange={(event) => set({ correctAnswer: event.target.value })}
          >
            <option value="">—</option>
            <option value="true">{key('true', 'True')}</option>
            <option value="false">{key('false', 'False')}</option>
          </select>
        </label>
      ) : null}
      {['SHORT_ANSWER', 'FILL_IN_BLANK', 'NUMERIC', 'FILE_UPLOAD'].includes(question.type) ? (
        <label>
          {question.type === 'FILE_UPLOAD'
            ? key('fileGuidanceLabel', 'What the file should show (optional)')
            : key('expectedAnswerLabel', 'Expected answer')}
          <input
            value={question.correctAnswer}
            inputMode={question.type === 'NUMERIC' ? 'decimal' : undefined}
            onChange={(event) => set({ correctAnswer: event.target.value })}
          />
        </label>
      ) : null}
      <label>
        {key('explanationLabel', 'Explanation shown with the results')}
        <textarea
          value={question.explanation}
          onChange={(event) => set({ explanation: event.target.value })}
        />
      </label>
      <div className="zuc-grid zuc-grid-2">
        <label>
          {key('pointsLabel', 'Points')}
          <input
            type="number"
            min={0}
            value={String(question.points)}
            onChange={(event) => set({ points: Number(event.target.value) || 0 })}
          />
        </label>
        <label>
          {key('difficultyLabel', 'Difficulty')}
          <select value={question.difficulty} onChange={(event) => set({ difficulty: event.target.value })}>
            <option value="EASY">{key('difficultyEasy', 'Easy')}</option>
            <option value="MEDIUM">{key('difficultyMedium', 'Medium')}</option>
            <option value="HARD">{key('difficultyHard', 'Hard')}</option>
          </select>
        </label>
      </div>
      <label>
        {key('tagsLabel', 'Tags, separated by commas')}
        <input value={tagsText} onChange={(event) => onTagsChange(event.target.value)} />
      </label>
      <QuizFormButtons
        label={key('saveQuestion', 'Save question')}
        isBusy={isSaving}
        cancelLabel={key('cancel', 'Cancel')}
        onCancel={onCancel}
      />
    </form>
  );
}

export default function QuestionBankManagerScreen({ courses }: ZuClassScreenProps) {
  return <ZuClassQuestionBankManager courses={courses} />;
}
