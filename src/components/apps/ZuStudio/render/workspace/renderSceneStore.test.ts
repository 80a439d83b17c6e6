import { describe, expect, it } from 'vitest';
import { defaultRenderSettings } from '../engine/renderSettings';
import { buildDefaultRenderScene } from './renderScene';
import { openedSceneEntry, storedSceneEntry, withSceneEntry } from './renderSceneStore';

const entry = { id: 's1', name: 'Room', lastRenderAssetIds: ['a1'], renderOutputs: [] };

describe('the render scene in the project document', () => {
  it('stores the entry in place and keeps the rest of the document', () => {
    const scene = buildDefaultRenderScene();
    const settings = defaultRenderSettings();
    const stored = storedSceneEntry({ entry, scene, settings });
    const manifest = {
      canvases: [{ id: 'c1' }],
      renderScenes: [
        { id: 'other', name: 'Other' },
        { id: 's1', name: 'Old name' },
      ],
    };
    expect(withSceneEntry(manifest, stored)).toEqual({
      canvases: [{ id: 'c1' }],
      renderScenes: [{ id: 'other', name: 'Other' }, stored],
    });
    expect(withSceneEntry(null, stored)).toEqual({ renderScenes: [stored] });
  });

  it('opens what it stored, and starts from the default room when the document holds no scene', () => {
    const scene = buildDefaultRenderScene();
    const settings = { ...defaultRenderSettings(), width: 800 };
    const manifest = withSceneEntry({}, storedSceneEntry({ entry, scene, settings }));
    expect(openedSceneEntry(JSON.parse(JSON.stringify(manifest)), 'Project')).toEqual({
      entry,
      scene,
      settings,
      complete: true,
    });

    const bare = openedSceneEntry({ renderScenes: [{ id: 's1', name: 'Room', scene: { nodes: [] } }] }, 'P');
    expect(bare.complete).toBe(false);
    expect(bare.entry).toEqual({ id: 's1', name: 'Room', lastRenderAssetIds: [], renderOutputs: [] });
    expect(bare.scene.nodes.map((node) => node.name)).toContain('Glass sphere');
    expect(bare.settings).toMatchObject({ width: 640, height: 360 });
  });
});
