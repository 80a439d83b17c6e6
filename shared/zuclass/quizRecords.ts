import { QUESTION_TYPES } from './quizzes';
export { QUESTION_TYPES } from './quizzes';

export type QuestionType = (typeof QUESTION_TYPES)[number];

export interface QuestionOption {
  id: string;
  text: string;
  feedback?: string;
}

export interface MatchingPair {
  id: string;
  left: string;
  right: string;
}

/** What `POST /class/question-banks/<id>/questions` and `PUT /class/questions/<id>` take. */
export interface QuestionPayload {
  questionType: QuestionType;
  questionText: string;
  options: QuestionOption[] | MatchingPair[] | null;
  correctAnswer: string | null;
  answerKey: string[] | Record<string, string> | null;
  explanation: string | null;
  points: number;
  difficulty: string;
  tags: string[];
}

/** A stored question as the server writes it; `options` and `answer_key` may come as JSON text. */
export interface StoredQuestionRecord {
  id: string;
  bank_id: string;
  question_type: string;
  question_text: string;
  options: unknown;
  correct_answer: string | null;
  answer_key: unknown;
  explanation: string | null;
  points: number;
  difficulty: string;
  tags: string[];
}

export interface QuestionBankBody {
  name: string;
  description: string;
  tags: string[];
  courseId: string;
}

export interface QuestionBankRecord {
  id: string;
  name: string;
  description: string;
  tags: string[];
  course_id: string;
  question_count?: number;
}

/** A question as a learner sees it during an attempt: no answer key. */
export interface AttemptQuestion {
  id: string;
  type: QuestionType | (string & {});
  text: string;
  points: number;
  options: QuestionOption[] | MatchingPair[] | null;
}

/** One row of a graded attempt's breakdown. */
export interface QuizQuestionResult {
  questionId: string;
  questionText: string;
  points: number;
  earnedPoints: number;
  correct: boolean;
  partiallyCorrect: boolean;
  studentAnswer: unknown;
  correctAnswer: unknown;
  explanation: string;
  options: QuestionOption[];
}

export interface QuizAttemptRecord {
  id: string;
  attemptNumber?: number;
  status?: string;
  startedAt?: string;
  submittedAt?: string | null;
  score?: number;
  totalPoints?: number;
  percentage?: number;
  passed?: boolean;
  questions?: AttemptQuestion[];
  /** A graded attempt's breakdown, when its reader may see it. */
  results?: QuizQuestionResult[];
}

/** The answer of both submit paths. */
export interface QuizSubmitAnswer {
  attempt: QuizAttemptRecord;
  results: QuizQuestionResult[];
}

/** What the offline queue of browser builds answers in place of the server. */
export interface QueuedSubmitAnswer {
  success: true;
  queued: true;
  message: string;
}

export interface QuizAccommodationRecord {
  studentId: string;
  studentName?: string;
  extraTimeMinutes: number;
  extraAttempts: number;
  availableUntilOverride: string | null;
}

export interface QuizAccommodationBody {
  extraTimeMinutes: number;
  extraAttempts: number;
  availableUntilOverride: string | null;
}

export interface AssignmentSettingsBody {
  title: string;
  totalPoints: number;
  maxAttempts: number;
  availableFrom: string | null;
  availableUntil: string | null;
  status: string;
  holdGradeRelease: boolean | null;
}

export interface QuizSettingsBody {
  timeLimitMinutes: number | null;
  passingScore: number | null;
  instructions: string;
  accessPassword?: string;
}

/** `GET /class/quizzes/<assignmentId>`: the quiz's fields merged with its assignment's. */
export interface QuizReadRecord {
  id: string;
  assignmentId: string;
  courseId: string;
  title: string;
  instructions: string;
  timeLimitMinutes: number | null;
  maxAttempts: number;
  passingScore: number | null;
  totalPoints: number;
  availableFrom: string | null;
  availableUntil: string | null;
  status: string;
  holdGradeRelease: boolean | null;
  showCorrectAfter: boolean;
  hasPassword: boolean;
  questionCount: number;
}

/** A quiz's question as its teacher sees it in the quiz view. */
export interface QuizQuestionRecord {
  id: string;
  question_type: string;
  question_text: string;
  points: number;
}

export interface RubricLevel {
  label: string;
  points: number;
  description: string;
}

/** What a criterion create and update send. */
export interface RubricCriterionBody {
  title: string;
  description: string;
  maxPoints: number;
  weight: number;
  sortOrder: number;
  levels: RubricLevel[];
}

export interface RubricCreateBody {
  courseId: string;
  title: string;
  description: string;
  maxScore: number;
  isTemplate: boolean;
}

export interface RubricCriterionRecord extends RubricCriterionBody {
  id: string;
}

export interface RubricRecord {
  id: string;
  courseId: string;
  title: string;
  description: string;
  maxScore: number;
  isTemplate: boolean;
  criteria: RubricCriterionRecord[];
}
