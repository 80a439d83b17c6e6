import { Pencil, Trash2 } from 'lucide-react';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useTranslate } from '../../../../hooks/useTranslate';
import { textOf } from '../../../../utils/textRef';
import type { StoredQuestionRecord } from '../api/quizRecords';
import { DIFFICULTY_LABELS, TAG_TONES, TYPE_LABELS } from './questionBankLabels';
import { difficultyChip, editorQuestionOf, type BankQuestion } from './questionBankRules';

interface BankQuestionRowProps {
  stored: StoredQuestionRecord;
  index: number;
  /** Set when the bank is open inside a quiz. */
  canAddToQuiz: boolean;
  isDeleting: boolean;
  onAddToQuiz: (questionId: string) => void;
  onEdit: (question: BankQuestion) => void;
  onAskDelete: (questionId: string) => void;
  onDelete: (questionId: string) => void;
  onCancelDelete: () => void;
}

/** One question of the open bank: its kind, difficulty, points, text and tags, with its row buttons. */
export function BankQuestionRow({
  stored,
  index,
  canAddToQuiz,
  isDeleting,
  onAddToQuiz,
  onEdit,
  onAskDelete,
  onDelete,
  onCancelDelete,
}: BankQuestionRowProps) {
  const { t } = useTranslate();
  const isMobile = useIsMobile();
  const rowButton = isMobile
    ? 'zumeri-control zuc-icon-button zuc-touch-target'
    : 'zumeri-control zuc-icon-button';
  const question = editorQuestionOf(stored);
  const type = TYPE_LABELS[question.type];
  const chip = difficultyChip(stored.difficulty);
  const Icon = type.icon;
  return (
    <li className="zuc-qbank-row">
      <div className="zuc-row zuc-row-between zuc-wrap">
        <div className="zuc-row zuc-wrap">
          <span className="zuc-muted">{index + 1}</span>
          <span className="zuc-chip">
            <Icon size={12} aria-hidden="true" />
            {t(type.key, type.en)}
          </span>
          <span className="zuc-chip" data-tone={chip.tone}>
            {textOf(t, DIFFICULTY_LABELS[chip.label]!)}
          </span>
          <span className="zuc-small">
            {t('zuclass.questionBankManager.pointsCount', '{{count}} points', {
              count: question.points,
              defaultValue_one: '{{count}} point',
            })}
          </span>
        </div>
        <div className="zuc-row">
          {canAddToQuiz ? (
            <button
              type="button"
              className="zumeri-control zuc-button zuc-button-quiet"
              aria-label={t('zuclass.questionBankManager.addToQuizAria', 'Add “{{question}}” to the quiz', {
                question: question.text,
              })}
              onClick={() => onAddToQuiz(stored.id)}
            >
              {t('zuclass.questionBankManager.addToQuiz', 'Add to quiz')}
            </button>
          ) : null}
          <button
            type="button"
            className={rowButton}
            aria-label={t('zuclass.questionBankManager.editQuestion', 'Edit question')}
            onClick={() => onEdit(question)}
          >
            <Pencil size={16} aria-hidden="true" />
          </button>
          <button
            type="button"
            className={rowButton}
            aria-label={t('zuclass.questionBankManager.deleteQuestion', 'Delete question')}
            onClick={() => onAskDelete(stored.id)}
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
      {isDeleting ? (
        <div
          role="alertdialog"
          aria-label={t(
            'zuclass.questionBankManager.confirmDeleteQuestionAria',
            'Confirm deleting the question',
          )}
          className="zuc-row zuc-qbank-strip"
        >
          <span>{t('zuclass.questionBankManager.deleteQuestionConfirm', 'Delete this question?')}</span>
          <button type="button" className="zumeri-control zuc-button" onClick={() => onDelete(stored.id)}>
            {t('zuclass.questionBankManager.delete', 'Delete')}
          </button>
          <button
            type="button"
            className="zumeri-control zuc-button zuc-button-quiet"
            onClick={onCancelDelete}
          >
            {t('zuclass.questionBankManager.cancel', 'Cancel')}
          </button>
        </div>
      ) : null}
    </li>
  );
}
