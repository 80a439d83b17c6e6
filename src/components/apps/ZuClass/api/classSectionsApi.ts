import { moduleRows } from '../../../../../shared/zuclass/moduleRoutes';
import type { BodyIn } from '../../../../../shared/routeTable';
import { courseModuleRows } from '../../../../../shared/zuclass/courseModuleRoutes';
import { courseRows } from '../../../../../shared/zuclass/courseRoutes';
import type { ApiClient } from '../../../../services/ApiClient';
import { routeClient } from '../../../../services/api/routeClient';
import {
  addModuleItem,
  copyModule,
  importPackage,
  loadItems,
  loadLinkables,
  loadModules,
  moveItem,
  reorderItems,
  reorderModules,
  saveModule,
  saveModuleItem,
  type AddForm,
  type ItemDraft,
  type ModuleDraft,
} from '../modules/sectionsApi';
import { loadPrerequisites } from '../progression/prerequisiteLoad';
import type { ModuleItemRecord } from './moduleRecords';
import { useClassApi } from './useClassApi';

/**
 * A course's sections over the shared client: the modules and their items, the pages and surveys
 * they link, moving and reordering, copying a module or importing a package, and the course's
 * prerequisites, resources and learning paths.
 */
export function classSectionsApi(client: ApiClient) {
  const sections = routeClient(client, moduleRows);
  const courses = routeClient(client, courseRows);
  const courseSections = routeClient(client, courseModuleRows);
  return {
    modules: (courseId: string) => loadModules(client, courseId),
    items: (courseId: string) => loadItems(client, courseId),
    linkables: (courseId: string) => loadLinkables(client, courseId),
    createModule: (courseId: string, title: string) =>
      courseSections.createModule({ params: { id: courseId }, body: { title } }),
    saveModule: (moduleId: string, draft: ModuleDraft) => saveModule(client, moduleId, draft),
    reorderModules: (courseId: string, orderedIds: string[]) => reorderModules(client, courseId, orderedIds),
    addItem: (
      courseId: string,
      form: AddForm,
      lists: Parameters<typeof addModuleItem>[3],
      linkedFallback: string,
    ) => addModuleItem(client, courseId, form, lists, linkedFallback),
    saveItem: (courseId: string, item: ModuleItemRecord, draft: ItemDraft) =>
      saveModuleItem(client, courseId, item, draft),
    setItemPublished: (itemId: string, published: boolean) =>
      sections.updateItem({ params: { itemId }, body: { published } }),
    removeItem: (itemId: string) => sections.deleteItem({ params: { itemId } }),
    moveItem: (itemId: string, targetModuleId: string) => moveItem(client, itemId, targetModuleId),
    reorderItems: (courseId: string, moduleId: string, orderedIds: string[]) =>
      reorderItems(client, courseId, moduleId, orderedIds),
    copyModule: (courseId: string, sourceModuleId: string) => copyModule(client, courseId, sourceModuleId),
    importPackage: (courseId: string, pack: unknown) => importPackage(client, courseId, pack),

    prerequisites: (courseId: string, role: string) => loadPrerequisites(client, courseId, role),
    addPrerequisite: (courseId: string, prerequisiteCourseId: string) =>
      courses.addPrerequisite({ params: { id: courseId }, body: { prerequisiteCourseId } }),
    removePrerequisite: (courseId: string, prerequisiteId: string) =>
      courses.removePrerequisite({ params: { id: courseId, prerequisiteId } }),
    resources: (courseId: string): Promise<unknown> => courses.resources({ params: { id: courseId } }),
    learningPaths: (): Promise<unknown> => courses.learningPaths(),
    courseAssignments: (courseId: string): Promise<unknown> =>
      courses.assignments({ params: { id: courseId } }),

    page: (pageId: string): Promise<unknown> => sections.page({ params: { pageId } }),
    survey: (surveyId: string) => sections.survey({ params: { surveyId } }),
    respondToSurvey: (surveyId: string, body: BodyIn<typeof moduleRows.respond>) =>
      sections.respond({ params: { surveyId }, body }),
  };
}

export type ClassSectionsApi = ReturnType<typeof classSectionsApi>;

/** The section calls over the root's client. */
export const useClassSectionsApi = (): ClassSectionsApi => useClassApi(classSectionsApi);
