import { CheckSquare, CircleDot, FileText, ToggleLeft, Type, Upload, type LucideIcon } from 'lucide-react';
import type { QuestionType } from '../api/quizRecords';

/** The label key, English name and icon of each kind of question. */
export const TYPE_LABELS: Record<QuestionType, { key: string; en: string; icon: LucideIcon }> = {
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
export const DIFFICULTY_EN: Record<string, string> = {
  difficultyEasy: 'Easy',
  difficultyMedium: 'Medium',
  difficultyHard: 'Hard',
};
export const TAG_TONES = ['blue', 'purple', 'rose', 'teal', 'indigo', 'orange'];
