import type {
  MatchingPair,
  QuestionOption,
  QuestionPayload,
  QuestionType,
  StoredQuestionRecord,
} from '../api/quizRecords';
import { QUESTION_TYPES } from '../api/quizRecords';

export const OPTION_LETTERS = 'abcdefgh';
export const MIN_OPTIONS = 2;

/** The question as the editor holds it. */
export interface BankQuestion {
  id?: string;
  type: QuestionType;
  text: string;
  options: QuestionOption[];
  pairs: MatchingPair[];
  correctAnswer: string;
  correctAnswers: string[];
  explanation: string;
  points: number;
  difficulty: string;
  tags: string[];
}

const emptyPairs = (): MatchingPair[] => [
  { id: 'a', left: '', right: '' },
  { id: 'b', left: '', right: '' },
];

export const newQuestion = (): BankQuestion => ({
  type: 'MULTIPLE_CHOICE',
  text: '',
  options: [
    { id: 'a', text: '' },
    { id: 'b', text: '' },
  ],
  pairs: emptyPairs(),
  correctAnswer: '',
  correctAnswers: [],
  explanation: '',
  points: 1,
  difficulty: 'MEDIUM',
  tags: [],
});

export const hasOptions = (type: QuestionType) =>
  type === 'MULTIPLE_CHOICE' || type === 'MULTIPLE_SELECT' || type === 'ORDERING';
export const marksOptions = (type: QuestionType) => type === 'MULTIPLE_CHOICE' || type === 'MULTIPLE_SELECT';

/** The pieces of a comma-separated tags text, trimmed, without empty ones. */
export const splitTags = (value: string): string[] =>
  value
    .split(',')
    .map((tag) => tag.trim())
    .filter(Boolean);

/** A field the server may send as JSON text: parsed text, null for bad JSON, other values as they are. */
export function parseJsonField(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return null;
  }
}

export type DifficultyTone = 'green' | 'amber' | 'red';

/** A difficulty's chip; anything but the three known values shows as medium. */
export function difficultyChip(difficulty: unknown): { label: string; tone: DifficultyTone } {
  if (difficulty === 'EASY') return { label: 'difficultyEasy', tone: 'green' };
  if (difficulty === 'HARD') return { label: 'difficultyHard', tone: 'red' };
  return { label: 'difficultyMedium', tone: 'amber' };
}

export function buildQuestionPayload(question: BankQuestion): QuestionPayload {
  const base = {
    questionType: question.type,
    questionText: question.text.trim(),
    explanation: question.explanation ? question.explanation : null,
    points: question.points,
    difficulty: question.difficulty,
    tags: question.tags,
  };
  switch (question.type) {
    case 'MATCHING': {
      const pairs = question.pairs
        .filter((pair) => pair.left.trim() && pair.right.trim())
        .map((pair) => ({ id: pair.id, left: pair.left.trim(), right: pair.right.trim() }));
      return {
        ...base,
        options: pairs,
        correctAnswer: null,
        answerKey: Object.fromEntries(pairs.map((pair) => [pair.id, pair.id])),
      };
    }
    case 'ORDERING': {
      const items = question.options
        .filter((option) => option.text.trim())
        .map((option) => ({ id: option.id, text: option.text.trim() }));
      return { ...base, options: items, correctAnswer: null, answerKey: items.map((item) => item.id) };
    }
    case 'MULTIPLE_CHOICE':
    case 'MULTIPLE_SELECT': {
      const options = question.options
        .filter((option) => option.text.trim())
        .map((option) => {
          const feedback = option.feedback?.trim();
          return { id: option.id, text: option.text.trim(), ...(feedback ? { feedback } : {}) };
        });
      return question.type === 'MULTIPLE_SELECT'
        ? { ...base, options, correctAnswer: null, answerKey: [...question.correctAnswers] }
        : { ...base, options, correctAnswer: question.correctAnswer || null, answerKey: null };
    }
    case 'ESSAY':
      return { ...base, options: null, correctAnswer: null, answerKey: null };
    default:
      return { ...base, options: null, correctAnswer: question.correctAnswer || null, answerKey: null };
  }
}

const isType = (value: unknown): value is QuestionType =>
  typeof value === 'string' && (QUESTION_TYPES as readonly string[]).includes(value);
const asText = (value: unknown) => (typeof value === 'string' ? value : '');

/** A stored question turned into the editor's record; JSON text fields are parsed first. */
export function editorQuestionOf(stored: StoredQuestionRecord): BankQuestion {
  const fresh = newQuestion();
  const type = isType(stored.question_type) ? stored.question_type : 'MULTIPLE_CHOICE';
  const options = parseJsonField(stored.options);
  const key = parseJsonField(stored.answer_key);
  const rows = Array.isArray(options) ? (options as Array<Record<string, unknown>>) : [];
  const pairs =
    type === 'MATCHING'
      ? rows.map((row) => ({ id: asText(row.id), left: asText(row.left), right: asText(row.right) }))
      : [];
  return {
    id: stored.id,
    type,
    text: asText(stored.question_text),
    options:
      type !== 'MATCHING' && rows.length > 0
        ? rows.map((row) => ({
            id: asText(row.id),
            text: asText(row.text),
            ...(typeof row.feedback === 'string' ? { feedback: row.feedback } : {}),
          }))
        : fresh.options,
    pairs: pairs.length > 0 ? pairs : emptyPairs(),
    correctAnswer: asText(stored.correct_answer),
    correctAnswers: type === 'MULTIPLE_SELECT' && Array.isArray(key) ? key.map(String) : [],
    explanation: asText(stored.explanation),
    points: typeof stored.points === 'number' ? stored.points : 1,
    difficulty: asText(stored.difficulty) || 'MEDIUM',
    tags: Array.isArray(stored.tags) ? stored.tags.map(String) : [],
  };
}

/** The next free letter for a new option or pair, or null when all eight are taken. */
export function nextLetter(taken: readonly { id: string }[]): string | null {
  const used = new Set(taken.map((entry) => entry.id));
  return [...OPTION_LETTERS].find((letter) => !used.has(letter)) ?? null;
}

/** A multiple-answer mark toggled: added at the end when new, removed when present. */
export const toggleMark = (marks: readonly string[], id: string): string[] =>
  marks.includes(id) ? marks.filter((mark) => mark !== id) : [...marks, id];
