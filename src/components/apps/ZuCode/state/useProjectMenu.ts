import type { RefObject } from 'react';
import { confirmAction } from '../../../dialogs/appDialogs';
import type { ZuCodeProject } from '../api/zucodeApi';
import type { ProjectMenuHandlers } from '../components/ProjectsPanel';
import type { WorkspaceContext, WorkspaceState } from './workspace';

interface ProjectMenuHost {
  context: WorkspaceContext;
  stateRef: RefObject<WorkspaceState>;
  openProject: (project: ZuCodeProject) => Promise<void>;
  openMoveIn: () => void;
  reloadList: () => void;
  showError: (failure: unknown) => void;
}

/** A project's menu in the projects list: move a project in, export, rename and delete it. */
export function useProjectMenu({
  context,
  stateRef,
  openProject,
  openMoveIn,
  reloadList,
  showError,
}: ProjectMenuHost): ProjectMenuHandlers {
  const { api, t } = context;
  return {
    onMoveIn: (chosen) => {
      void (stateRef.current.project?.id === chosen.id ? Promise.resolve() : openProject(chosen)).then(
        openMoveIn,
      );
    },
    onExport: (chosen) => {
      api.exportProject(chosen.id, `${chosen.name}-zucode-export.zip`).catch(showError);
    },
    onRename: (chosen) => {
      void (async () => {
        const answer = await context.prompt(t('zucode.projectmenu.rename_ask', 'Project name'), chosen.name);
        if (!answer?.trim()) return;
        try {
          const { project: renamed } = await api.updateProject(chosen.id, { name: answer.trim() });
          if (stateRef.current.project?.id === chosen.id) context.update({ project: renamed });
          reloadList();
        } catch (failure) {
          showError(failure);
        }
      })();
    },
    onDelete: (chosen) => {
      void (async () => {
        const isSure = await confirmAction(
          t(
            'zucode.projectmenu.delete_ask',
            'Delete the project "{{name}}" with all its files, sessions and checkpoints? This is permanent (archiving a session is the reversible option).',
            { name: chosen.name },
          ),
          t('zucode.projectmenu.delete_confirm', 'Delete project'),
        );
        if (!isSure) return;
        try {
          await api.deleteProject(chosen.id);
          if (stateRef.current.project?.id === chosen.id)
            context.update({
              project: null,
              files: [],
              session: null,
              messages: [],
              pendingProposal: null,
              openFile: null,
              editorText: '',
            });
          reloadList();
        } catch (failure) {
          showError(failure);
        }
      })();
    },
  };
}
