import {
  DndContext,
  KeyboardSensor,
  PointerSensor,
  closestCenter,
  pointerWithin,
  useSensor,
  useSensors,
  type CollisionDetection,
  type DragEndEvent,
  type DragOverEvent,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import {
  ArrowDown,
  ArrowUp,
  ClipboardList,
  Eye,
  EyeOff,
  GripVertical,
  Lock,
  Pencil,
  Plus,
  Trash2,
  Upload,
} from 'lucide-react';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { textOf } from '../../../../utils/textRef';
import type { CourseModuleRecord, ModuleItemRecord } from '../api/moduleRecords';
import { CourseRichHtml } from '../kit/CourseDescription';
import { ZuClassToastContainer, useZuClassToast } from '../kit/zuclassToast';
import type { CourseSummary } from '../state/zuclassStore';
import { AddItemForm, emptyAddForm } from './AddItemForm';
import { ImportDialog, ItemEditDialog, ModuleEditDialog, SurveyAnswerDialog } from './SectionsDialogs';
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
} from './sectionsApi';
import {
  copyToastParts,
  itemTypeLabel,
  moveModule,
  parsePackage,
  renumber,
  reorderWithin,
  sortModules,
  type Linkable,
} from './sectionsRules';
import './sections.css';

const MODULE_PREFIX = 'module:';
const moduleDragId = (id: string) => `${MODULE_PREFIX}${id}`;

type DragData = { type: 'module' | 'item'; moduleId: string };
const dataOf = (entry: { data: { current?: unknown } } | null | undefined) =>
  entry?.data.current as DragData | undefined;

/**
 * Items land on the item under the pointer, else on the module around it; a module lands on the
 * module nearest its centre.
 */
const collide: CollisionDetection = (args) => {
  const isModule = dataOf(args.active)?.type === 'module';
  const containers = args.droppableContainers.filter(
    (container) => !isModule || dataOf(container)?.type === 'module',
  );
  if (isModule) return closestCenter({ ...args, droppableContainers: containers });
  const hits = pointerWithin({ ...args, droppableContainers: containers });
  const onItem = hits.filter((hit) => !String(hit.id).startsWith(MODULE_PREFIX));
  return onItem.length ? onItem : hits.length ? hits : closestCenter(args);
};

export interface ZuClassSectionsManagerProps {
  courseId: string;
  /** The course's modules as the course view loaded them, sorted by `sort_order`. */
  modules: readonly CourseModuleRecord[];
  onModulesChange: (modules: CourseModuleRecord[]) => void;
  /** The teacher's courses, offered as sources of modules to copy. */
  courses: readonly CourseSummary[];
}

function SortableItem({
  item,
  isBusy,
  onEdit,
  onTogglePublished,
  onRemove,
  onTakeSurvey,
}: {
  item: ModuleItemRecord;
  isBusy: boolean;
  onEdit: () => void;
  onTogglePublished: () => void;
  onRemove: () => void;
  onTakeSurvey: () => void;
}) {
  const { t } = useTranslate();
  const key = (name: string, en: string, values?: Record<string, unknown>) =>
    t(`zuclass.sectionsManager.${name}`, en, values);
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({ id: item.id, data: { type: 'item', moduleId: item.module_id } satisfies DragData });
  return (
    <li
      ref={setNodeRef}
      className={`zu-card zuc-module-item ${isDragging ? 'is-dragging' : ''}`}
      style={{ transform: CSS.Translate.toString(transform), transition }}
      data-item-id={item.id}
    >
      <button
        type="button"
        ref={setActivatorNodeRef}
        className="zumeri-control zuc-icon-button zuc-drag-handle"
        aria-label={key('dragItem', 'Drag {{title}}', { title: item.title })}
        {...attributes}
        {...listeners}
      >
        <GripVertical size={14} aria-hidden="true" />
      </button>
      <span className="zuc-module-item-title">{item.title}</span>
      <span className="zuc-chip">{textOf(t, itemTypeLabel(item.item_type))}</span>
      {item.published ? null : <span className="zuc-chip">{key('draft', 'Draft')}</span>}
      <span className="zuc-row zuc-module-item-actions">
        {item.item_type === 'SURVEY' && item.content_id ? (
          <button
            type="button"
            className="zumeri-control zuc-icon-button"
            aria-label={key('takeSurvey', 'Answer {{title}}', { title: item.title })}
            onClick={onTakeSurvey}
          >
            <ClipboardList size={14} aria-hidden="true" />
          </button>
        ) : null}
        <button
          type="button"
          className="zumeri-control zuc-icon-button"
          disabled={isBusy}
          aria-label={
            item.published
              ? key('unpublishItem', 'Unpublish {{title}}', { title: item.title })
              : key('publishItem', 'Publish {{title}}', { title: item.title })
          }
          onClick={onTogglePublished}
        >
          {item.published ? <EyeOff size={14} aria-hidden="true" /> : <Eye size={14} aria-hidden="true" />}
        </button>
        <button
          type="button"
          className="zumeri-control zuc-icon-button"
          aria-label={key('editItem', 'Edit {{title}}', { title: item.title })}
          onClick={onEdit}
        >
          <Pencil size={14} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="zumeri-control zuc-icon-button"
          disabled={isBusy}
          aria-label={key('removeItem', 'Remove {{title}}', { title: item.title })}
          onClick={onRemove}
        >
          <Trash2 size={14} aria-hidden="true" />
        </button>
      </span>
    </li>
  );
}

