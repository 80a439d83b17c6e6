/**
 * The records of a course's content: modules, their items, pages, surveys, the learner's player
 * and the shared notes on pages. Server records are snake case; request bodies are as sent.
 */

/** Unlock rules the backend knows; `NONE` leaves the module open. */
export type UnlockRequirement = 'NONE' | 'COMPLETE_PREREQUISITE' | 'MIN_SCORE' | (string & {});

export interface CourseModuleRecord {
  id: string;
  title: string;
  description?: string;
  status?: string;
  unlock_requirement?: UnlockRequirement;
  prerequisite_module_id?: string | null;
  unlock_min_score?: number | null;
  /** The module's place in the course, 0 first; a missing value counts as 0. */
  sort_order: number;
}

export interface ModuleItemRecord {
  id: string;
  module_id: string;
  item_type: string;
  title: string;
  url?: string | null;
  content_id?: string | null;
  metadata?: {
    body?: string;
    objective?: string;
    prompt?: string;
    group?: boolean;
    [field: string]: unknown;
  };
  published: boolean;
  sort_order?: number;
}

export interface NewModuleBody {
  title: string;
}

export interface ModuleUpdateBody {
  title: string;
  description: string;
  status: string;
  unlock_requirement: string;
  prerequisite_module_id: string | null;
  unlock_min_score: number | null;
}

export interface ModuleReorderBody {
  orderedIds: string[];
}

export interface NewModuleItemBody {
  moduleId: string;
  itemType: string;
  title: string;
  published: boolean;
  contentId?: string | null;
  url?: string;
  metadata?: Record<string, unknown>;
}

export interface ModuleItemUpdateBody {
  title?: string;
  url?: string;
  contentId?: string | null;
  metadata?: Record<string, unknown>;
  published?: boolean;
}

export interface ModuleItemMoveBody {
  targetModuleId: string;
}

export interface CopyModuleAnswer {
  module: { id: string; title: string };
  itemsCopied: number;
  /** Items whose linked record could not come along and were left as headers to fill in. */
  placeholders: number;
}

export interface ImportPackageAnswer {
  sectionsCreated: number;
  itemsCreated: number;
  banksCreated: number;
}

export interface PageRecord {
  id: string;
  title: string;
  content: string;
  module_id: string | null;
  page_type: string;
  is_published: boolean;
}

export interface NewPageBody {
  title: string;
  content: string;
  module_id: string;
  page_type: 'CONTENT';
  is_published: boolean;
}

export type SurveyQuestionType = 'TEXT' | 'RATING' | 'SINGLE_CHOICE' | 'MULTIPLE_CHOICE' | (string & {});

export interface NewSurveyBody {
  moduleId: string;
  title: string;
  isAnonymous: boolean;
  isPoll: boolean;
  questions: Array<{
    questionText: string;
    questionType: SurveyQuestionType;
    options: Array<{ text: string }>;
  }>;
}

export interface SurveyRecord {
  id: string;
  title: string;
  is_anonymous: boolean;
  is_poll: boolean;
  questions: Array<{
    id: string;
    question_text: string;
    question_type: SurveyQuestionType;
    required: boolean;
    options: Array<{ id: string; text: string }>;
  }>;
}

export interface SurveyAnswer {
  text?: string;
  rating?: number;
  choice_ids?: string[];
}

export interface SurveyResponseBody {
  answers: Array<{ questionId: string; answer: SurveyAnswer }>;
}

export interface RandomGroupsBody {
  groupSize: number;
  moduleId: string;
}

export interface LiveSessionRecord {
  id?: string;
  title: string;
  status?: string;
  scheduledAt?: string | null;
  durationMinutes?: number | null;
  provider?: string | null;
  joinUrl?: string | null;
}

export type PlayerItemType = 'PAGE' | 'ASSIGNMENT' | 'QUIZ' | 'SESSION';

/** One item of the learner's player, with the record that carries its content. */
export interface PlayerItemRecord {
  id: string;
  type: PlayerItemType | (string & {});
  title: string;
  completed: boolean;
  page?: Pick<PageRecord, 'id' | 'title' | 'content'>;
  assignment?: {
    id: string;
    title: string;
    description?: string;
    total_points?: number;
    due_date?: string | null;
  };
  quiz?: {
    id: string;
    title: string;
    total_points?: number;
    time_limit_minutes?: number | null;
    max_attempts?: number;
  };
  session?: LiveSessionRecord;
}

export interface PlayerModuleRecord {
  id: string;
  title: string;
  /** Closed to this learner until the module's unlock rule is met. */
  locked: boolean;
  items: PlayerItemRecord[];
}

export interface PlayerAnswer {
  modules: PlayerModuleRecord[];
}

export type AnnotationColor = 'amber' | 'red' | 'blue' | 'green' | 'purple' | 'pink';

export interface AnnotationRecord {
  id: string;
  page_id: string;
  author_id: string;
  author_name: string;
  text: string;
  color: string;
  created_at: string;
}

export interface NewAnnotationBody {
  text: string;
  color: AnnotationColor;
}
