import { describe, expect, it } from 'vitest';
import { withImageOnCanvas } from './insertImage';

const layer = (id: string, more: Record<string, unknown> = {}) => ({ id, name: id, visible: true, locked: false, objects: [], ...more }); // prettier-ignore
const canvasWith = (layers: unknown[]) => ({
  canvases: [{ id: 'c1', name: 'Poster', background: '#ffffff', layers }],
  story: { kept: true },
});
const frame = { id: 'f1', type: 'frame', name: 'Page', x: 0, y: 0, w: 1000, h: 800, rot: 0, opacity: 1, children: [] }; // prettier-ignore

describe('placing a project image on the canvas', () => {
  it('puts it in the first shown, unlocked layer at its proportions, centred and at most half the area', () => {
    const manifest = canvasWith([layer('hidden', { visible: false }), layer('locked', { locked: true }), layer('art', { objects: [frame] })]); // prettier-ignore
    const next = withImageOnCanvas(manifest, { id: 'a1', name: 'Kite.png', metadata: { width: 1536, height: 1024 } }, 'img1'); // prettier-ignore
    const layers = (next!.canvases as { layers: { objects: unknown[] }[] }[])[0]!.layers;
    expect(layers.map((entry) => entry.objects.length)).toEqual([0, 0, 2]);
    expect(layers[2]!.objects[1]).toEqual({ id: 'img1', type: 'image', assetId: 'a1', name: 'Kite.png', x: 250, y: 234, w: 500, h: 333, rot: 0, opacity: 1 }); // prettier-ignore
    expect(next!.story).toEqual({ kept: true });
  });

  it('takes a square of the default area for a picture of unknown size on an empty canvas', () => {
    const next = withImageOnCanvas(canvasWith([layer('art')]), { id: 'a1', name: 'x.png' }, 'img1');
    const image = (next!.canvases as { layers: { objects: { x: number; y: number; w: number; h: number }[] }[] }[])[0]!.layers[0]!.objects[0]!; // prettier-ignore
    expect([image.x, image.y, image.w, image.h]).toEqual([690, 270, 540, 540]);
  });

  it.each([
    { name: 'no canvas', manifest: { canvases: [] } },
    { name: 'only locked layers', manifest: canvasWith([layer('l', { locked: true })]) },
  ])('places nothing with $name', ({ manifest }) => {
    expect(withImageOnCanvas(manifest, { id: 'a1', name: 'x.png' }, 'img1')).toBeNull();
  });
});
