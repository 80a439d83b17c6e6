import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { ProjectPatch, ProjectRecord, WorkspaceOperations } from '../services/zuzu/zuzuWorkspaceApi';

type ProjectApi = Pick<
  WorkspaceOperations,
  | 'getProject'
  | 'updateProject'
  | 'archiveProject'
  | 'restoreProject'
  | 'setProjectStyle'
  | 'addReferences'
  | 'removeReference'
>;

export interface ProjectEditorOptions {
  api: ProjectApi;
  /** Shows an API error in the panel's error line. */
  fail: (error: unknown) => void;
  clearError: () => void;
  setNotice: (notice: string | null) => void;
  setBusy: (busy: boolean) => void;
  reloadProjects: () => Promise<void> | void;
  askPrompt: (message: string, options?: { defaultValue?: string }) => Promise<string | null>;
}

/** The open project of the workspace panel and what the user does to it; failures go to `fail`. */
export function useProjectEditor(options: ProjectEditorOptions) {
  const { t } = useTranslation();
  const latest = useRef(options);
  const [selected, setSelected] = useState<ProjectRecord | null>(null);
  const [notes, setNotes] = useState('');
  const selectedRef = useRef(selected);
  useEffect(() => {
    latest.current = options;
    selectedRef.current = selected;
  });

  const attempt = useCallback(async (work: () => Promise<void>) => {
    try {
      await work();
    } catch (error) {
      latest.current.fail(error);
    }
  }, []);

  const reopen = useCallback(async (id: string) => {
    const { api, clearError, setNotice } = latest.current;
    clearError();
    setNotice(null);
    const project = await api.getProject(id);
    setSelected(project);
    setNotes(project.contextNotes ?? '');
  }, []);

  const openProject = useCallback((id: string) => attempt(() => reopen(id)), [attempt, reopen]);

  const closeProject = useCallback(() => {
    setSelected(null);
    setNotes('');
  }, []);

  const saveProject = useCallback(
    async (patch: ProjectPatch) => {
      const project = selectedRef.current;
      if (!project) return;
      const { api, setBusy, clearError } = latest.current;
      setBusy(true);
      clearError();
      try {
        await attempt(async () => {
          await api.updateProject(project.id, patch);
          await reopen(project.id);
          await latest.current.reloadProjects();
          latest.current.setNotice(t('zuzu.workspace.projects.saved', 'Saved.'));
        });
      } finally {
        setBusy(false);
      }
    },
    [attempt, reopen, t],
  );

  const renameProject = useCallback(async () => {
    const project = selectedRef.current;
    if (!project) return;
    const answer = await latest.current.askPrompt(
      t('zuzu.workspace.projects.namePlaceholder', 'Project name'),
      {
        defaultValue: project.name,
      },
    );
    const name = answer?.trim();
    if (!name || name === project.name.trim()) return;
    await saveProject({ name });
  }, [saveProject, t]);

  const toggleArchive = useCallback(async () => {
    const project = selectedRef.current;
    if (!project) return;
    const { api } = latest.current;
    await attempt(async () => {
      if (project.archivedAt) await api.restoreProject(project.id);
      else await api.archiveProject(project.id);
      await reopen(project.id);
      await latest.current.reloadProjects();
    });
  }, [attempt, reopen]);

  const setProjectStyle = useCallback(
    async (enabled: boolean) => {
      const project = selectedRef.current;
      if (!project) return;
      await attempt(async () => {
        await latest.current.api.setProjectStyle(project.id, enabled);
        setSelected((current) =>
          current?.id === project.id ? { ...current, styleEnabled: enabled } : current,
        );
      });
    },
    [attempt],
  );

  const addReferences = useCallback(
    async (ids: readonly string[]) => {
      const project = selectedRef.current;
      if (!project || ids.length === 0) return;
      await attempt(async () => {
        const answer = await latest.current.api.addReferences(project.id, [...ids]);
        await reopen(project.id);
        const rejected = Array.isArray(answer?.rejected) ? answer.rejected.length : 0;
        if (rejected > 0)
          latest.current.setNotice(
            t('zuzu.workspace.projects.rejected', 'Files not added: {{count}}', { count: rejected }),
          );
      });
    },
    [attempt, reopen, t],
  );

  const removeReference = useCallback(
    async (referenceId: string) => {
      const project = selectedRef.current;
      if (!project) return;
      await attempt(async () => {
        await latest.current.api.removeReference(project.id, referenceId);
        await reopen(project.id);
      });
    },
    [attempt, reopen],
  );

  return {
    selected,
    setSelected,
    notes,
    setNotes,
    openProject,
    closeProject,
    saveProject,
    renameProject,
    toggleArchive,
    setProjectStyle,
    addReferences,
    removeReference,
  };
}

export type ProjectEditor = ReturnType<typeof useProjectEditor>;
