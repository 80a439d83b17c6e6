import type { ZuCodeProject } from '../api/zucodeApi';
import { fileMenuActions, uploadFile, type FileActionHost } from '../state/fileActions';
import type { WorkspaceContext, WorkspaceState } from '../state/workspace';
import { FileTreePanel } from './FileTreePanel';

interface ProjectFileTreeProps {
  project: ZuCodeProject;
  state: WorkspaceState;
  context: WorkspaceContext;
  fileHost: FileActionHost;
  connectedFolder: { projectId: string; isHeld: boolean } | null;
  onReloadLocal: () => void;
  onSaveToZufile: () => void;
  onReference: (path: string, isFolder: boolean) => void;
  onMoveIn: () => void;
  onRefresh: () => void;
}

/** The open project's file tree, its menus acting on the project's files. */
export function ProjectFileTree({
  project,
  state,
  context,
  fileHost,
  connectedFolder,
  ...handlers
}: ProjectFileTreeProps) {
  return (
    <FileTreePanel
      project={project}
      files={state.files}
      openFile={state.openFile}
      isConnected={connectedFolder?.projectId === project.id && connectedFolder.isHeld}
      onUpload={(file) => void uploadFile(fileHost, file)}
      onOpenFile={(path) => {
        const entry = state.files.find((file) => file.path === path);
        context.update({ openFile: path, editorText: entry?.text ?? '' });
      }}
      {...handlers}
      {...fileMenuActions(fileHost)}
    />
  );
}
