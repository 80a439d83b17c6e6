import { useEffect, useRef, useState, type MutableRefObject } from 'react';
import { useAppServices } from '../../../../hooks/useAppServices';
import { useStudioFiles, type CreativeProject, type ProjectAsset, useCreativeProjectsApi } from '../core';
import { saveRenderBlob, renderStoredSceneStill } from '../studio3d';
import type { Story } from './storyDocument';
import {
  STILL_SAMPLES,
  STILL_WIDTH,
  nextSceneNeedingStill,
  recordedStills,
  renderSceneStill,
  type Scene3dEntry,
} from './storyStills';

type Manifest = Record<string, unknown>;

/** A picture cut to 16:9 about its centre and drawn at the still width, as a JPEG data address. */
async function sixteenByNine(picture: string): Promise<string> {
  const image = new Image();
  image.src = picture;
  await image.decode();
  const height = Math.round((STILL_WIDTH * 9) / 16);
  const surface = document.createElement('canvas');
  surface.width = STILL_WIDTH;
  surface.height = height;
  const context = surface.getContext('2d');
  if (!context) return picture;
  const sourceHeight = Math.min(image.naturalHeight, (image.naturalWidth * 9) / 16);
  const sourceWidth = (sourceHeight * 16) / 9;
  context.drawImage(
    image,
    (image.naturalWidth - sourceWidth) / 2,
    (image.naturalHeight - sourceHeight) / 2,
    sourceWidth,
    sourceHeight,
    0,
    0,
    STILL_WIDTH,
    height,
  );
  return surface.toDataURL('image/jpeg', 0.8);
}

/**
 * The stills of the story's 3D scenes, rendered one at a time in the background while the story
 * is open: each finished or failed render lets the next scene be picked. A change of the story
 * ends the run in flight, which then touches nothing of the screen.
 */
export function useStoryStills({
  project,
  story,
  manifest,
  storeManifest,
}: {
  project: CreativeProject<unknown>;
  story: Story | null;
  manifest: MutableRefObject<Manifest>;
  storeManifest: (next: Manifest) => void;
}): Readonly<Record<string, string>> {
  const { files } = useAppServices();
  const streams = useStudioFiles();
  const projects = useCreativeProjectsApi();
  const [stills, setStills] = useState<Record<string, string>>(() => recordedStills(manifest.current));
  const [assets, setAssets] = useState<ProjectAsset[] | null>(null);
  const stillsNow = useRef(stills);
  const [tick, setTick] = useState(0);
  const running = useRef(false);
  const store = useRef(storeManifest);
  useEffect(() => {
    store.current = storeManifest;
  });

  useEffect(() => {
    let isCurrent = true;
    projects.listAssets(project.id).then(
      (list) => isCurrent && setAssets(Array.isArray(list) ? list : []),
      () => isCurrent && setAssets([]),
    );
    return () => {
      isCurrent = false;
    };
  }, [projects, project.id]);

  useEffect(() => {
    if (!story || !assets || running.current) return;
    const entry = nextSceneNeedingStill(story, manifest.current, assets, stillsNow.current);
    if (!entry) return;
    running.current = true;
    let isCurrent = true;
    let reloaded: ProjectAsset[] | null = null;
    const render = (target: Scene3dEntry) =>
      renderStoredSceneStill(target, assets, streams, { maxWidth: STILL_WIDTH, samples: STILL_SAMPLES });
    void renderSceneStill(entry, {
      projectId: project.access === 'VIEWER' ? null : project.id,
      render,
      derivative: sixteenByNine,
      toBlob: async (picture) => (await fetch(picture)).blob(),
      save: (request) => saveRenderBlob(request, { files, projects }),
      isCurrent: () => isCurrent,
      setStill: (id, picture) => {
        stillsNow.current = { ...stillsNow.current, [id]: picture };
        setStills(stillsNow.current);
      },
      // The new list is taken in once the run is over, so that taking it in does not end the run.
      reloadAssets: () =>
        projects.listAssets(project.id).then((list) => {
          reloaded = Array.isArray(list) ? list : [];
        }),
      latestManifest: () => manifest.current,
      storeManifest: (next) => store.current(next),
      now: () => new Date().toISOString(),
    }).finally(() => {
      running.current = false;
      if (reloaded && isCurrent) setAssets(reloaded);
      // Picking again follows the stills map, whichever run ended.
      setTick((n) => n + 1);
    });
    return () => {
      isCurrent = false;
    };
  }, [story, assets, tick, manifest, project.id, project.access, files, projects, streams]);

  return stills;
}
