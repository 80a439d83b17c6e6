import { Plus } from 'lucide-react';
import { useCallback, useState } from 'react';
import { useScreenLoad } from '../state/useScreenLoad';
import { useClassWorkApi } from '../api/classWorkApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { Portal } from '../../../overlay/Portal';
import type { QuestionBankRecord, StoredQuestionRecord } from '../api/quizRecords';
import { useZuClassToast, ZuClassToastContainer } from '../kit/zuclassToast';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { BankFormDialog, EMPTY_BANK_FORM, type BankForm } from './BankFormDialog';
import { BankQuestionRow } from './BankQuestionRow';
import { QuestionEditor } from './QuestionEditor';
import { buildQuestionPayload, newQuestion, splitTags, type BankQuestion } from './questionBankRules';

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
  const api = useClassWorkApi();
  const { t } = useTranslate();
  const { toasts, addToast, dismissToast } = useZuClassToast();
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
        ? api.questionBanks(courseId).then(
            (answer) => (Array.isArray(answer) ? (answer as QuestionBankRecord[]) : []),
            (error: unknown) => {
              console.warn('[ZuClass] The question banks did not load:', error);
              return [];
            },
          )
        : Promise.resolve([]),
    [api, courseId],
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
        const answer = await api.bankQuestions(bank.id);
        setQuestions(Array.isArray(answer) ? (answer as StoredQuestionRecord[]) : []);
      } catch (error) {
        console.warn('[ZuClass] The questions did not load:', error);
        setQuestions([]);
      }
    },
    [api],
  );

  const openOne = (bank: QuestionBankRecord) => {
    setOpenBank(bank);
    setDeleting(null);
    void loadQuestions(bank);
  };

  const createBank = async () => {
    if (!bankForm) return;
    if (!bankForm.name.trim()) {
      setFieldErrors({ name: t('zuclass.questionBankManager.bankNameRequired', 'A bank needs a name') });
      setNotice(t('zuclass.questionBankManager.bankNameRequiredPeriod', 'A bank needs a name.'));
      return;
    }
    setIsSaving(true);
    try {
      await api.createBank({
        name: bankForm.name,
        description: bankForm.description,
        tags: splitTags(bankForm.tags),
        courseId,
      });
      addToast(t('zuclass.questionBankManager.questionBankCreated', 'Question bank created'));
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
      setFieldErrors({
        text: t('zuclass.questionBankManager.questionTextRequired', 'A question needs its text'),
      });
      setNotice(t('zuclass.questionBankManager.questionTextRequiredPeriod', 'A question needs its text.'));
      return;
    }
    const payload = buildQuestionPayload(editor);
    setIsSaving(true);
    try {
      if (editor.id) {
        await api.updateQuestion(editor.id, payload);
        addToast(t('zuclass.questionBankManager.questionUpdated', 'Question updated'));
      } else {
        await api.addBankQuestion(openBank.id, payload);
        addToast(t('zuclass.questionBankManager.questionAdded', 'Question added'));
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
      await api.deleteQuestion(questionId);
      setDeleting(null);
      if (openBank) await loadQuestions(openBank);
    } catch (error) {
      addToast(describeError(error), 'error');
    }
  };

  const addToQuiz = async (questionId: string) => {
    try {
      await onAddToQuiz?.(questionId);
      addToast(t('zuclass.questionBankManager.addedToQuiz', 'Added to the quiz'));
    } catch (error) {
      addToast(describeError(error), 'error');
    }
  };

  return (
    <section className="zuc-qbank" aria-label={t('zuclass.questionBankManager.title', 'Question banks')}>
      <ZuClassToastContainer toasts={toasts} onDismiss={dismissToast} />
      <div className="zuc-row zuc-row-between zuc-wrap">
        <h2 className="zuc-section-title">{t('zuclass.questionBankManager.title', 'Question banks')}</h2>
        <div className="zuc-row">
          {fixedCourse === undefined && teaching.length > 1 ? (
            <label className="zuc-row">
              {t('zuclass.questionBankManager.courseLabel', 'Course')}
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
            {t('zuclass.questionBankManager.newBank', 'New bank')}
          </button>
        </div>
      </div>
      {notice ? (
        <p role="status" className="zuc-quiz-error">
          {notice}
        </p>
      ) : null}
      {!courseId ? (
        <p className="zuc-muted">{t('zuclass.questionBankManager.noCourse', 'You teach no course yet.')}</p>
      ) : null}
      {courseId && banksLoaded && banks.length === 0 && !bankForm ? (
        <p className="zuc-muted">
          {t(
            'zuclass.questionBankManager.noBanks',
            'This course has no question banks yet. Make one with “New bank”, write its questions, then add them from there.',
          )}
        </p>
      ) : null}
      <ul className="zuc-list" aria-label={t('zuclass.questionBankManager.bankList', 'Banks')}>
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
              {t('zuclass.questionBankManager.newQuestion', 'New question')}
            </button>
          </div>
          <ol
            className="zuc-list"
            aria-label={t('zuclass.questionBankManager.questionList', 'Questions of the bank')}
          >
            {questions.map((stored, index) => (
              <BankQuestionRow
                key={stored.id}
                stored={stored}
                index={index}
                canAddToQuiz={Boolean(onAddToQuiz)}
                isDeleting={deleting === stored.id}
                onAddToQuiz={(questionId) => void addToQuiz(questionId)}
                onEdit={openEditor}
                onAskDelete={setDeleting}
                onDelete={(questionId) => void deleteQuestion(questionId)}
                onCancelDelete={() => setDeleting(null)}
              />
            ))}
          </ol>
        </div>
      ) : null}
      {bankForm ? (
        <BankFormDialog
          bankForm={bankForm}
          setBankForm={setBankForm}
          nameError={fieldErrors.name}
          isSaving={isSaving}
          onCreate={() => void createBank()}
        />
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
            />
          </div>
        </Portal>
      ) : null}
    </section>
  );
}

export default function QuestionBankManagerScreen({ courses }: ZuClassScreenProps) {
  return <ZuClassQuestionBankManager courses={courses} />;
}
