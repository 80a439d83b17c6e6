import { randomUUID } from 'node:crypto';
import type {
  CopyModuleAnswer,
  CourseModuleRecord,
  ImportPackageAnswer,
  ModuleItemRecord,
  PageRecord,
  PlayerAnswer,
  PlayerItemRecord,
  PlayerModuleRecord,
} from '../../../shared/zuclass/moduleRecords';
import { moduleRows } from '../../../shared/zuclass/moduleRoutes';
import { courseModuleRows } from '../../../shared/zuclass/courseModuleRoutes';
import { created, fail, noContent, ok } from '../../types';
import { membership } from '../zuclass';
import { addQuestionBank } from '../zuclassQuizzes';
import {
  MODULE_STATUSES,
  UNLOCK_REQUIREMENTS,
  ITEM_TYPES,
  PACKAGE_MODULE_LIMIT,
  PACKAGE_ITEM_LIMIT,
  modulesFamily,
  text,
  order,
  byOrder,
  modulesOf,
  itemsIn,
  courseOfModule,
  courseRowRoute,
  moduleRoute,
  itemRoute,
  newItem,
  newPage,
  playerItem,
  isLocked,
  type PackageModule,
} from './shared';

export const modulesRoutes = [
  courseRowRoute(courseModuleRows.createModule, true, (request, course) => {
    const title = request.body.title.trim();
    const modules = modulesOf(request.state, course.id);
    const module: CourseModuleRecord = {
      id: randomUUID(),
      title,
      description: '',
      status: 'DRAFT',
      unlock_requirement: 'NONE',
      prerequisite_module_id: null,
      unlock_min_score: null,
      sort_order: modules.length ? Math.max(...modules.map(order)) + 1 : 0,
    };
    modules.push(module);
    return created<CourseModuleRecord>(module);
  }),

  courseRowRoute(courseModuleRows.reorderModules, true, (request, course) => {
    const ids = request.body.orderedIds;
    const modules = modulesOf(request.state, course.id);
    if (
      ids.length !== modules.length ||
      new Set(ids).size !== ids.length ||
      !modules.every((module) => ids.includes(module.id))
    )
      return fail(400, 'orderedIds must name every module once', 'VALIDATION_ERROR');
    for (const module of modules) module.sort_order = ids.indexOf(module.id);
    return ok<CourseModuleRecord[]>(byOrder(modules));
  }),

  moduleRoute(moduleRows.updateModule, (request, module, course) => {
    const body = request.body;
    const title = text(body.title);
    if (!title) return fail(400, 'A module needs a title', 'TITLE_REQUIRED');
    const status = body.status ?? module.status ?? 'DRAFT';
    if (!MODULE_STATUSES.has(status)) return fail(400, 'Unknown module status', 'INVALID_STATUS');
    const requirement = body.unlock_requirement ?? 'NONE';
    if (!UNLOCK_REQUIREMENTS.has(requirement)) return fail(400, 'Unknown unlock rule', 'INVALID_UNLOCK_RULE');
    const prerequisite = requirement === 'NONE' ? null : (body.prerequisite_module_id ?? null);
    if (
      prerequisite !== null &&
      (prerequisite === module.id ||
        !modulesOf(request.state, course.id).some((entry) => entry.id === prerequisite))
    )
      return fail(400, 'The unlock rule must name another module of this course', 'INVALID_PREREQUISITE');
    const score = requirement === 'MIN_SCORE' ? (body.unlock_min_score ?? null) : null;
    if (score !== null && !(score >= 0 && score <= 100))
      return fail(400, 'The minimum score is between 0 and 100', 'INVALID_MIN_SCORE');
    Object.assign(module, {
      title,
      description: body.description ?? '',
      status,
      unlock_requirement: requirement,
      prerequisite_module_id: prerequisite,
      unlock_min_score: score,
    });
    return ok<CourseModuleRecord>(module);
  }),

  moduleRoute(moduleRows.deleteModule, (request, module, course) => {
    const modules = modulesOf(request.state, course.id);
    modules.splice(modules.indexOf(module), 1);
    const family = modulesFamily(request.state);
    for (const item of itemsIn(request.state, module.id)) family.items.delete(item.id);
    return noContent();
  }),

  courseRowRoute(courseModuleRows.reorderItems, true, (request, course) => {
    const moduleId = request.params.moduleId;
    if (!modulesOf(request.state, course.id).some((module) => module.id === moduleId))
      return fail(404, 'Module not found', 'MODULE_NOT_FOUND');
    const ids = request.body.orderedIds;
    const items = itemsIn(request.state, moduleId);
    if (
      ids.length !== items.length ||
      new Set(ids).size !== ids.length ||
      !items.every((item) => ids.includes(item.id))
    )
      return fail(400, 'orderedIds must name every item of the module once', 'VALIDATION_ERROR');
    for (const item of items) item.sort_order = ids.indexOf(item.id);
    return ok<ModuleItemRecord[]>(itemsIn(request.state, moduleId));
  }),

  // The teacher sees every item; a learner only the published ones.
  courseRowRoute(courseModuleRows.moduleItems, false, (request, course, userId, zuclass) => {
    const isTeacher = membership(zuclass, course.id, userId)?.role === 'EDUCATOR';
    const items = byOrder(modulesOf(request.state, course.id)).flatMap((module) =>
      itemsIn(request.state, module.id),
    );
    return ok<ModuleItemRecord[]>(isTeacher ? items : items.filter((item) => item.published));
  }),

  courseRowRoute(courseModuleRows.createItem, true, (request, course) => {
    const body = request.body;
    const moduleId = body.moduleId;
    if (!modulesOf(request.state, course.id).some((module) => module.id === moduleId))
      return fail(400, 'The item must go into a module of this course', 'MODULE_NOT_FOUND');
    const itemType = body.itemType;
    if (!ITEM_TYPES.has(itemType)) return fail(400, 'Unknown item type', 'INVALID_ITEM_TYPE');
    const title = body.title.trim();
    const url = text(body.url);
    if (url && !/^https?:\/\//i.test(url)) return fail(400, 'A link must be a web address', 'INVALID_URL');
    const item = newItem(request.state, moduleId, {
      item_type: itemType,
      title,
      published: body.published === true,
      ...(url ? { url } : {}),
      ...(body.contentId !== undefined ? { content_id: body.contentId } : {}),
      ...(body.metadata ? { metadata: body.metadata } : {}),
    });
    return created<ModuleItemRecord>(item);
  }),

  itemRoute(moduleRows.updateItem, true, (request, item) => {
    const body = request.body;
    if (body.title !== undefined) {
      const title = text(body.title);
      if (!title) return fail(400, 'An item needs a title', 'TITLE_REQUIRED');
      item.title = title;
    }
    if (body.url !== undefined) {
      const url = text(body.url);
      if (url && !/^https?:\/\//i.test(url)) return fail(400, 'A link must be a web address', 'INVALID_URL');
      item.url = url;
    }
    if (body.contentId !== undefined) item.content_id = body.contentId;
    if (body.metadata !== undefined) item.metadata = body.metadata ?? {};
    if (body.published !== undefined) item.published = body.published;
    return ok<ModuleItemRecord>(item);
  }),

  itemRoute(moduleRows.moveItem, true, (request, item, course) => {
    const target = request.body.targetModuleId;
    if (!modulesOf(request.state, course.id).some((module) => module.id === target))
      return fail(400, 'The target must be a module of the same course', 'MODULE_NOT_FOUND');
    if (target !== item.module_id) {
      const siblings = itemsIn(request.state, target);
      item.module_id = target;
      item.sort_order = siblings.length ? Math.max(...siblings.map(order)) + 1 : 0;
    }
    return ok<ModuleItemRecord>(item);
  }),

  itemRoute(moduleRows.deleteItem, true, (request, item) => {
    modulesFamily(request.state).items.delete(item.id);
    return noContent();
  }),

  itemRoute(moduleRows.completeItem, false, (request, item, _course, userId) => {
    modulesFamily(request.state).completions.add(`${userId}:${item.id}`);
    return ok<{ completed: boolean }>({ completed: true });
  }),

  courseRowRoute(courseModuleRows.copyModule, true, (request, course, userId, zuclass) => {
    const sourceId = request.body.sourceModuleId ?? '';
    const sourceCourse = courseOfModule(request.state, sourceId);
    // The source may be in any course the caller teaches.
    if (!sourceCourse || membership(zuclass, sourceCourse, userId)?.role !== 'EDUCATOR')
      return fail(404, 'Module not found', 'MODULE_NOT_FOUND');
    const source = modulesOf(request.state, sourceCourse).find((module) => module.id === sourceId)!;
    const modules = modulesOf(request.state, course.id);
    const copy: CourseModuleRecord = {
      ...source,
      id: randomUUID(),
      title: sourceCourse === course.id ? `${source.title} (copy)` : source.title,
      status: 'DRAFT',
      unlock_requirement: 'NONE',
      prerequisite_module_id: null,
      unlock_min_score: null,
      sort_order: modules.length ? Math.max(...modules.map(order)) + 1 : 0,
    };
    modules.push(copy);
    const family = modulesFamily(request.state);
    let placeholders = 0;
    const sourceItems = itemsIn(request.state, source.id);
    for (const item of sourceItems) {
      const fields = { title: item.title, published: false, url: item.url, metadata: item.metadata };
      if (item.item_type === 'PAGE' && item.content_id && family.pages.has(item.content_id)) {
        const page = family.pages.get(item.content_id)!;
        const pageCopy = newPage(request.state, course.id, { ...page, module_id: copy.id })!;
        newItem(request.state, copy.id, { ...fields, item_type: 'PAGE', content_id: pageCopy.id });
      } else if (sourceCourse !== course.id && item.content_id) {
        // Linked work of another course cannot come along: a header keeps its place to fill in.
        placeholders += 1;
        newItem(request.state, copy.id, {
          title: `${item.title} (to link)`,
          published: false,
          item_type: 'HEADER',
        });
      } else
        newItem(request.state, copy.id, {
          ...fields,
          item_type: item.item_type,
          content_id: item.content_id ?? null,
        });
    }
    return created<CopyModuleAnswer>({
      module: { id: copy.id, title: copy.title },
      itemsCopied: sourceItems.length,
      placeholders,
    });
  }),

  courseRowRoute(courseModuleRows.importPackage, true, (request, course) => {
    const pack = request.body.package;
    const packModules = pack.modules;
    if (!Array.isArray(packModules) || packModules.length === 0)
      return fail(400, 'The package has no modules', 'INVALID_PACKAGE');
    if (packModules.length > PACKAGE_MODULE_LIMIT)
      return fail(413, 'The package has too many modules', 'PACKAGE_TOO_LARGE');
    const valid = (packModules as PackageModule[]).every(
      (entry) =>
        entry &&
        text(entry.title) &&
        (entry.items === undefined ||
          (Array.isArray(entry.items) && entry.items.length <= PACKAGE_ITEM_LIMIT)),
    );
    if (!valid) return fail(400, 'Every module of the package needs a title', 'INVALID_PACKAGE');
    const modules = modulesOf(request.state, course.id);
    let itemsCreated = 0;
    for (const entry of packModules as PackageModule[]) {
      const module: CourseModuleRecord = {
        id: randomUUID(),
        title: text(entry.title),
        description: typeof entry.description === 'string' ? entry.description : '',
        status: 'DRAFT',
        unlock_requirement: 'NONE',
        prerequisite_module_id: null,
        unlock_min_score: null,
        sort_order: modules.length ? Math.max(...modules.map(order)) + 1 : 0,
      };
      modules.push(module);
      for (const raw of (entry.items ?? []) as Array<Record<string, unknown>>) {
        const title = text(raw?.title);
        if (!title) continue;
        const type = String(raw.type ?? 'TEXT').toUpperCase();
        if (type === 'PAGE') {
          const page = newPage(request.state, course.id, {
            title,
            content: String(raw.content ?? ''),
            module_id: module.id,
          }) as PageRecord;
          newItem(request.state, module.id, {
            item_type: 'PAGE',
            title,
            published: false,
            content_id: page.id,
          });
        } else if (type === 'LINK' && /^https?:\/\//i.test(text(raw.url)))
          newItem(request.state, module.id, {
            item_type: 'LINK',
            title,
            published: false,
            url: text(raw.url),
          });
        else if (type === 'HEADER')
          newItem(request.state, module.id, { item_type: 'HEADER', title, published: false });
        else
          newItem(request.state, module.id, {
            item_type: 'TEXT',
            title,
            published: false,
            metadata: { body: String(raw.content ?? '') },
          });
        itemsCreated += 1;
      }
    }
    const banks = Array.isArray(pack.questionBanks)
      ? (pack.questionBanks as Array<Record<string, unknown>>)
      : [];
    let banksCreated = 0;
    for (const bank of banks)
      if (text(bank?.name)) {
        addQuestionBank(request.state, course.id, text(bank.name));
        banksCreated += 1;
      }
    return created<ImportPackageAnswer>({ sectionsCreated: packModules.length, itemsCreated, banksCreated });
  }),

  courseRowRoute(courseModuleRows.player, false, (request, course, userId) => {
    const modules: PlayerModuleRecord[] = byOrder(modulesOf(request.state, course.id))
      .filter((module) => module.status !== 'DRAFT')
      .map((module) => ({
        id: module.id,
        title: module.title,
        locked: isLocked(request.state, module, course, userId),
        items: itemsIn(request.state, module.id)
          .filter((item) => item.published)
          .map((item) => playerItem(request.state, course, item, userId))
          .filter((item): item is PlayerItemRecord => item !== null),
      }));
    return ok<PlayerAnswer>({ modules });
  }),
];
