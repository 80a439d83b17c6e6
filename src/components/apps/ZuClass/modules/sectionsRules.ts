import { textOf, type TextRef, type TranslateText } from '../../../../utils/textRef';
import type {
  CourseModuleRecord,
  ModuleItemRecord,
  NewSurveyBody,
  SurveyAnswer,
  SurveyQuestionType,
  SurveyRecord,
} from '../api/moduleRecords';

export type AddMode =
  'text' | 'url' | 'header' | 'link-assignment' | 'link-quiz' | 'link-discussion' | 'survey' | 'ai' | 'group';

export type EditKind = 'page' | 'text' | 'url' | 'linked';

export interface ItemKind {
  id: string;
  itemType: string;
  mode: AddMode;
  label: TextRef;
}

const kind = (id: string, itemType: string, mode: AddMode, label: TextRef): ItemKind => ({
  id,
  itemType,
  mode,
  label,
});

/** The add form's kinds, in the order offered. */
export const ITEM_KINDS: ItemKind[] = [
  kind('page', 'PAGE', 'text', { key: 'zuclass.sectionsManager.kind.page', en: 'Content page' }),
  kind('text', 'TEXT', 'text', { key: 'zuclass.sectionsManager.kind.text', en: 'Text block' }),
  kind('link', 'LINK', 'url', { key: 'zuclass.sectionsManager.kind.link', en: 'Web link' }),
  kind('header', 'HEADER', 'header', { key: 'zuclass.sectionsManager.kind.header', en: 'Header' }),
  kind('assignment', 'ASSIGNMENT', 'link-assignment', {
    key: 'zuclass.sectionsManager.kind.assignment',
    en: 'Assignment',
  }),
  kind('quiz', 'QUIZ', 'link-quiz', { key: 'zuclass.sectionsManager.kind.quiz', en: 'Quiz' }),
  kind('discussion', 'DISCUSSION', 'link-discussion', {
    key: 'zuclass.sectionsManager.kind.discussion',
    en: 'Discussion',
  }),
  kind('survey', 'SURVEY', 'survey', { key: 'zuclass.sectionsManager.kind.survey', en: 'Survey' }),
  kind('ai', 'AI_ACTIVITY', 'ai', { key: 'zuclass.sectionsManager.kind.ai', en: 'AI activity' }),
  kind('group', 'GROUP_ACTIVITY', 'group', {
    key: 'zuclass.sectionsManager.kind.group',
    en: 'Group activity',
  }),
];

const TYPE_LABELS: Record<string, TextRef> = {
  ...Object.fromEntries(ITEM_KINDS.map((entry) => [entry.itemType, entry.label])),
  SESSION: { key: 'zuclass.sectionsManager.kind.session', en: 'Live session' },
};

/** The label of an item type; an unknown type shows as it is. */
export const itemTypeLabel = (t: TranslateText, itemType: string): string => {
  const label = TYPE_LABELS[itemType];
  return label ? textOf(t, label) : itemType;
};

/** How an item is edited: its page, its own text, its address, or its title alone. */
export function editKindOf(item: Pick<ModuleItemRecord, 'item_type'>): EditKind {
  if (item.item_type === 'PAGE') return 'page';
  if (item.item_type === 'TEXT') return 'text';
  if (item.item_type === 'LINK') return 'url';
  return 'linked';
}

export const sortModules = <T extends { sort_order?: number | null }>(list: readonly T[]): T[] =>
  [...list].sort((a, b) => (Number(a.sort_order) || 0) - (Number(b.sort_order) || 0));

/**
 * The list with the module at `index` moved `step` places, each module numbered by its new place;
 * null when the target place is outside the list.
 */
export function moveModule(
  list: readonly CourseModuleRecord[],
  index: number,
  step: number,
): CourseModuleRecord[] | null {
  const target = index + step;
  if (index < 0 || index >= list.length || target < 0 || target >= list.length) return null;
  return renumber(moveIn(list, index, target));
}

