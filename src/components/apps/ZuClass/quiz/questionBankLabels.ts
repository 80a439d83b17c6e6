import { CheckSquare, CircleDot, FileText, ToggleLeft, Type, Upload, type LucideIcon } from 'lucide-react';
import type { QuestionType } from '../api/quizRecords';
import type { TextRef } from '../../../../utils/textRef';

/** The label key, English name and icon of each kind of question. */
export const TYPE_LABELS: Record<QuestionType, { key: string; en: string; icon: LucideIcon }> = {
  MULTIPLE_CHOICE: {
    key: 'zuclass.questionBankManager.typeMultipleChoice',
    en: 'Multiple choice',
    icon: CircleDot,
  },
  MULTIPLE_SELECT: {
    key: 'zuclass.questionBankManager.typeMultipleAnswer',
    en: 'Multiple answer',
    icon: CheckSquare,
  },
  TRUE_FALSE: { key: 'zuclass.questionBankManager.typeTrueFalse', en: 'True or false', icon: ToggleLeft },
  SHORT_ANSWER: { key: 'zuclass.questionBankManager.typeShortAnswer', en: 'Short answer', icon: Type },
  FILL_IN_BLANK: { key: 'zuclass.questionBankManager.typeFillInBlank', en: 'Fill in the blank', icon: Type },
  NUMERIC: { key: 'zuclass.questionBankManager.typeNumeric', en: 'Numeric', icon: Type },
  ORDERING: { key: 'zuclass.questionBankManager.typeOrdering', en: 'Ordering', icon: CircleDot },
  MATCHING: { key: 'zuclass.questionBankManager.typeMatching', en: 'Matching', icon: CheckSquare },
  ESSAY: { key: 'zuclass.questionBankManager.typeEssay', en: 'Essay', icon: FileText },
  FILE_UPLOAD: { key: 'zuclass.questionBankManager.typeFileUpload', en: 'File upload', icon: Upload },
};
/** The label of each difficulty chip. */
export const DIFFICULTY_LABELS: Record<string, TextRef> = {
  difficultyEasy: { key: 'zuclass.questionBankManager.difficultyEasy', en: 'Easy' },
  difficultyMedium: { key: 'zuclass.questionBankManager.difficultyMedium', en: 'Medium' },
  difficultyHard: { key: 'zuclass.questionBankManager.difficultyHard', en: 'Hard' },
};
export const TAG_TONES = ['blue', 'purple', 'rose', 'teal', 'indigo', 'orange'];
