import { useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { createCreativeProjectsApi, type ProjectVersion } from '../services/creative/creativeProjectsApi';
import { removeDraft, writeDraft } from '../services/draftStore';
import {
  ProjectAutosaveEngine,
  type AutosaveApi,
  type AutosaveOptions,
  type ProjectDeviceCopy,
  type SaveState,
} from '../services/creative/projectAutosave';
import { AppServicesContext } from './appServicesContext';
import { OpenProjectSavesContext } from './openProjectSaves';
import { useLeaveGuard } from './useLeaveGuard';

export interface ProjectAutosaveOptions extends AutosaveOptions {
  /**
   * The key in the device's draft store under which every manifest is kept until the server has
   * it; with one, leaving the page asks first while anything waits.
   */
  deviceCopyKey?: string | null;
}

export interface ProjectAutosave {
  save: (manifest: unknown) => void;
  flushNow: (request?: { leaving?: boolean }) => Promise<void>;
  /** Stores every edit so far; rejects when they cannot be stored. */
  saveNow: () => Promise<void>;
  checkpoint: (label: string) => Promise<ProjectVersion>;
  adoptVersion: (version: number) => void;
  trackVersion: (version: number) => void;
  saveState: SaveState;
  baseVersionRef: { readonly current: number };
  /** While the state is "conflict": the version the server holds, when its answer gave it. */
  conflictVersion: number | null;
  /** While the state is "conflict": saves this editor's manifest over the server's latest version. */
  keepMine: () => Promise<void>;
  /** While the state is "conflict": drops this editor's unsaved manifest; the editor reopens the project. */
  takeSaved: () => void;
  /** Changes the stored document from outside the editor's own edits; see the engine's `amend`. */
  amend: ProjectAutosaveEngine['amend'];
}

/** The engine's device copy in the draft store, stamped with the time of each edit. */
const draftStoreCopy = (key: string): ProjectDeviceCopy => ({
  keep: (manifest, baseVersion) =>
    void writeDraft(key, { value: manifest, baseVersion, savedAt: Date.now() }),
  forget: () => void removeDraft(key),
});

/**
 * The shared autosave of one open project. The hook owns its engine: it flushes what is pending
 * before it lets the engine go (the view unmounting, another project opening) and whenever the
 * page is hidden, so an edit made within the quiet period is saved. After loading a project the
 * editor calls `trackVersion` with its `latest_version`. A failed save also goes again at once when
 * the device is back online or the page is seen again.
 */
export function useProjectAutosave(
  projectId: string | null | undefined,
  options: ProjectAutosaveOptions = {},
  api?: AutosaveApi,
): ProjectAutosave {
  // A caller handing its own client in needs no root around it (an editor's own tests).
  const services = useContext(AppServicesContext);
  const projects = useMemo(() => (services ? createCreativeProjectsApi(services.api) : null), [services]);
  const client = api ?? projects;
  if (!client) throw new Error('[useProjectAutosave] rendered outside the root: pass a client or wrap it');
  const openSaves = useContext(OpenProjectSavesContext);
  const [reported, setReported] = useState<{ engine: ProjectAutosaveEngine; state: SaveState } | null>(null);
  const draftKey = projectId ? (options.deviceCopyKey ?? null) : null;

  // One engine per project and client: a switch retires the old one with its pending manifest.
  const engine = useMemo(() => {
    const deviceCopy = draftKey ? draftStoreCopy(draftKey) : undefined;
    const next: ProjectAutosaveEngine = new ProjectAutosaveEngine({
      api: client,
      options: {},
      onState: (state) => setReported({ engine: next, state }),
      deviceCopy,
    });
    next.setProject(projectId ?? null);
    return next;
  }, [client, projectId, draftKey]);
  const saveState = reported?.engine === engine ? reported.state : 'idle';
  useLeaveGuard(Boolean(draftKey) && saveState !== 'idle' && saveState !== 'saved');

  // The latest options are the ones used when a save ends.
  useEffect(() => {
    engine.setOptions(options);
  });

  useEffect(() => {
    engine.revive();
    const flushWhenHidden = () => {
      if (document.visibilityState === 'hidden') void engine.flushNow({ leaving: true });
    };
    const flushOnLeave = () => void engine.flushNow({ leaving: true });
    const retryWhenOnline = () => void engine.retryNow();
    document.addEventListener('visibilitychange', flushWhenHidden);
    window.addEventListener('pagehide', flushOnLeave);
    window.addEventListener('online', retryWhenOnline);
    return () => {
      document.removeEventListener('visibilitychange', flushWhenHidden);
      window.removeEventListener('pagehide', flushOnLeave);
      window.removeEventListener('online', retryWhenOnline);
      void engine.retire();
    };
  }, [engine]);

  useEffect(() => {
    if (!openSaves || !projectId) return;
    openSaves.set(projectId, engine);
    return () => {
      if (openSaves.get(projectId) === engine) openSaves.delete(projectId);
    };
  }, [openSaves, projectId, engine]);

  // A save that failed for want of a network goes again as soon as there is one.
  useEffect(() => {
    if (saveState !== 'error') return;
    const again = () => void engine.flushNow();
    const whenSeen = () => {
      if (document.visibilityState === 'visible') again();
    };
    window.addEventListener('online', again);
    document.addEventListener('visibilitychange', whenSeen);
    return () => {
      window.removeEventListener('online', again);
      document.removeEventListener('visibilitychange', whenSeen);
    };
  }, [engine, saveState]);

  const save = useCallback((manifest: unknown) => engine.save(manifest), [engine]);
  const flushNow = useCallback((request?: { leaving?: boolean }) => engine.flushNow(request), [engine]);
  const saveNow = useCallback(() => engine.saveNow(), [engine]);
  const checkpoint = useCallback((label: string) => engine.checkpoint(label), [engine]);
  const adoptVersion = useCallback((version: number) => engine.adoptVersion(version), [engine]);
  const trackVersion = useCallback((version: number) => engine.trackVersion(version), [engine]);
  const keepMine = useCallback(() => engine.keepMine(), [engine]);
  const takeSaved = useCallback(() => engine.takeSaved(), [engine]);
  const amend = useCallback<ProjectAutosaveEngine['amend']>(
    (readLatest, change) => engine.amend(readLatest, change),
    [engine],
  );
  const baseVersionRef = useMemo(
    () => ({
      get current() {
        return engine.version;
      },
    }),
    [engine],
  );

  return {
    save,
    flushNow,
    saveNow,
    checkpoint,
    adoptVersion,
    trackVersion,
    saveState,
    baseVersionRef,
    conflictVersion: saveState === 'conflict' ? engine.conflictVersion : null,
    keepMine,
    takeSaved,
    amend,
  };
}
