import { useCallback, useEffect, useMemo, useState } from 'react';
import { useClassSectionsApi } from '../api/classSectionsApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import type { CourseModuleRecord, ModuleItemRecord } from '../api/moduleRecords';
import { ZuClassToastContainer, useZuClassToast } from '../kit/zuclassToast';
import type { CourseSummary } from '../state/zuclassStore';
import { ImportDialog, ItemEditDialog, ModuleEditDialog, SurveyAnswerDialog } from './SectionsDialogs';
import { SectionsToolbar } from './SectionsToolbar';
import { SectionsBoard } from './SectionsBoard';
import { type AddForm, type ItemDraft, type ModuleDraft } from './sectionsApi';
import { moveModule, sortModules, type Linkable } from './sectionsRules';
import { useSectionsImport } from './useSectionsImport';
import './sections.css';

export interface ZuClassSectionsManagerProps {
  courseId: string;
  /** The course's modules as the course view loaded them, sorted by `sort_order`. */
  modules: readonly CourseModuleRecord[];
  onModulesChange: (modules: CourseModuleRecord[]) => void;
  /** The teacher's courses, offered as sources of modules to copy. */
  courses: readonly CourseSummary[];
}

/** The educator's editor of a course's modules and their items. */
export function ZuClassSectionsManager({
  courseId,
  modules,
  onModulesChange,
  courses,
}: ZuClassSectionsManagerProps) {
  const api = useClassSectionsApi();
  const { t } = useTranslate();
  const { toasts, addToast, dismissToast } = useZuClassToast(6000);
  const fail = (text: string, error: unknown) => addToast(`${text} ${describeError(error)}`, 'error');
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
  const [newModuleTitle, setNewModuleTitle] = useState('');

  const reloadItems = useCallback(
    () =>
      api.items(courseId).then(
        (list) => setItems(list),
        () => undefined,
      ),
    [api, courseId],
  );
  const reloadModules = useCallback(
    () =>
      api.modules(courseId).then(
        (list) => onModulesChange(list),
        () => undefined,
      ),
    [api, courseId, onModulesChange],
  );
  useEffect(() => {
    let isShown = true;
    api.items(courseId).then(
      (list) => isShown && setItems(list),
      () => undefined,
    );
    api.linkables(courseId).then(
      (found) => isShown && setLists(found),
      () => undefined,
    );
    return () => {
      isShown = false;
    };
  }, [api, courseId]);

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
        await api.reorderModules(
          courseId,
          next.map((module) => module.id),
        ),
      );
    } catch (error) {
      fail(t('zuclass.sectionsManager.failedToReorder', 'The modules could not be reordered:'), error);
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
      await api.createModule(courseId, title);
      setNewModuleTitle('');
      await reloadModules();
    } catch (error) {
      fail(t('zuclass.sectionsManager.failedToAddModule', 'The module could not be added:'), error);
    } finally {
      setIsBusy(false);
    }
  };

  const submitModule = async (draft: ModuleDraft) => {
    if (!editedModule) return;
    setIsBusy(true);
    try {
      if (!(await api.saveModule(editedModule.id, draft))) return;
      setEditedModule(null);
      await reloadModules();
    } catch (error) {
      fail(t('zuclass.sectionsManager.failedToUpdateSection', 'The module could not be saved:'), error);
    } finally {
      setIsBusy(false);
    }
  };

  const submitItem = async (form: AddForm) => {
    setIsBusy(true);
    try {
      await api.addItem(
        courseId,
        form,
        { work: [...lists.work, ...lists.quizzes], discussions: lists.discussions },
        t('zuclass.sectionsManager.linkedItem', 'Linked item'),
      );
      setAddingTo(null);
      await reloadItems();
    } catch (error) {
      fail(t('zuclass.sectionsManager.failedToAddContent', 'The content could not be added:'), error);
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
      if (!(await api.saveItem(courseId, editedItem, draft))) return;
      setEditedItem(null);
      await reloadItems();
    } catch (error) {
      fail(t('zuclass.sectionsManager.failedGeneric', 'That did not work:'), error);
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
      fail(t('zuclass.sectionsManager.failedGeneric', 'That did not work:'), error);
    } finally {
      setIsBusy(false);
    }
  };

  const { copy, importFile } = useSectionsImport({
    api,
    courseId,
    addToast,
    fail,
    setIsBusy,
    closeImport: () => setIsImportOpen(false),
    reloadModules,
    reloadItems,
  });

  return (
    <div className="zuc-sections">
      <SectionsToolbar
        newModuleTitle={newModuleTitle}
        setNewModuleTitle={setNewModuleTitle}
        isBusy={isBusy}
        onAddModule={() => void addModule()}
        onOpenImport={() => setIsImportOpen(true)}
      />
      <SectionsBoard
        courseId={courseId}
        ordered={ordered}
        itemsOf={itemsOf}
        setItems={setItems}
        isBusy={isBusy}
        addingTo={addingTo}
        lists={lists}
        applyModuleOrder={applyModuleOrder}
        itemWrite={itemWrite}
        onStepModule={stepModule}
        onEditModule={(module) => {
          setAddingTo(null);
          setEditedItem(null);
          setEditedModule(module);
        }}
        onAddContent={(moduleId) => {
          setEditedModule(null);
          setEditedItem(null);
          setAddingTo(moduleId);
        }}
        onOpenItem={openItem}
        onTakeSurvey={setSurveyId}
        onSubmitItem={(form) => void submitItem(form)}
        onCancelAdd={() => setAddingTo(null)}
      />
      {ordered.length === 0 ? (
        <p className="zuc-muted">
          {t('zuclass.sectionsManager.noModules', 'This course has no modules yet.')}
        </p>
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
            addToast(
              `${t('zuclass.sectionsManager.failedGeneric', 'That did not work:')} ${message}`,
              'error',
            )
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