function SortableModule({
  module,
  index,
  count,
  isBusy,
  isDropTarget,
  items,
  renderItem,
  onMove,
  onEdit,
  onAdd,
  children,
}: {
  module: CourseModuleRecord;
  index: number;
  count: number;
  isBusy: boolean;
  isDropTarget: boolean;
  items: readonly ModuleItemRecord[];
  renderItem: (item: ModuleItemRecord) => ReactNode;
  onMove: (step: number) => void;
  onEdit: () => void;
  onAdd: () => void;
  children?: ReactNode;
}) {
  const { t } = useTranslate();
  const key = (name: string, en: string, values?: Record<string, unknown>) =>
    t(`zuclass.sectionsManager.${name}`, en, values);
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({
      id: moduleDragId(module.id),
      data: { type: 'module', moduleId: module.id } satisfies DragData,
    });
  const isLocked = module.unlock_requirement && module.unlock_requirement !== 'NONE';
  return (
    <section
      ref={setNodeRef}
      className={`zu-card zuc-card zuc-module ${isDragging ? 'is-dragging' : ''} ${isDropTarget ? 'is-drop-target' : ''}`}
      style={{ transform: CSS.Translate.toString(transform), transition }}
      aria-label={module.title}
    >
      <header className="zuc-row zuc-row-between">
        <div className="zuc-row">
          <button
            type="button"
            ref={setActivatorNodeRef}
            className="zumeri-control zuc-icon-button zuc-drag-handle"
            aria-label={key('dragModule', 'Drag module {{title}}', { title: module.title })}
            {...attributes}
            {...listeners}
          >
            <GripVertical size={16} aria-hidden="true" />
          </button>
          <h3 className="zuc-card-title">{module.title}</h3>
          <span className="zuc-chip">
            {module.status === 'PUBLISHED'
              ? key('status.PUBLISHED', 'Published')
              : key('status.DRAFT', 'Draft')}
          </span>
          {isLocked ? (
            <span className="zuc-chip">
              <Lock size={12} aria-hidden="true" />
              {key('locked', 'Locked')}
            </span>
          ) : null}
        </div>
        <div className="zuc-row">
          <button
            type="button"
            className="zumeri-control zuc-icon-button"
            disabled={isBusy || index === 0}
            aria-label={key('moveUp', 'Move {{title}} up', { title: module.title })}
            onClick={() => onMove(-1)}
          >
            <ArrowUp size={14} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="zumeri-control zuc-icon-button"
            disabled={isBusy || index === count - 1}
            aria-label={key('moveDown', 'Move {{title}} down', { title: module.title })}
            onClick={() => onMove(1)}
          >
            <ArrowDown size={14} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="zumeri-control zuc-icon-button"
            aria-label={key('editModule', 'Edit module {{title}}', { title: module.title })}
            onClick={onEdit}
          >
            <Pencil size={14} aria-hidden="true" />
          </button>
        </div>
      </header>
      <CourseRichHtml html={module.description} className="zuc-prose zuc-small" />
      <SortableContext items={items.map((item) => item.id)} strategy={verticalListSortingStrategy}>
        <ul
          className="zuc-module-items"
          aria-label={key('itemsOf', 'Items of {{title}}', { title: module.title })}
        >
          {items.map(renderItem)}
          {items.length === 0 ? (
            <li className="zuc-muted zuc-small zuc-module-empty">
              {key('noItems', 'No items yet: drop one here.')}
            </li>
          ) : null}
        </ul>
      </SortableContext>
      {children ?? (
        <button type="button" className="zumeri-control zuc-button zuc-button-quiet" onClick={onAdd}>
          <Plus size={14} aria-hidden="true" />
          {key('addContent', 'Add content')}
        </button>
      )}
    </section>
  );
}

