// The stills of a story's 3D scenes: one path-traced picture a scene, rendered in the background
// one at a time, saved as an image asset and recorded on the scene's entry so it is not made again
// until the scene changes.
import type { ProjectAsset } from '../core';
import type { SavedRender, SaveRenderRequest } from '../studio3d';
import { storyScenes, type Story } from './storyDocument';

export const STILL_WIDTH = 640;
export const STILL_SAMPLES = 8;
export const STILLS_FOLDER = 'ZuStudio Stills';

export interface Scene3dEntry {
  id: string;
  scene: unknown;
  renderSettings?: unknown;
  still?: StillRecord;
}

export interface StillRecord {
  key: string;
  assetId: string;
  zufileId: string;
  /** The 16:9 picture at the still width, as a data address, for the outline. */
  preview: string;
  at: string;
}

export type StillsMap = Readonly<Record<string, string>>;
type Manifest = Record<string, unknown> & { scenes3d?: unknown };

const entriesOf = (manifest: Manifest | null | undefined): Scene3dEntry[] =>
  Array.isArray(manifest?.scenes3d)
    ? (manifest.scenes3d as Scene3dEntry[]).filter((entry) => entry && typeof entry.id === 'string')
    : [];

/** What a still was made from: a hash of the scene and its render settings. */
export function stillKey(entry: Pick<Scene3dEntry, 'scene' | 'renderSettings'>): string {
  const text = JSON.stringify([entry.scene ?? null, entry.renderSettings ?? null]);
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

export const stillFileName = (entry: Pick<Scene3dEntry, 'id'>) => `Still ${entry.id}.png`;

/**
 * The next 3D scene of the story that needs a still: one that has neither a picture (or a failed
 * mark) in the stills map nor a recorded still of its current key whose asset is still there.
 */
export function nextSceneNeedingStill(
  story: Story,
  manifest: Manifest | null | undefined,
  assets: readonly Pick<ProjectAsset, 'id'>[],
  stills: StillsMap,
): Scene3dEntry | null {
  const entries = new Map(entriesOf(manifest).map((entry) => [entry.id, entry]));
  const known = new Set(assets.map((asset) => asset.id));
  for (const { scene } of storyScenes(story)) {
    const entry = scene.scene3dId ? entries.get(scene.scene3dId) : undefined;
    if (!entry || entry.id in stills) continue;
    const still = entry.still;
    if (still && still.key === stillKey(entry) && known.has(still.assetId)) continue;
    return entry;
  }
  return null;
}

/** The stills recorded on the manifest's entries, for the outline before anything is rendered. */
export function recordedStills(manifest: Manifest | null | undefined): Record<string, string> {
  const shown: Record<string, string> = {};
  for (const entry of entriesOf(manifest))
    if (entry.still?.preview && entry.still.key === stillKey(entry)) shown[entry.id] = entry.still.preview;
  return shown;
}

export interface StillServices {
  projectId: string | null;
  /** The picture of an entry's scene, or none when nothing could be rendered. */
  render(entry: Scene3dEntry): Promise<string | null>;
  /** The 16:9 version of a picture at the still width. */
  derivative(picture: string): Promise<string>;
  toBlob(picture: string): Promise<Blob>;
  save(request: SaveRenderRequest): Promise<SavedRender>;
  savingOff?: boolean;
  isCurrent(): boolean;
  setStill(entryId: string, picture: string): void;
  reloadAssets(): Promise<unknown> | void;
  latestManifest(): Manifest | null;
  storeManifest(manifest: Manifest): void;
  now(): string;
}

/**
 * Renders one entry's still, saves it and records it. A failure marks the entry with the empty
 * text so the next scene is picked; a run that stopped being current leaves the shell's state
 * alone, though a picture it rendered is still saved.
 */
export async function renderSceneStill(entry: Scene3dEntry, services: StillServices): Promise<void> {
  try {
    const picture = await services.render(entry);
    if (services.isCurrent()) services.setStill(entry.id, picture ?? '');
    if (!picture || services.savingOff || !services.projectId) return;
    const preview = await services.derivative(picture);
    const key = stillKey(entry);
    const saved = await services.save({
      projectId: services.projectId,
      folderName: STILLS_FOLDER,
      fileName: stillFileName(entry),
      blob: await services.toBlob(picture),
      kind: 'IMAGE',
      metadata: { still: { scene3dId: entry.id, key } },
    });
    if (!services.isCurrent()) return;
    await services.reloadAssets();
    const latest = services.latestManifest();
    if (!latest) return;
    const still: StillRecord = {
      key,
      assetId: saved.asset.id,
      zufileId: saved.zufileId,
      preview,
      at: services.now(),
    };
    services.storeManifest({
      ...latest,
      scenes3d: entriesOf(latest).map((stored) => (stored.id === entry.id ? { ...stored, still } : stored)),
    });
  } catch {
    if (services.isCurrent()) services.setStill(entry.id, '');
  }
}
