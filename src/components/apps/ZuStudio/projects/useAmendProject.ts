import { useCallback, useContext } from 'react';
import { OpenProjectSavesContext } from '../../../../hooks/openProjectSaves';
import { ProjectAutosaveEngine } from './projectAutosave';
import { useCreativeProjectsApi } from '../core/api/studioApis';

/**
 * Changes a project's stored document from outside its editor (the toolbar's brand colours, an AI
 * picture placed on a canvas) through the one save path: the open editor's autosave when that
 * project is open, so its unsaved edits are stored first and its next save is not refused as a
 * conflict; else an autosave of its own for this one change. `change` gets the latest stored
 * manifest and returns the next, or null to store nothing; the answer is what was stored, or null.
 */
export function useAmendProject() {
  const projects = useCreativeProjectsApi();
  const openSaves = useContext(OpenProjectSavesContext);
  return useCallback(
    async <T = Record<string, unknown>>(projectId: string, change: (manifest: T) => unknown) => {
      const open = openSaves?.get(projectId);
      const engine = open ?? new ProjectAutosaveEngine({ api: projects, onState: () => undefined });
      if (!open) engine.setProject(projectId);
      try {
        return await engine.amend(() => projects.getProject<T>(projectId), change);
      } finally {
        if (!open) engine.dispose();
      }
    },
    [projects, openSaves],
  );
}
