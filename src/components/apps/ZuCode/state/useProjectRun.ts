import { useState } from 'react';
import { OPEN_APP_EVENT, raiseWorkspaceEvent } from '../../../../services/launchEvents';
import { pickPreviewEntry } from '../../../zucode/ZuCodePreviewFrame';
import type { WorkspacePanel, WorkspaceState } from './workspace';

/**
 * Running the open project: in the Preview panel, drawn afresh each run, or on a phone in ZuChrome.
 * A project runs once it has a page to start from.
 */
export function useProjectRun(
  state: Pick<WorkspaceState, 'files' | 'project'>,
  isPhone: boolean,
  showPanel: (panel: WorkspacePanel) => void,
) {
  const [frameKey, setFrameKey] = useState(0);
  const { project } = state;
  const canRun = Boolean(project) && pickPreviewEntry(state.files.map((entry) => entry.path)) !== null;

  const runProject = () => {
    if (!project || !canRun) return;
    if (isPhone) {
      raiseWorkspaceEvent(OPEN_APP_EVENT, {
        appId: 'ZUCHROME',
        launchContext: { zucodeRun: { projectId: project.id, name: project.name } },
      });
      return;
    }
    showPanel('preview');
    setFrameKey((key) => key + 1);
  };

  const reloadFrame = () => setFrameKey((key) => key + 1);
  return { frameKey, canRun, runProject, reloadFrame };
}
