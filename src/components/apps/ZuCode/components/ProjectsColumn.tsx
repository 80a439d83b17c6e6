import type { RefObject } from 'react';
import type { FolderAccess } from '../../../../services/zucode/folderAccess';
import type { ZuCodeProject } from '../api/zucodeApi';
import { useProjectMenu } from '../state/useProjectMenu';
import type { WorkspaceContext, WorkspaceState } from '../state/workspace';
import { ProjectImport } from './ProjectImport';
import { ProjectsPanel } from './ProjectsPanel';

interface ProjectsColumnProps {
  context: WorkspaceContext;
  stateRef: RefObject<WorkspaceState>;
  folderAccess: FolderAccess;
  projects: ZuCodeProject[];
  project: ZuCodeProject | null;
  openProject: (project: ZuCodeProject) => Promise<void>;
  openMoveIn: () => void;
  reloadList: () => void;
  showError: (failure: unknown) => void;
}

/** The projects panel: every project with its menu, and bringing a project in; one brought in opens. */
export function ProjectsColumn({
  context,
  stateRef,
  folderAccess,
  projects,
  project,
  openProject,
  openMoveIn,
  reloadList,
  showError,
}: ProjectsColumnProps) {
  const menu = useProjectMenu({ context, stateRef, openProject, openMoveIn, reloadList, showError });
  return (
    <>
      <ProjectsPanel
        projects={projects}
        project={project}
        onOpen={(chosen) => void openProject(chosen)}
        menu={menu}
      />
      <ProjectImport
        api={context.api}
        folderAccess={folderAccess}
        onImported={(outcome) => {
          reloadList();
          void openProject(outcome.project).then(() =>
            context.update((current) => ({ notices: [...current.notices, `· ${outcome.note}`] })),
          );
        }}
      />
    </>
  );
}
