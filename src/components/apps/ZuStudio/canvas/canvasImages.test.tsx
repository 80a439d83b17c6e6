import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { ProjectAsset } from '../projects/creativeProjectsApi';
import type { CanvasDocument } from './canvasDocument';
import { CanvasPreview } from './CanvasPreview';
import {
  RENDER_CANVAS_FAILED,
  canvasImageSize,
  renderCanvasToAsset,
  type CanvasRenderServices,
} from './canvasToAsset';

const contract = installContract();
const wrapper = () => testRoot({ api: signedInClient(contract()) }).wrapper;
const asset = (id: string, kind: string, more: Partial<ProjectAsset> = {}) =>
  ({ id, kind, name: `${id}.file`, zufile_id: `z-${id}`, ...more }) as ProjectAsset;

const canvasWith = (objects: unknown[], more: Partial<CanvasDocument> = {}) =>
  ({ id: 'c1', name: 'Poster', background: '#fafafa', layers: [{ id: 'l1', name: 'Layer', visible: true, locked: false, objects }], ...more }) as unknown as CanvasDocument; // prettier-ignore
const rect = (w: number, h: number) => ({ id: 'r', type: 'shape', shape: 'rect', x: 0, y: 0, w, h, rotation: 0, fill: { type: 'solid', color: '#ff0000' } }); // prettier-ignore
const picture = { id: 'img', type: 'image', assetId: 'a1', x: 0, y: 0, w: 100, h: 100, rotation: 0 };

describe('canvas images', () => {
  it.each([
    { area: { w: 8000, h: 2000 }, size: { width: 4096, height: 1024 } },
    { area: { w: 800, h: 600 }, size: { width: 800, height: 600 } },
    { area: { w: 1, h: 0 }, size: { width: 2, height: 2 } },
  ])('sizes $area.w by $area.h as $size.width by $size.height', ({ area, size }) => {
    expect(canvasImageSize(area)).toEqual(size);
  });

  const services = (more: Partial<CanvasRenderServices> = {}) => ({
    streamUrl: (id: string) => `/stream/${id}`,
    fetch: vi.fn(async () => Promise.reject(new Error('offline'))),
    blobToDataUrl: async () => 'data:image/png;base64,AAAA',
    rasterize: vi.fn(async () => new Blob(['png'], { type: 'image/png' })),
    upload: vi.fn(async (file: File) => ({ assets: [asset(file.name, 'IMAGE')] })),
    report: vi.fn(),
    ...more,
  });

  it('renders at the capped size without an image that cannot be fetched, and uploads it under the canvas name', async () => {
    const used = services();
    const made = await renderCanvasToAsset(
      [canvasWith([rect(8000, 2000), picture])],
      'c1',
      [asset('a1', 'IMAGE')],
      used,
    );
    expect(made?.id).toBe('Poster.png');
    expect(used.rasterize).toHaveBeenCalledWith(expect.stringMatching(/^data:image\/svg\+xml;charset=utf-8,%3Csvg/), { width: 4096, height: 1024 }, '#fafafa'); // prettier-ignore
    expect(used.report).not.toHaveBeenCalled();
  });

  it('reports a canvas that cannot be drawn and gives none; a missing canvas gives none quietly', async () => {
    const used = services({ rasterize: vi.fn(async () => null) });
    expect(await renderCanvasToAsset([canvasWith([rect(10, 10)], { name: '' })], 'c1', [], used)).toBeNull();
    expect(used.report).toHaveBeenCalledWith(RENDER_CANVAS_FAILED);
    expect(await renderCanvasToAsset([], 'c1', [], used)).toBeNull();
    expect(used.upload).not.toHaveBeenCalled();
  });

  it('previews an empty canvas as text and a drawn one as a labelled picture', async () => {
    const view = render(<CanvasPreview canvas={canvasWith([])} hrefFor={() => ''} />, { wrapper: wrapper() });
    screen.getByText('Empty canvas');
    view.rerender(<CanvasPreview canvas={canvasWith([rect(100, 50)])} hrefFor={() => ''} />);
    await waitFor(() => expect(screen.getByRole('img', { name: 'Preview of Poster' }).getAttribute('viewBox')).toBe('-24 -24 148 98')); // prettier-ignore
  });
});
