/**
 * How the render workspace keeps its scene in the project's document: the first entry of
 * `renderScenes` holds the scene entry's record with the scene document and the render settings.
 * Saving replaces that one entry and keeps everything else the document holds.
 */
import { SCENE3D_SCHEMA, coerceScene3D, type Scene3D } from '../../scene3d/scene3dModel';
import type { RenderSettings } from '../engine/renderSettings';
import type { SceneEntry } from './renderRuns';
import { buildDefaultRenderScene, normalizeRenderSettings } from './renderScene';

export interface StoredSceneEntry extends SceneEntry {
  scene?: unknown;
  settings?: unknown;
}

export interface OpenedSceneEntry {
  entry: SceneEntry;
  scene: Scene3D;
  settings: RenderSettings;
  /** Whether the document held the scene and the settings already (else opening must save them). */
  complete: boolean;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

const textList = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];

function sceneEntriesOf(manifest: unknown): unknown[] {
  const list = isRecord(manifest) ? manifest.renderScenes : undefined;
  return Array.isArray(list) ? list : [];
}

/** The workspace's scene entry, scene and settings from a project's document. */
export function openedSceneEntry(manifest: unknown, projectTitle: string): OpenedSceneEntry {
  const first = sceneEntriesOf(manifest)[0];
  const stored = isRecord(first) ? first : {};
  const entry: SceneEntry = {
    id: typeof stored.id === 'string' && stored.id ? stored.id : crypto.randomUUID(),
    name: typeof stored.name === 'string' && stored.name ? stored.name : projectTitle,
    lastRenderAssetIds: textList(stored.lastRenderAssetIds),
    renderOutputs: Array.isArray(stored.renderOutputs)
      ? (stored.renderOutputs as unknown[]).flatMap((output) =>
          isRecord(output) && typeof output.tier === 'string'
            ? [{ tier: output.tier, assetIds: textList(output.assetIds), at: String(output.at ?? '') }]
            : [],
        )
      : [],
  };
  const hasScene = isRecord(stored.scene) && stored.scene.schema === SCENE3D_SCHEMA;
  const hasSettings = isRecord(stored.settings);
  const normal = normalizeRenderSettings(stored.settings);
  return {
    entry,
    scene: hasScene ? coerceScene3D(stored.scene) : buildDefaultRenderScene(),
    // A first look renders small; the ladder scales each tier down from here.
    settings: hasSettings ? normal : { ...normal, width: 640, height: 360 },
    complete: hasScene && hasSettings && stored.id === entry.id,
  };
}

export function storedSceneEntry({
  entry,
  scene,
  settings,
}: {
  entry: SceneEntry;
  scene: Scene3D;
  settings: RenderSettings;
}): StoredSceneEntry {
  return { ...entry, scene, settings };
}

/**
 * The document with the scene entry stored: in place of the entry of the same id, else first;
 * the other entries and every other field of the document are kept as they are.
 */
export function withSceneEntry(manifest: unknown, stored: StoredSceneEntry): Record<string, unknown> {
  const base = isRecord(manifest) ? manifest : {};
  const entries = sceneEntriesOf(manifest);
  let at = entries.findIndex((item) => isRecord(item) && item.id === stored.id);
  // A first entry without an id of its own is the one the workspace opened and named.
  if (
    at < 0 &&
    entries.length > 0 &&
    !(isRecord(entries[0]) && typeof entries[0].id === 'string' && entries[0].id)
  )
    at = 0;
  const renderScenes =
    at >= 0 ? entries.map((item, index) => (index === at ? stored : item)) : [stored, ...entries];
  return { ...base, renderScenes };
}
