import type { Dispatch, RefObject, SetStateAction } from 'react';
import type { useTranslate } from '../../../../hooks/useTranslate';
import { studioErrorText } from '../api/studioErrors';
import type { StudioSocketClient } from '../api/studioSocketClient';
import type { StudioApi } from '../api/zumusicstudioApi';
import type { StudioDoc } from '../document/studioDoc';
import { UndoStack } from '../document/undoStack';
import type { StudioEngine } from '../engine/StudioEngine';
import type { Notify } from './editorModel';
import type { Loaded } from './useProjectLoad';

export interface EditorHistory {
  canUndo: boolean;
  canRedo: boolean;
  dirty: boolean;
}

/** Undo and redo, saving a version and taking up the server's document again after a restore. */
export function useEditorHistory({
  api,
  projectId,
  notify,
  t,
  engine,
  canEdit,
  docRef,
  undoRef,
  socketRef,
  setDoc,
  setHistory,
  setLoaded,
  setSaving,
  onChanged,
}: {
  api: StudioApi;
  projectId: string;
  notify: Notify;
  t: ReturnType<typeof useTranslate>['t'];
  engine: StudioEngine | null;
  canEdit: boolean;
  docRef: RefObject<StudioDoc | null>;
  undoRef: RefObject<UndoStack>;
  socketRef: RefObject<StudioSocketClient | null>;
  setDoc: (doc: StudioDoc) => void;
  setHistory: Dispatch<SetStateAction<EditorHistory>>;
  setLoaded: Dispatch<SetStateAction<Loaded | null>>;
  setSaving: (saving: boolean) => void;
  /** An undo or redo changed the document: it goes to the autosave like any edit. */
  onChanged?: () => void;
}) {
  /** The document the server now holds, after a restore: the undo history starts again from it. */
  const reloadDoc = async () => {
    try {
      const [fresh, list] = await Promise.all([api.doc(projectId), api.assets(projectId)]);
      docRef.current = fresh;
      setDoc(fresh);
      undoRef.current = new UndoStack();
      setHistory({ canUndo: false, canRedo: false, dirty: false });
      setLoaded((state) => (state ? { ...state, assets: [...list].reverse() } : state));
      engine?.rebuildGraph();
    } catch (failure) {
      notify(
        studioErrorText(failure, t('zumusicstudio.project.loadFailed', 'Failed to load project')),
        'error',
      );
    }
  };

  const reloadDetail = async () => {
    const detail = await api.project(projectId).catch(() => null);
    if (detail) setLoaded((state) => (state ? { ...state, detail } : state));
  };

  const restore = (direction: 'undo' | 'redo') => {
    const current = docRef.current;
    if (!current || !canEdit) return;
    const stack = undoRef.current;
    const next = direction === 'undo' ? stack.doUndo(current) : stack.doRedo(current);
    if (!next) return;
    docRef.current = next;
    setDoc(next);
    setHistory({ canUndo: stack.canUndo(), canRedo: stack.canRedo(), dirty: true });
    onChanged?.();
    if (engine) {
      engine.rebuildGraph();
      if (engine.playing) engine.play(engine.currentBeat());
    }
  };

  const save = async () => {
    const current = docRef.current;
    if (!current || !canEdit) return;
    setSaving(true);
    try {
      const version = await api.saveVersion(projectId, {
        doc: current,
        label: t('zumusicstudio.editor.savedLabel', 'Saved in the editor'),
        origin: 'USER',
      });
      if (typeof version?.versionNo === 'number') socketRef.current?.saved(version.versionNo);
      setHistory((state) => ({ ...state, dirty: false }));
      notify(t('zumusicstudio.editor.saved', 'Version saved.'));
    } catch (failure) {
      notify(
        studioErrorText(failure, t('zumusicstudio.editor.saveFailed', 'Could not save the version')),
        'error',
      );
    } finally {
      setSaving(false);
    }
  };

  return { reloadDoc, reloadDetail, restore, save };
}
