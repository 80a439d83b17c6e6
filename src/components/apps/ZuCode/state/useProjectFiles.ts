import i18next from 'i18next';
import { useEffect, useState, type RefObject } from 'react';
import { copyToClipboard } from '../../../../services/clipboard';
import type { FolderAccess } from '../../../../services/zucode/folderAccess';
import type { createZuappsApi } from '../../../../services/zuapps/zuappsApi';
import { confirmAction, promptForText } from '../../../dialogs/appDialogs';
import { pickPreviewEntry } from '../../../zucode/ZuCodePreviewFrame';
import type { ZuCodeCheckpoint } from '../api/zucodeApi';
import { collectFolderFiles } from '../files/projectImport';
import type { FileActionHost } from './fileActions';
import { runGitAction, type WorkspaceContext, type WorkspaceState } from './workspace';

interface ProjectFilesHost {
  store: ReturnType<typeof createZuappsApi>;
  context: WorkspaceContext;
  /** The rendered state, which the actions of this render read. */
  state: WorkspaceState;
  stateRef: RefObject<WorkspaceState>;
  folderAccess: FolderAccess;
  showError: (failure: unknown) => void;
}

/**
 * The open project's files beyond the editor: whether its folder is still connected, reading them again after a change, the file
 * actions' host, writing back to the ZuFile folder or reading the connected folder again,
 * restoring a checkpoint and publishing the project as an app.
 */
export function useProjectFiles({
  store,
  context,
  state,
  stateRef,
  folderAccess,
  showError,
}: ProjectFilesHost) {
  const { api, t } = context;
  const [historyRound, setHistoryRound] = useState(0);
  const [connectedFolder, setConnectedFolder] = useState<{ projectId: string; isHeld: boolean } | null>(null);

  const openProjectId = state.project?.id;
  useEffect(() => {
    if (!openProjectId) return;
    let isCurrent = true;
    void folderAccess.recall(openProjectId).then((handle) => {
      if (isCurrent) setConnectedFolder({ projectId: openProjectId, isHeld: handle !== null });
    });
    return () => {
      isCurrent = false;
    };
  }, [folderAccess, openProjectId]);

  const reloadFiles = async () => {
    const project = stateRef.current.project;
    if (!project) return;
    const answer = await api.getProject(project.id);
    const { openFile: open, files: before, editorText } = stateRef.current;
    const reopened = open ? answer.files.find((entry) => entry.path === open) : undefined;
    // Text typed and not saved yet stays in the editor; its save is checked against the new version.
    const isEdited = (before.find((entry) => entry.path === open)?.text ?? '') !== editorText;
    context.update({
      files: answer.files,
      // A file that the change replaced shows its new text; one that it removed closes.
      ...(open && !reopened ? { openFile: null, editorText: '' } : {}),
      ...(reopened && reopened.text !== undefined && !isEdited ? { editorText: reopened.text } : {}),
    });
    setHistoryRound((round) => round + 1);
  };

  const fileHost: FileActionHost = {
    context,
    confirm: (message, label) => confirmAction(message, label),
    copy: copyToClipboard,
    reloadFiles: () => reloadFiles(),
    connectedFolder: async () => {
      const project = stateRef.current.project;
      return project?.source_kind === 'local' ? folderAccess.recall(project.id) : null;
    },
  };

  /** Writes every file of the project back to the ZuFile folder it came from. */
  const saveToZufile = async () => {
    const project = stateRef.current.project;
    if (!project) return;
    try {
      const answer = await api.saveToZufile(project.id);
      const folder = answer.folder || project.source_ref || '';
      const replaced = i18next.t('zucode.files.replacedKept', {
        count: answer.replaced,
        defaultValue_one: '{{count}} replaced file keeps its earlier versions',
        defaultValue: '{{count}} replaced files keep their earlier versions',
      });
      context.update((current) => ({
        notices: [
          ...current.notices,
          i18next.t('zucode.files.saved_zufileCount', {
            count: answer.written,
            folder,
            replaced,
            defaultValue_one: '· Wrote {{count}} file back to the ZuFile folder "{{folder}}"; {{replaced}}.',
            defaultValue: '· Wrote {{count}} files back to the ZuFile folder "{{folder}}"; {{replaced}}.',
          }),
        ],
      }));
    } catch (failure) {
      showError(failure);
    }
  };

  /** Reads the connected folder again and writes each file it holds into the project. */
  const reloadLocalFolder = async () => {
    const project = stateRef.current.project;
    if (!project) return;
    try {
      const handle = await folderAccess.recall(project.id);
      if (!handle) return;
      const collected = await collectFolderFiles(handle);
      let written = 0;
      for (const record of collected.files) {
        if ('content' in record) await api.writeFile(project.id, record.path, record.content);
        else await api.writeBinaryFile(project.id, record.path, record.base64, record.mime);
        written += 1;
      }
      await reloadFiles();
      context.update((current) => ({
        notices: [
          ...current.notices,
          i18next.t('zucode.files.reloaded_localCount', {
            count: written,
            defaultValue_one: '· Read {{count}} file again from the connected folder.',
            defaultValue: '· Read {{count}} files again from the connected folder.',
          }),
        ],
      }));
    } catch (failure) {
      showError(failure);
    }
  };

  const restoreCheckpoint = async (checkpoint: ZuCodeCheckpoint) => {
    const project = state.project;
    if (!project) return;
    const isSure = await confirmAction(
      t(
        'zucode.history.restore_confirm',
        'Restore the project’s files to “{{label}}”? The files it replaces are kept as a checkpoint of their own.',
        { label: checkpoint.label },
      ),
    );
    if (!isSure) return;
    await runGitAction(
      context,
      t('zucode.history.restore', 'Restore'),
      async () => {
        const { restored } = await api.restoreCheckpoint(project.id, checkpoint.id);
        return i18next.t('zucode.history.restoredCount', {
          count: restored,
          label: checkpoint.label,
          defaultValue_one: 'Restored {{count}} file from “{{label}}”.',
          defaultValue: 'Restored {{count}} files from “{{label}}”.',
        });
      },
      reloadFiles,
    );
  };

  const publishProject = async () => {
    const entryPath = pickPreviewEntry(state.files.map((entry) => entry.path));
    const entry = state.files.find((file) => file.path === entryPath);
    const project = state.project;
    if (!project || !entry || typeof entry.text !== 'string') return;
    const name = await promptForText(t('zucode.publish.prompt', 'Publish to ZuAppsStore under which name?'), {
      defaultValue: project.name,
    });
    if (!name?.trim()) return;
    try {
      const published = await store.publish({
        name: name.trim(),
        tagline: '',
        description: '',
        category: 'Productivity',
        version: '1.0.0',
        entryHtml: entry.text,
      });
      context.update((current) => ({
        notices: [
          ...current.notices,
          t('zucode.publish.done', '· Published {{name}} to ZuAppsStore as your own app.', {
            name: published.name,
          }),
        ],
      }));
    } catch (failure) {
      showError(failure);
    }
  };

  return {
    connectedFolder,
    historyRound,
    reloadFiles,
    fileHost,
    saveToZufile,
    reloadLocalFolder,
    restoreCheckpoint,
    publishProject,
  };
}
