/** The ZuForm records every form screen shares: the builder, the respondent page and ZuRecord. */

export interface QuestionOption {
  id: string;
  label: string;
  /** The right choice of a quiz question. */
  isCorrect?: boolean;
}

export type VisibilityOperator = 'eq' | 'neq' | 'in' | 'gt' | 'lt';

/** Shows a question only while another question's answer meets the condition. */
export interface VisibilityRule {
  questionId: string;
  op: VisibilityOperator | string;
  value?: unknown;
}

export interface FormQuestion {
  id: string;
  type: string;
  label: string;
  required?: boolean;
  options?: QuestionOption[];
  /** Numeric bounds; `min` is also the least length of a text answer. */
  min?: number;
  max?: number;
  maxLength?: number;
  helpText?: string;
  points?: number;
  correctAnswer?: string;
  visibleIf?: VisibilityRule;
  /** Upload limit in MB: 10 when absent, rounded and clamped to 1..25. */
  maxFileMb?: number;
  /** "any", "image", "document"; empty means "any". */
  allowedKinds?: string[];
}

export interface FormPage {
  id: string;
  questions: FormQuestion[];
  [field: string]: unknown;
}

export interface FormSchema {
  pages: FormPage[];
  [field: string]: unknown;
}

export interface FileAnswer {
  uploadId: string;
  name: string;
  size: number;
}

export type AnswerValue = string | number | boolean | string[] | FileAnswer | FileAnswer[] | null;
export type Answers = Record<string, AnswerValue | undefined>;

export interface FormLink {
  id: string;
  token: string;
  [field: string]: unknown;
}

export type FormStatus = 'DRAFT' | 'PUBLISHED' | 'CLOSED' | 'ARCHIVED';

export interface FormRecord {
  id: string | number;
  title: string;
  description?: string;
  formKind: string;
  status: FormStatus | string;
  draftSchema?: FormSchema;
  settings?: Record<string, unknown>;
  collaborators?: Record<string, unknown>[];
  shareLinks?: FormLink[];
  versions?: Record<string, unknown>[];
  retentionDays?: number | null;
  legalHold?: boolean;
  legalHoldSetBy?: unknown;
  legalHoldAt?: string;
  [field: string]: unknown;
}

export interface FormResponse {
  id: string | number;
  formVersion?: number;
  answers: Answers;
  reviewerNotes?: string;
  tags?: string[];
  revisions?: Record<string, unknown>[];
  [field: string]: unknown;
}

export interface SummaryOption {
  id: string;
  label: string;
  /** Set on the options the front end names itself (a yes/no question's), not on the form's own. */
  labelKey?: string;
  count: number;
}

export interface QuestionSummary {
  questionId?: string;
  label?: string;
  type?: string;
  answered?: number;
  options?: SummaryOption[];
  numeric?: { count: number; avg: number; min?: number; max?: number };
  nps?: { score: number; [field: string]: unknown };
}

export interface ResponsesSummary {
  total?: number;
  perQuestion: QuestionSummary[];
  quiz?: unknown;
}

/** The form as a respondent fills it: `publicForm` for guests, `respondSchema` when signed in. */
export interface RespondentForm {
  id?: string | number;
  title?: string;
  description?: string;
  schema: FormSchema;
  [field: string]: unknown;
}

/** A submission, from a guest or a signed-in respondent. */
export interface SubmissionBody {
  answers: Answers;
  submissionKey: string;
  startedAt: string;
  source: string;
  resumeToken?: string;
}

export interface SubmissionAnswer {
  id: string | number;
  confirmationMessage?: string;
}

export interface DraftBody {
  answers: Answers;
  page: number;
  resumeToken?: string;
}

export interface DraftSaveAnswer {
  resumeToken: string;
}

export interface SavedDraft {
  answers: Answers;
  page: number;
}

export type UploadAnswer = FileAnswer;

/** A form published to an organisation's Templates menu. */
export interface FormTemplate {
  id: string;
  title: string;
  description?: string;
  formKind: string;
  schema: FormSchema;
  sourceFormId: string;
  /** The organisation whose members see it in their Templates menu. */
  orgId: string;
  publishedBy: string;
  publishedAt: string;
  retired: boolean;
}

export interface FormCollaborator {
  userId: string;
  role: string;
  name: string;
  addedAt: string;
}

/** What an organisation allows of ZuForm; a member's policy is the narrowest of their organisations'. */
export interface ZuFormPolicy {
  allowGuestResponses: boolean;
  allowAi: boolean;
  allowFileUploads: boolean;
  maxRetentionDays: number | null;
}

/** A signed-in respondent's own draft of their answers. */
export interface MyDraft extends SavedDraft {
  savedAt: string;
}

export interface FormListAnswer {
  forms?: Record<string, unknown>[];
}

export interface ResponseListAnswer {
  responses?: Record<string, unknown>[];
  total?: number;
}