export const renumber = (list: readonly CourseModuleRecord[]) =>
  list.map((module, position) => ({ ...module, sort_order: position }));

function moveIn<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved!);
  return next;
}

/** The ids in their new order after `id` was dropped at `position`; null when nothing changes. */
export function reorderWithin(ids: readonly string[], id: string, position: number): string[] | null {
  const from = ids.indexOf(id);
  if (from < 0) return null;
  const to = Math.max(0, Math.min(position, ids.length - 1));
  if (to === from) return null;
  return moveIn(ids, from, to);
}

/** The wanted group size: a whole number, 4 when the entry is not a number or is 0. */
export function groupSizeOf(entry: string): number {
  const size = Math.trunc(Number(entry.trim()));
  return Number.isFinite(size) && size > 0 ? size : 4;
}

export interface Linkable {
  id: string;
  title?: string | null;
}

/** A linked item's title: the record's own, else the typed one, else the fallback text. */
export function linkedTitle(
  mode: AddMode,
  contentId: string,
  lists: { work: readonly Linkable[]; discussions: readonly Linkable[] },
  typed: string,
  fallback: string,
): string {
  const pool = mode === 'link-discussion' ? lists.discussions : lists.work;
  const own = pool.find((record) => record.id === contentId)?.title?.trim();
  return own || typed.trim() || fallback;
}

export const isChoiceType = (type: SurveyQuestionType) => type !== 'TEXT' && type !== 'RATING';

export interface SurveyQuestionDraft {
  text: string;
  type: SurveyQuestionType;
  options: string[];
}

/** The questions as sent: choice types keep their filled options, text and rating send none. */
export function surveyQuestionsBody(questions: readonly SurveyQuestionDraft[]): NewSurveyBody['questions'] {
  return questions.map((question) => ({
    questionText: question.text.trim(),
    questionType: question.type,
    options: isChoiceType(question.type)
      ? question.options.filter((option) => option.trim()).map((option) => ({ text: option.trim() }))
      : [],
  }));
}

export interface AddFormDraft {
  mode: AddMode;
  title: string;
  contentId: string;
  prompt: string;
  questions: readonly SurveyQuestionDraft[];
}

/** Whether the add form may be sent as it stands. */
export function canSendAddForm(form: AddFormDraft): boolean {
  if (form.mode.startsWith('link-')) return Boolean(form.contentId);
  if (form.mode === 'survey')
    return Boolean(form.title.trim()) && form.questions.every((question) => question.text.trim());
  if (form.mode === 'ai') return Boolean(form.title.trim()) && Boolean(form.prompt.trim());
  return Boolean(form.title.trim());
}

/** The copy toast: the copied module and its item count, the placeholders when there are any. */
export function copyToastParts(answer: { itemsCopied?: unknown; placeholders?: unknown }) {
  const placeholders = Number(answer.placeholders) || 0;
  return { count: Number(answer.itemsCopied) || 0, placeholders };
}

/** Reads a course package file; throws when its text is not JSON. */
export function parsePackage(text: string): unknown {
  return JSON.parse(text) as unknown;
}

/** Required questions left unanswered: blank text, no rating, or no chosen option. */
export function missingAnswers(
  survey: Pick<SurveyRecord, 'questions'>,
  answers: Readonly<Record<string, SurveyAnswer>>,
): number {
  return survey.questions.filter((question) => {
    if (!question.required) return false;
    const answer = answers[question.id];
    if (question.question_type === 'TEXT') return !answer?.text?.trim();
    if (question.question_type === 'RATING') return !answer?.rating;
    return !answer?.choice_ids?.length;
  }).length;
}

/** The answers as sent: one entry for each question that has an answer record. */
export const surveyResponseBody = (answers: Readonly<Record<string, SurveyAnswer>>) => ({
  answers: Object.entries(answers).map(([questionId, answer]) => ({ questionId, answer })),
});
