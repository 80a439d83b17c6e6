import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { TFunction } from 'i18next';
import type { AppServices } from '../../../../services/root/appServices';
import {
  type CreativeProject,
  type ProjectAsset,
  type useCreativeProjectsApi,
  failureText,
  type createStudioAiApi,
  type createStudioLibraries,
  type HeroLibraryEntry,
  type ItemLibraryEntry,
} from '../core';
import type { Scene3D } from '../scene3d/scene3dModel';
import type { ObjectSelection } from './editorCore';
import { modelCache, publishHeroTextures, type PublishServices } from './importedModels';
import type { CastingVoice } from '../director/castContinuity';
import type { AssistantHost, HeroServices } from './assistantActions';
import { newId, type ReportFn } from './workspaceBasics';

// Zuzu's actions, with the builders and the director behind them, come when first asked for, so
// the workspace's first frame does not wait for them.
const assistantActions = () => import('./assistantActions');
const requestRouting = () => import('../director/requestRouting');

export interface WorkspaceAssistantDeps {
  t: TFunction;
  project: CreativeProject<unknown>;
  projects: ReturnType<typeof useCreativeProjectsApi>;
  files: AppServices['files'];
  studioAi: ReturnType<typeof createStudioAiApi>;
  libraries: ReturnType<typeof createStudioLibraries>;
  voices: CastingVoice[] | null;
  docRef: RefObject<Scene3D>;
  state: RefObject<{ selection: ObjectSelection }>;
  commit: (scene: Scene3D) => void;
  report: ReportFn;
  setSelection: (selection: ObjectSelection) => void;
  setAsking: (asking: boolean) => void;
  assetsNowRef: RefObject<ProjectAsset[]>;
  readAssets: () => Promise<ProjectAsset[]>;
  setAssets: (assets: ProjectAsset[]) => void;
  textureServices: (known: ReadonlyMap<string, string>) => PublishServices;
}

/**
 * What Zuzu works through in the 3D workspace: the host its actions change the scene by, the
 * user's saved heroes and items, and the prompt box's requests routed to the right action.
 */
export function useWorkspaceAssistant({
  t,
  project,
  projects,
  files,
  studioAi,
  libraries,
  voices,
  docRef,
  state,
  commit,
  report,
  setSelection,
  setAsking,
  assetsNowRef,
  readAssets,
  setAssets,
  textureServices,
}: WorkspaceAssistantDeps) {
  const [assistantBusy, setAssistantBusy] = useState(false);
  const busyRef = useRef(false);
  const [savedHeroes, setSavedHeroes] = useState<HeroLibraryEntry[]>([]);
  const [savedItems, setSavedItems] = useState<ItemLibraryEntry[]>([]);

  const heroServices = useMemo<HeroServices>(
    () => ({
      assets: () => assetsNowRef.current,
      addAsset: (request) => projects.addAsset(project.id, request),
      refreshAssets: async () => {
        const known = await readAssets();
        assetsNowRef.current = known;
        setAssets(known);
      },
      loadModel: (asset) =>
        modelCache.load(asset, {
          assets: () => assetsNowRef.current,
          streamUrl: (zufileId) => files.getAuthenticatedStreamUrlAsync(zufileId),
        }),
      publishTextures: (images, assetName, known) =>
        publishHeroTextures(images, assetName, textureServices(known)),
      placement: () => {
        const heroes = docRef.current.nodes.filter((n) => n.kind === 'MESH' && n.character?.spec.hero);
        return [-2 * (heroes.length + 1), 0, 0];
      },
    }),
    [projects, project.id, files, readAssets, textureServices, assetsNowRef, setAssets, docRef],
  );

  const assistant = useMemo<AssistantHost>(
    () => ({
      doc: () => docRef.current,
      commit,
      select: (nodeId) => setSelection({ activeId: nodeId, extraIds: [] }),
      closePrompt: () => setAsking(false),
      report,
      setBusy: (busy) => {
        busyRef.current = busy;
        setAssistantBusy(busy);
      },
      isBusy: () => busyRef.current,
      projectId: project.access === 'VIEWER' ? null : project.id,
      ai: studioAi,
      voices,
      itemLibrary: libraries.items,
      heroLibrary: libraries.heroes,
      libraryItems: savedItems,
      heroes: project.access === 'VIEWER' ? undefined : heroServices,
      newId,
      now: () => new Date().toISOString(),
    }),
    [commit, report, project.id, project.access, studioAi, voices, libraries, savedItems, heroServices, docRef, setSelection, setAsking], // prettier-ignore
  );

  /** Brings a saved entry back, changed by the prompt box's text when there is one. */
  const bringBack = (
    entry: { kind: 'hero'; saved: HeroLibraryEntry } | { kind: 'item'; saved: ItemLibraryEntry },
    text: string,
  ) => {
    const asked = text.trim();
    const prompt = asked || entry.saved.name;
    const done = assistantActions().then((actions) =>
      entry.kind === 'hero'
        ? actions.bringBackLibraryHero(assistant, entry.saved, entry.saved, asked || null, prompt)
        : actions.bringBackLibraryItem(assistant, entry.saved, asked || null, prompt),
    );
    void done.then(loadLibraries, (error: unknown) => report(failureText(error, t('zustudio.library.failed', 'The library entry could not be brought back.')), 'error')); // prettier-ignore
  };

  const askAssistant = (text: string) => {
    const selected = docRef.current.nodes.find((node) => node.id === state.current.selection.activeId);
    void Promise.all([assistantActions(), requestRouting()]).then(
      ([actions, { classifyRequest }]) => {
        const route = actions.routeAssistantRequest(text, selected, classifyRequest);
        if (route.action === 'scene') void actions.applySceneInstruction(assistant, route.nodeId, text);
        else if (route.action === 'change') void actions.changeGeneratedItem(assistant, route.nodeId, text);
        else if (route.action === 'build') void actions.buildFromDescription(assistant, route.kind, text);
        else
          report(
            t('zustudio.assistant.noPeople', 'Zuzu builds places, effects, buildings and objects here — add people to a staged scene’s script.'), // prettier-ignore
            'warning',
          );
      },
      () => report(t('zustudio.assistant.notLoaded', 'Zuzu could not be reached here. Try again.'), 'error'),
    );
  };

  // The user's saved heroes and items, to bring back from the prompt box.
  const loadLibraries = useCallback(() => {
    const listed = <T>(list: T[] | unknown) => (Array.isArray(list) ? (list as T[]) : []);
    return Promise.all([
      libraries.heroes.list().then(
        (list) => setSavedHeroes(listed(list)),
        () => undefined,
      ),
      libraries.items.list().then(
        (list) => setSavedItems(listed(list)),
        () => undefined,
      ),
    ]);
  }, [libraries]);
  useEffect(() => {
    void loadLibraries();
  }, [loadLibraries]);

  return { assistant, assistantBusy, savedHeroes, savedItems, bringBack, askAssistant };
}
