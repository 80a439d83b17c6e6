import type { RefObject } from 'react';
import { PROJECT_PATH_MAX, isProjectPath } from '../../../../../shared/projectPath';
import { writeThrough, type FileActionHost } from './fileActions';
import { useFileSave } from './useFileSave';
import type { WorkspaceContext, WorkspaceState } from './workspace';

interface OpenFileHost {
  context: WorkspaceContext;
  /** The rendered state, which the actions of this render read. */
  state: WorkspaceState;
  stateRef: RefObject<WorkspaceState>;
  fileHost: FileActionHost;
  reloadFiles: () => Promise<void>;
}

/**
 * The file open in the editor: whether its text differs from the saved one, and its save, which
 * writes through to a connected folder and then reads the files and the working tree's state again.
 */
export function useOpenFile({ context, state, stateRef, fileHost, reloadFiles }: OpenFileHost) {
  const { api, t } = context;

  const afterSave = async (saved?: { path: string; text: string }) => {
    const { project, openFile } = stateRef.current;
    if (!project) return;
    if (saved) await writeThrough(fileHost, { path: saved.path, content: saved.text });
    await reloadFiles();
    const status = await api.gitStatus(project.id);
    context.update({
      uncommitted: status.dirty ?? [],
      notices: [
        ...stateRef.current.notices,
        ...(openFile ? [t('zucode.notice.saved', '· Saved {{path}}.', { path: openFile })] : []),
      ],
    });
  };

  const saveFile = () => {
    const { project, openFile } = state;
    if (!project || !openFile) return;
    // The server refuses the same paths; checked here so the text stays in the editor unsent.
    if (!isProjectPath(openFile)) {
      context.update({
        errorBanner: t(
          'zucode.error.invalid_path',
          '“{{path}}” cannot be saved: a file name may not hold a backslash, a drive, a control character or a step out of the project, nor be longer than {{max}} characters.',
          { path: openFile.slice(0, 80), max: PROJECT_PATH_MAX },
        ),
      });
      return;
    }
    fileSave.save();
  };

  const openEntry = state.files.find((entry) => entry.path === state.openFile);
  const isUnsaved = openEntry !== undefined && (openEntry.text ?? '') !== state.editorText;
  const fileSave = useFileSave({ context, state, openEntry, onSaved: afterSave });
  return { openEntry, isUnsaved, fileSave, saveFile };
}
