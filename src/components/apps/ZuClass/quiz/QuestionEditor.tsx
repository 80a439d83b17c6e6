import { Plus, X } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { QuestionType } from '../api/quizRecords';
import { QUESTION_TYPES } from '../api/quizRecords';
import { QuizFormButtons } from './QuizParts';
import { TYPE_LABELS } from './questionBankLabels';
import {
  hasOptions,
  marksOptions,
  MIN_OPTIONS,
  nextLetter,
  toggleMark,
  type BankQuestion,
} from './questionBankRules';

/** The editor of one bank question of any of the ten kinds, with its answer, points, difficulty and tags. */
export function QuestionEditor({
  question,
  tagsText,
  textError,
  isSaving,
  onChange,
  onTagsChange,
  onSave,
  onCancel,
}: {
  question: BankQuestion;
  tagsText: string;
  textError: string | undefined;
  isSaving: boolean;
  onChange: (question: BankQuestion) => void;
  onTagsChange: (text: string) => void;
  onSave: () => void;
  onCancel: () => void;
}) {
  const { t } = useTranslate();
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
      aria-label={
        question.id
          ? t('zuclass.questionBankManager.editQuestion', 'Edit question')
          : t('zuclass.questionBankManager.newQuestion', 'New question')
      }
      className="zu-modal zuc-dialog zuc-form zuc-qbank-editor"
      onSubmit={(event) => {
        event.preventDefault();
        onSave();
      }}
    >
      <label>
        {t('zuclass.questionBankManager.questionType', 'Type')}
        <select value={question.type} onChange={(event) => set({ type: event.target.value as QuestionType })}>
          {QUESTION_TYPES.map((type) => (
            <option key={type} value={type}>
              {t(TYPE_LABELS[type].key, TYPE_LABELS[type].en)}
            </option>
          ))}
        </select>
      </label>
      <label>
        {t('zuclass.questionBankManager.questionText', 'Question')}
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
            {isOrdering
              ? t('zuclass.questionBankManager.itemsLegend', 'Items in their right order')
              : t('zuclass.questionBankManager.optionsLegend', 'Options')}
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
                      aria-label={t(
                        'zuclass.questionBankManager.markOptionCorrect',
                        'Mark {{option}} correct',
                        {
                          option: option.id.toUpperCase(),
                        },
                      )}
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
                        ? t('zuclass.questionBankManager.itemPlaceholder', 'Item {{num}}', { num: index + 1 })
                        : t('zuclass.questionBankManager.optionPlaceholder', 'Option {{option}}', {
                            option: option.id.toUpperCase(),
                          })
                    }
                    onChange={(event) => setOption(option.id, { text: event.target.value })}
                  />
                  {question.options.length > MIN_OPTIONS ? (
                    <button
                      type="button"
                      className="zumeri-control zuc-icon-button"
                      aria-label={
                        isOrdering
                          ? t('zuclass.questionBankManager.removeItem', 'Remove item {{num}}', {
                              num: index + 1,
                            })
                          : t('zuclass.questionBankManager.removeOption', 'Remove option {{num}}', {
                              num: index + 1,
                            })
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
                    placeholder={t(
                      'zuclass.questionBankManager.feedbackPlaceholder',
                      'Feedback for {{option}} (optional)',
                      {
                        option: option.id.toUpperCase(),
                      },
                    )}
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
              {isOrdering
                ? t('zuclass.questionBankManager.addItem', 'Add item')
                : t('zuclass.questionBankManager.addOption', 'Add option')}
            </button>
          ) : null}
        </fieldset>
      ) : null}
      {question.type === 'MATCHING' ? (
        <fieldset className="zuc-qbank-options">
          <legend>{t('zuclass.questionBankManager.pairsLegend', 'Pairs')}</legend>
          {question.pairs.map((pair, index) => (
            <div key={pair.id} className="zuc-row">
              <input
                value={pair.left}
                aria-label={t('zuclass.questionBankManager.pairLeft', 'Pair {{num}}, left', {
                  num: index + 1,
                })}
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
                aria-label={t('zuclass.questionBankManager.pairRight', 'Pair {{num}}, right', {
                  num: index + 1,
                })}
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
                  aria-label={t('zuclass.questionBankManager.removePair', 'Remove pair {{num}}', {
                    num: index + 1,
                  })}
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
              {t('zuclass.questionBankManager.addPair', 'Add pair')}
            </button>
          ) : null}
        </fieldset>
      ) : null}
      {question.type === 'TRUE_FALSE' ? (
        <label>
          {t('zuclass.questionBankManager.correctAnswerLabel', 'Correct answer')}
          <select
            value={question.correctAnswer}
            onChange={(event) => set({ correctAnswer: event.target.value })}
          >
            <option value="">—</option>
            <option value="true">{t('zuclass.questionBankManager.true', 'True')}</option>
            <option value="false">{t('zuclass.questionBankManager.false', 'False')}</option>
          </select>
        </label>
      ) : null}
      {['SHORT_ANSWER', 'FILL_IN_BLANK', 'NUMERIC', 'FILE_UPLOAD'].includes(question.type) ? (
        <label>
          {question.type === 'FILE_UPLOAD'
            ? t('zuclass.questionBankManager.fileGuidanceLabel', 'What the file should show (optional)')
            : t('zuclass.questionBankManager.expectedAnswerLabel', 'Expected answer')}
          <input
            value={question.correctAnswer}
            inputMode={question.type === 'NUMERIC' ? 'decimal' : undefined}
            onChange={(event) => set({ correctAnswer: event.target.value })}
          />
        </label>
      ) : null}
      <label>
        {t('zuclass.questionBankManager.explanationLabel', 'Explanation shown with the results')}
        <textarea
          value={question.explanation}
          onChange={(event) => set({ explanation: event.target.value })}
        />
      </label>
      <div className="zuc-grid zuc-grid-2">
        <label>
          {t('zuclass.questionBankManager.pointsLabel', 'Points')}
          <input
            type="number"
            min={0}
            value={String(question.points)}
            onChange={(event) => set({ points: Number(event.target.value) || 0 })}
          />
        </label>
        <label>
          {t('zuclass.questionBankManager.difficultyLabel', 'Difficulty')}
          <select value={question.difficulty} onChange={(event) => set({ difficulty: event.target.value })}>
            <option value="EASY">{t('zuclass.questionBankManager.difficultyEasy', 'Easy')}</option>
            <option value="MEDIUM">{t('zuclass.questionBankManager.difficultyMedium', 'Medium')}</option>
            <option value="HARD">{t('zuclass.questionBankManager.difficultyHard', 'Hard')}</option>
          </select>
        </label>
      </div>
      <label>
        {t('zuclass.questionBankManager.tagsLabel', 'Tags, separated by commas')}
        <input value={tagsText} onChange={(event) => onTagsChange(event.target.value)} />
      </label>
      <QuizFormButtons
        label={t('zuclass.questionBankManager.saveQuestion', 'Save question')}
        isBusy={isSaving}
        cancelLabel={t('zuclass.questionBankManager.cancel', 'Cancel')}
        onCancel={onCancel}
      />
    </form>
  );
}
