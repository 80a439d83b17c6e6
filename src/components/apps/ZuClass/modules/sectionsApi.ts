import { discussionRows } from '../../../../../shared/zuclass/discussionRoutes';
import { moduleRows } from '../../../../../shared/zuclass/moduleRoutes';
import type { ApiClient } from '../../../../services/ApiClient';
import { courseModuleRows } from '../../../../../shared/zuclass/courseModuleRoutes';
import { courseRows } from '../../../../../shared/zuclass/courseRoutes';
import { courseWorkRows } from '../../../../../shared/zuclass/courseWorkRoutes';
import { routeClient, routePaths } from '../../../../services/api/routeClient';
import { rowTransport } from '../../../../services/rowTransport';
import type {
  CopyModuleAnswer,
  CourseModuleRecord,
  ImportPackageAnswer,
  ModuleItemRecord,
  ModuleItemUpdateBody,
  ModuleUpdateBody,
  NewModuleItemBody,
  NewPageBody,
  NewSurveyBody,
  PageRecord,
  RandomGroupsBody,
} from '../api/moduleRecords';
import {
  groupSizeOf,
  linkedTitle,
  editKindOf,
  sortModules,
  surveyQuestionsBody,
  type AddMode,
  type Linkable,
  type SurveyQuestionDraft,
} from './sectionsRules';

type Client = Pick<ApiClient, 'get' | 'post' | 'put'>;
type Row = Record<string, unknown>;

const modulePaths = routePaths(moduleRows);
/** The course's section writes over the client, each sent as a hand-written call was. */
const sectionCalls = (client: Client) => routeClient(rowTransport(client), courseModuleRows);
/** The course's modules and its assignments, read and written over the client the same way. */
const workCalls = (client: Client) => routeClient(rowTransport(client), courseWorkRows);
const courseCalls = (client: Client) => routeClient(rowTransport(client), courseRows);

/** A page answer may wrap the page in `data`. */
export function pageOf(answer: unknown): Partial<PageRecord> {
  const record = (answer ?? {}) as Row;
  const inner = record.data && typeof record.data === 'object' ? (record.data as Row) : record;
  return inner as Partial<PageRecord>;
}

const listOf = (answer: unknown, ...fields: string[]): Row[] => {
  if (Array.isArray(answer)) return answer as Row[];
  const record = (answer ?? {}) as Row;
  for (const field of fields) if (Array.isArray(record[field])) return record[field] as Row[];
  return [];
};

export async function loadModules(client: Client, courseId: string): Promise<CourseModuleRecord[]> {
  const answer = await workCalls(client).courseModules({ params: { id: courseId } });
  return sortModules(listOf(answer, 'modules', 'items') as unknown as CourseModuleRecord[]);
}

export async function loadItems(client: Client, courseId: string): Promise<ModuleItemRecord[]> {
  const answer = await sectionCalls(client).moduleItems({ params: { id: courseId } });
  return listOf(answer, 'items', 'module_items') as unknown as ModuleItemRecord[];
}

const boardPaths = routePaths(discussionRows);

/** The course's assignments and quizzes, and its discussions, as records to link to. */
export async function loadLinkables(
  client: Client,
  courseId: string,
): Promise<{ work: Linkable[]; quizzes: Linkable[]; discussions: Linkable[] }> {
  const [work, discussions] = await Promise.all([
    courseCalls(client)
      .assignments({ params: { id: courseId } })
      .catch((): unknown => []),
    client.get<unknown>(boardPaths.topics({ courseId })).catch(() => []),
  ]);
  const typeOf = (row: Row) => String(row.assignment_type ?? row.assignmentType ?? '').toUpperCase();
  const toLinkable = (row: Row): Linkable => ({
    id: String(row.id ?? ''),
    title: typeof row.title === 'string' ? row.title : null,
  });
  const rows = listOf(work, 'assignments', 'items');
  return {
    work: rows.filter((row) => typeOf(row) !== 'QUIZ').map(toLinkable),
    quizzes: rows.filter((row) => typeOf(row) === 'QUIZ').map(toLinkable),
    discussions: listOf(discussions, 'threads', 'discussions', 'items').map(toLinkable),
  };
}

export interface ModuleDraft {
  title: string;
  description: string;
  status: string;
  unlockRequirement: string;
  prerequisiteModuleId: string;
  minScore: string;
}

/** Saves a module's settings; nothing is sent for an empty title. Answers whether it was sent. */
export async function saveModule(client: Client, moduleId: string, draft: ModuleDraft): Promise<boolean> {
  const title = draft.title.trim();
  if (!title) return false;
  const isOpen = draft.unlockRequirement === 'NONE';
  const score = draft.minScore.trim();
  const body: ModuleUpdateBody = {
    title,
    description: draft.description.trim(),
    status: draft.status,
    unlock_requirement: draft.unlockRequirement,
    prerequisite_module_id: isOpen ? null : draft.prerequisiteModuleId || null,
    unlock_min_score:
      draft.unlockRequirement === 'MIN_SCORE' && score && Number.isFinite(Number(score))
        ? Number(score)
        : null,
  };
  await client.put(modulePaths.updateModule({ moduleId }), body);
  return true;
}

export async function reorderModules(
  client: Client,
  courseId: string,
  orderedIds: string[],
): Promise<CourseModuleRecord[]> {
  const answer: unknown = await sectionCalls(client).reorderModules({
    params: { id: courseId },
    body: { orderedIds },
  });
  return sortModules(listOf(answer, 'modules', 'items') as unknown as CourseModuleRecord[]);
}