/** The educator's editor of a course's modules and their items. */
export function ZuClassSectionsManager({
  courseId,
  modules,
  onModulesChange,
  courses,
}: ZuClassSectionsManagerProps) {
  const client = useApi();
  const { t } = useTranslate();
  const key = useCallback(
    (name: string, en: string, values?: Record<string, unknown>) =>
      t(`zuclass.sectionsManager.${name}`, en, values),
    [t],
  );
  const { toasts, addToast, dismissToast } = useZuClassToast(6000);
  const fail = (name: string, en: string, error: unknown) =>
    addToast(`${key(name, en)} ${describeError(error)}`, 'error');
  const [items, setItems] = useState<ModuleItemRecord[]>([]);
  const [lists, setLists] = useState<{ work: Linkable[]; quizzes: Linkable[]; discussions: Linkable[] }>({
    work: [],
    quizzes: [],
    discussions: [],
  });
  const [isBusy, setIsBusy] = useState(false);
  const [addingTo, setAddingTo] = useState<string | null>(null);
  const [editedModule, setEditedModule] = useState<CourseModuleRecord | null>(null);
  const [editedItem, setEditedItem] = useState<ModuleItemRecord | null>(null);
  const [surveyId, setSurveyId] = useState<string | null>(null);
  const [isImportOpen, setIsImportOpen] = useState(false);
  const [dropModule, setDropModule] = useState<string | null>(null);
  const [newModuleTitle, setNewModuleTitle] = useState('');
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );

  const reloadItems = useCallback(
    () =>
      loadItems(client, courseId).then(
        (list) => setItems(list),
        () => undefined,
      ),
    [client, courseId],
  );
  const reloadModules = useCallback(
    () =>
      loadModules(client, courseId).then(
        (list) => onModulesChange(list),
        () => undefined,
      ),
    [client, courseId, onModulesChange],
  );
  useEffect(() => {
    let isShown = true;
    loadItems(client, courseId).then(
      (list) => isShown && setItems(list),
      () => undefined,
    );
    loadLinkables(client, courseId).then(
      (found) => isShown && setLists(found),
      () => undefined,
    );
    return () => {
      isShown = false;
    };
  }, [client, courseId]);

  const ordered = useMemo(() => sortModules(modules), [modules]);
  const itemsOf = (moduleId: string) =>
    items
      .filter((item) => item.module_id === moduleId)
      .sort((a, b) => (Number(a.sort_order) || 0) - (Number(b.sort_order) || 0));

  const applyModuleOrder = async (next: CourseModuleRecord[]) => {
    onModulesChange(next);
    setIsBusy(true);
    try {
      onModulesChange(
        await reorderModules(
          client,
          courseId,
          next.map((module) => module.id),
        ),
      );
    } catch (error) {
      fail('failedToReorder', 'The modules could not be reordered:', error);
      await reloadModules();
    } finally {
      setIsBusy(false);
    }
  };
  const stepModule = (index: number, step: number) => {
    const next = moveModule(ordered, index, step);
    if (next) void applyModuleOrder(next);
  };

  const addModule = async () => {
    const title = newModuleTitle.trim();
    if (!title) return;
    setIsBusy(true);
    try {
      await client.post(`/class/courses/${encodeURIComponent(courseId)}/modules`, { title });
      setNewModuleTitle('');
      await reloadModules();
    } catch (error) {
      fail('failedToAddModule', 'The module could not be added:', error);
    } finally {
      setIsBusy(false);
    }
  };

  const submitModule = async (draft: ModuleDraft) => {
    if (!editedModule) return;
    setIsBusy(true);
    try {
      if (!(await saveModule(client, editedModule.id, draft))) return;
      setEditedModule(null);
      await reloadModules();
    } catch (error) {
      fail('failedToUpdateSection', 'The module could not be saved:', error);
    } finally {
      setIsBusy(false);
    }
  };

  const submitItem = async (form: AddForm) => {
    setIsBusy(true);
    try {
      await addModuleItem(
        client,
        courseId,
        form,
        { work: [...lists.work, ...lists.quizzes], discussions: lists.discussions },
        key('linkedItem', 'Linked item'),
      );
      setAddingTo(null);
      await reloadItems();
    } catch (error) {
      fail('failedToAddContent', 'The content could not be added:', error);
    } finally {
      setIsBusy(false);
    }
  };

  const openItem = (item: ModuleItemRecord) => {
    setAddingTo(null);
    setEditedModule(null);
    setEditedItem(item);
  };
  const saveItem = async (draft: ItemDraft) => {
    if (!editedItem) return;
    setIsBusy(true);
    try {
      if (!(await saveModuleItem(client, courseId, editedItem, draft))) return;
      setEditedItem(null);
      await reloadItems();
    } catch (error) {
      fail('failedGeneric', 'That did not work:', error);
    } finally {
      setIsBusy(false);
    }
  };
  const itemWrite = async (write: () => Promise<unknown>) => {
    setIsBusy(true);
    try {
      await write();
      await reloadItems();
    } catch (error) {
      fail('failedGeneric', 'That did not work:', error);
    } finally {
      setIsBusy(false);
    }
  };

  const copy = async (sourceModuleId: string) => {
    setIsBusy(true);
    try {
      const answer = await copyModule(client, courseId, sourceModuleId);
      const { count, placeholders } = copyToastParts(answer);
      setIsImportOpen(false);
      await Promise.all([reloadModules(), reloadItems()]);
      addToast(
        `${key('importSuccess', 'Copied “{{title}}” with {{count}} items', { title: answer.module?.title ?? '', count })}${
          placeholders
            ? key('importPlaceholdersSuffix', ', {{count}} of them placeholders to link', {
                count: placeholders,
              })
            : ''
        }.`,
        'success',
      );
    } catch (error) {
      fail('failedToImport', 'The module could not be copied:', error);
    } finally {
      setIsBusy(false);
    }
  };
  const importFile = async (text: string) => {
    let pack: unknown;
    try {
      pack = parsePackage(text);
    } catch (error) {
      fail('failedToImportPackage', 'The package could not be imported:', error);
      return;
    }
    setIsBusy(true);
    try {
      const answer = await importPackage(client, courseId, pack);
      const banks = Number(answer.banksCreated) || 0;
      setIsImportOpen(false);
      await Promise.all([reloadModules(), reloadItems()]);
      addToast(
        `${key('importPackageSuccess', 'Imported {{sections}} modules and {{items}} items', {
          sections: Number(answer.sectionsCreated) || 0,
          items: Number(answer.itemsCreated) || 0,
        })}${banks ? key('importPackageBanksSuffix', ' and {{count}} question banks', { count: banks }) : ''}.`,
        'success',
      );
    } catch (error) {
      fail('failedToImportPackage', 'The package could not be imported:', error);
    } finally {
      setIsBusy(false);
    }
  };

  const targetModuleOf = (over: DragOverEvent['over']) => (over ? (dataOf(over)?.moduleId ?? null) : null);
  const handleDragOver = ({ active, over }: DragOverEvent) =>
    setDropModule(dataOf(active)?.type === 'item' ? targetModuleOf(over) : null);
  const handleDragEnd = ({ active, over }: DragEndEvent) => {
    setDropModule(null);
    const dragged = dataOf(active);
    if (!dragged || !over) return;
    if (dragged.type === 'module') {
      const from = ordered.findIndex((module) => module.id === dragged.moduleId);
      const to = ordered.findIndex((module) => module.id === dataOf(over)?.moduleId);
      if (from < 0 || to < 0 || from === to) return;
      const next = [...ordered];
      next.splice(to, 0, next.splice(from, 1)[0]!);
      void applyModuleOrder(renumber(next));
      return;
    }
    const target = targetModuleOf(over);
    if (!target) return;
    const itemId = String(active.id);
    if (target !== dragged.moduleId) {
      void itemWrite(() => moveItem(client, itemId, target));
      return;
    }
    const siblings = itemsOf(target).map((item) => item.id);
    const position = dataOf(over)?.type === 'item' ? siblings.indexOf(String(over.id)) : siblings.length - 1;
    const next = reorderWithin(siblings, itemId, position);
    if (!next) return;
    // Shown in its new place at once; the reload after the write takes the server's order.
    setItems((list) =>
      list.map((item) => (item.module_id === target ? { ...item, sort_order: next.indexOf(item.id) } : item)),
    );
    void itemWrite(() => reorderItems(client, courseId, target, next));
  };

  return (
    <div className="zuc-sections">
      <div className="zuc-row zuc-row-between zuc-wrap">
        <form
          className="zuc-row"
          aria-label={key('newModule', 'New module')}
          onSubmit={(event) => {
            event.preventDefault();
            void addModule();
          }}
        >
          <input
            aria-label={key('newModuleTitle', 'New module title')}
            placeholder={key('newModuleTitle', 'New module title')}
            value={newModuleTitle}
            onChange={(event) => setNewModuleTitle(event.target.value)}
          />
          <button
            type="submit"
            className="zumeri-control zuc-button"
            disabled={isBusy || !newModuleTitle.trim()}
          >
            <Plus size={14} aria-hidden="true" />
            {key('addModule', 'Add module')}
          </button>
        </form>
        <button
          type="button"
          className="zumeri-control zuc-button zuc-button-quiet"
          onClick={() => setIsImportOpen(true)}
        >
          <Upload size={14} aria-hidden="true" />
          {key('copyOrImport', 'Copy or import')}
        </button>
      </div>
      <DndContext
        sensors={sensors}
        collisionDetection={collide}
        onDragOver={handleDragOver}
        onDragEnd={handleDragEnd}
      >
        <SortableContext
          items={ordered.map((module) => moduleDragId(module.id))}
          strategy={verticalListSortingStrategy}
        >
          {ordered.map((module, index) => (
            <SortableModule
              key={module.id}
              module={module}
              index={index}
              count={ordered.length}
              isBusy={isBusy}
              isDropTarget={dropModule === module.id}
              items={itemsOf(module.id)}
              onMove={(step) => stepModule(index, step)}
              onEdit={() => {
                setAddingTo(null);
                setEditedItem(null);
                setEditedModule(module);
              }}
              onAdd={() => {
                setEditedModule(null);
                setEditedItem(null);
                setAddingTo(module.id);
              }}
              renderItem={(item) => (
                <SortableItem
                  key={item.id}
                  item={item}
                  isBusy={isBusy}
                  onEdit={() => openItem(item)}
                  onTogglePublished={() =>
                    void itemWrite(() =>
                      client.put(`/class/module-items/${encodeURIComponent(item.id)}`, {
                        published: !item.published,
                      }),
                    )
                  }
                  onRemove={() =>
                    void itemWrite(() => client.delete(`/class/module-items/${encodeURIComponent(item.id)}`))
                  }
                  onTakeSurvey={() => setSurveyId(item.content_id ?? null)}
                />
              )}
            >
              {addingTo === module.id ? (
                <AddItemForm
                  courseId={courseId}
                  moduleTitle={module.title}
                  lists={lists}
                  isBusy={isBusy}
                  initial={emptyAddForm(module.id)}
                  onSubmit={(form) => void submitItem(form)}
                  onCancel={() => setAddingTo(null)}
                />
              ) : undefined}
            </SortableModule>
          ))}
        </SortableContext>
      </DndContext>
      {ordered.length === 0 ? (
        <p className="zuc-muted">{key('noModules', 'This course has no modules yet.')}</p>
      ) : null}
      {editedModule ? (
        <ModuleEditDialog
          courseId={courseId}
          module={editedModule}
          modules={ordered}
          isSaving={isBusy}
          onSave={(draft) => void submitModule(draft)}
          onClose={() => setEditedModule(null)}
        />
      ) : null}
      {editedItem ? (
        <ItemEditDialog
          courseId={courseId}
          item={editedItem}
          isSaving={isBusy}
          onSave={(draft) => void saveItem(draft)}
          onClose={() => setEditedItem(null)}
          onLoadFailed={(message) =>
            addToast(`${key('failedGeneric', 'That did not work:')} ${message}`, 'error')
          }
        />
      ) : null}
      {isImportOpen ? (
        <ImportDialog
          courseId={courseId}
          courses={courses}
          isBusy={isBusy}
          onCopy={(id) => void copy(id)}
          onImport={(text) => void importFile(text)}
          onClose={() => setIsImportOpen(false)}
        />
      ) : null}
      {surveyId ? <SurveyAnswerDialog surveyId={surveyId} onClose={() => setSurveyId(null)} /> : null}
      <ZuClassToastContainer toasts={toasts} onDismiss={dismissToast} />
    </div>
  );
}

export default ZuClassSectionsManager;
