import { describe, expect, it, vi } from 'vitest';
import { normalizeSceneScript } from './sceneDirector';
import { sanitizeStory, type Story } from './storyDocument';
import {
  nextSceneNeedingStill,
  renderSceneStill,
  stillKey,
  type Scene3dEntry,
  type StillServices,
} from './storyStills';

const AT = '2026-03-01T09:00:00.000Z';
const story: Story = sanitizeStory({
  schema: 'zumeri.story.v1',
  title: 'Ferry',
  acts: [{ id: 'a', name: 'Act 1', scenes: ['one', 'two'].map((id) => ({ id, script: normalizeSceneScript({ title: id }), shots: [], scene3dId: `3d-${id}` })) }], // prettier-ignore
  provenance: { prompt: 'p', model: 'rules', at: AT },
})!;
const entry = (id: string, more: Partial<Scene3dEntry> = {}): Scene3dEntry => ({
  id,
  scene: { nodes: [id] },
  ...more,
});

function servicesOver(manifest: { scenes3d: Scene3dEntry[] }, render: StillServices['render']) {
  const stills: Record<string, string> = {};
  let latest: Record<string, unknown> = manifest;
  const services: StillServices = {
    projectId: 'p1',
    render,
    derivative: async (picture) => `${picture}#16x9`,
    toBlob: async () => new Blob(['png'], { type: 'image/png' }),
    save: vi.fn(async (request) => ({ asset: { id: `asset-${request.fileName}` } as never, zufileId: 'z', fileName: request.fileName, folderId: null })), // prettier-ignore
    isCurrent: () => true,
    setStill: (id, picture) => {
      stills[id] = picture;
    },
    reloadAssets: vi.fn(),
    latestManifest: () => latest,
    storeManifest: (next) => {
      latest = next;
    },
    now: () => AT,
  };
  return { services, stills, latest: () => latest as { scenes3d: Scene3dEntry[] } };
}

describe('story stills', () => {
  it('marks a failed render with the empty text and moves on to the next scene', async () => {
    const manifest = { scenes3d: [entry('3d-one'), entry('3d-two')] };
    const { services, stills } = servicesOver(
      manifest,
      vi.fn(async () => Promise.reject(new Error('no GPU'))),
    );
    const first = nextSceneNeedingStill(story, manifest, [], stills)!;
    await renderSceneStill(first, services);
    expect(stills).toEqual({ '3d-one': '' });
    expect(nextSceneNeedingStill(story, manifest, [], stills)?.id).toBe('3d-two');
  });

  it('saves a rendered still and records it on the latest entry, which then needs none', async () => {
    const manifest = { scenes3d: [entry('3d-one'), entry('3d-two')] };
    const { services, stills, latest } = servicesOver(manifest, async () => 'data:image/png;base64,AAAA');
    await renderSceneStill(manifest.scenes3d[0]!, services);
    const recorded = latest().scenes3d[0]!.still!;
    expect(recorded).toEqual({ key: stillKey(manifest.scenes3d[0]!), assetId: 'asset-Still 3d-one.png', zufileId: 'z', preview: 'data:image/png;base64,AAAA#16x9', at: AT }); // prettier-ignore
    expect(nextSceneNeedingStill(story, latest(), [{ id: recorded.assetId }], {})?.id).toBe('3d-two');
    expect(stills['3d-one']).toBe('data:image/png;base64,AAAA');
  });

  it('leaves the shell alone for a run that is no longer current, but keeps the saved picture', async () => {
    const manifest = { scenes3d: [entry('3d-one')] };
    const { services, stills, latest } = servicesOver(manifest, async () => 'data:image/png;base64,AAAA');
    await renderSceneStill(manifest.scenes3d[0]!, { ...services, isCurrent: () => false });
    expect([stills, latest().scenes3d[0]!.still, (services.save as ReturnType<typeof vi.fn>).mock.calls.length]).toEqual([{}, undefined, 1]); // prettier-ignore
  });
});