export interface AddForm {
  moduleId: string;
  type: string;
  mode: AddMode;
  title: string;
  url: string;
  /** For "group", the wanted group size as typed. */
  body: string;
  contentId: string;
  objective: string;
  prompt: string;
  isAnonymous: boolean;
  isPoll: boolean;
  questions: SurveyQuestionDraft[];
}

const idOf = (answer: unknown): string | null => {
  const record = pageOf(answer);
  return record.id ? String(record.id) : null;
};

/** Adds one item to a module as the form's mode asks; the caller has checked the form is complete. */
export async function addModuleItem(
  client: Client,
  courseId: string,
  form: AddForm,
  lists: { work: readonly Linkable[]; discussions: readonly Linkable[] },
  linkedFallback: string,
): Promise<void> {
  const title = form.title.trim();
  const item = (body: Omit<NewModuleItemBody, 'moduleId' | 'published'>) =>
    sectionCalls(client).createItem({
      params: { id: courseId },
      body: { moduleId: form.moduleId, published: false, ...body } satisfies NewModuleItemBody,
    });
  switch (form.mode) {
    case 'ai':
      await item({
        itemType: 'AI_ACTIVITY',
        title,
        metadata: { objective: form.objective.trim(), prompt: form.prompt.trim() },
      });
      return;
    case 'survey': {
      const survey = await sectionCalls(client).createSurvey({
        params: { id: courseId },
        body: {
          moduleId: form.moduleId,
          title,
          isAnonymous: form.isAnonymous,
          isPoll: form.isPoll,
          questions: surveyQuestionsBody(form.questions),
        } satisfies NewSurveyBody,
      });
      await item({ itemType: 'SURVEY', title, contentId: idOf(survey) });
      return;
    }
    case 'group': {
      // The group flag travels along as it always has; the course keeps the assignment's own fields.
      const groupWork = {
        title,
        description: '',
        assignmentType: 'ASSIGNMENT',
        totalPoints: 100,
        moduleId: form.moduleId,
        isGroupAssignment: true,
      };
      const assignment = await courseCalls(client).createAssignment({
        params: { id: courseId },
        body: groupWork,
      });
      await item({
        itemType: 'GROUP_ACTIVITY',
        title,
        contentId: idOf(assignment),
        metadata: { group: true },
      });
      // The groups can be made again from the course's groups; a failure here leaves the activity.
      await client
        .post(modulePaths.randomGroups({ id: courseId }), {
          groupSize: groupSizeOf(form.body),
          moduleId: form.moduleId,
        } satisfies RandomGroupsBody)
        .catch(() => undefined);
      return;
    }
    case 'text': {
      const body = form.body.trim();
      if (form.type === 'PAGE') {
        const page = await sectionCalls(client).createPage({
          params: { id: courseId },
          body: {
            title,
            content: body,
            module_id: form.moduleId,
            page_type: 'CONTENT',
            is_published: true,
          } satisfies NewPageBody,
        });
        await item({ itemType: 'PAGE', title, contentId: idOf(page) });
      } else await item({ itemType: form.type, title, metadata: { body } });
      return;
    }
    case 'url':
      await item({ itemType: form.type, title, url: form.url.trim() });
      return;
    case 'header':
      await item({ itemType: form.type, title });
      return;
    default:
      await item({
        itemType: form.type,
        contentId: form.contentId,
        title: linkedTitle(form.mode, form.contentId, lists, form.title, linkedFallback),
      });
  }
}

export interface ItemDraft {
  title: string;
  url: string;
  /** The editor's HTML. */
  body: string;
  /** The page loaded for a page item, when it has one. */
  pageId: string | null;
}

/** Saves an edited item by its edit kind; nothing is sent for an empty title. Answers whether it was sent. */
export async function saveModuleItem(
  client: Client,
  courseId: string,
  item: ModuleItemRecord,
  draft: ItemDraft,
): Promise<boolean> {
  const title = draft.title.trim();
  if (!title) return false;
  const itemPath = modulePaths.updateItem({ itemId: item.id });
  const put = (body: ModuleItemUpdateBody) => client.put(itemPath, body);
  switch (editKindOf(item)) {
    case 'page':
      if (draft.pageId) {
        await client.put(modulePaths.updatePage({ pageId: draft.pageId }), { title, content: draft.body });
        if (title !== item.title) await put({ title });
      } else {
        const page = await sectionCalls(client).createPage({
          params: { id: courseId },
          body: { title, content: draft.body, module_id: item.module_id, is_published: true },
        });
        await put({ title, contentId: idOf(page) });
      }
      return true;
    case 'text':
      await put({ title, metadata: { ...(item.metadata ?? {}), body: draft.body } });
      return true;
    case 'url':
      await put({ title, url: draft.url.trim() });
      return true;
    default:
      await put({ title });
      return true;
  }
}

export const copyModule = (
  client: Client,
  courseId: string,
  sourceModuleId: string,
): Promise<CopyModuleAnswer> =>
  sectionCalls(client).copyModule({ params: { id: courseId }, body: { sourceModuleId } });

// The package is the file the teacher chose, read as JSON; the backend says what of it does not fit.
export const importPackage = (
  client: Client,
  courseId: string,
  pack: unknown,
): Promise<ImportPackageAnswer> =>
  sectionCalls(client).importPackage({
    params: { id: courseId },
    body: { package: pack as Record<string, unknown> },
  });

export const moveItem = (client: Client, itemId: string, targetModuleId: string) =>
  client.put(modulePaths.moveItem({ itemId }), { targetModuleId });

export const reorderItems = (client: Client, courseId: string, moduleId: string, orderedIds: string[]) =>
  sectionCalls(client).reorderItems({ params: { id: courseId, moduleId }, body: { orderedIds } });
