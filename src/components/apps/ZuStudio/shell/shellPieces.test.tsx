import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { signedInClient } from '../../../../test/apiClient';
import { installContract } from '../../../../test/contract';
import { testRoot } from '../../../../test/root';
import type { CanvasDocument } from '../canvas/canvasDocument';
import type { CreativeProject, ProjectAsset } from '../projects/creativeProjectsApi';
import { BrandColorsDialog } from './BrandColorsDialog';
import { CanvasPreview } from './CanvasPreview';
import { PhotoEditSourcePicker } from './PhotoEditSourcePicker';
import { ProjectCard } from './ProjectCard';
import {
  RENDER_CANVAS_FAILED,
  canvasImageSize,
  renderCanvasToAsset,
  type CanvasRenderServices,
} from './canvasToAsset';

const contract = installContract();
const wrapper = () => testRoot({ api: signedInClient(contract()) }).wrapper;

const project = (more: Partial<CreativeProject<unknown>> = {}): CreativeProject<unknown> => ({
  id: 'p1', kind: 'ZUSTUDIO', title: 'Trailer', manifest: {}, latest_version: 1, updated_at: '2026-03-01T09:00:00.000Z', access: 'OWNER', asset_count: 3, ...more,
}); // prettier-ignore
const asset = (id: string, kind: string, more: Partial<ProjectAsset> = {}) =>
  ({ id, kind, name: `${id}.file`, zufile_id: `z-${id}`, ...more }) as ProjectAsset;

describe('ProjectCard', () => {
  const renderCard = (shown: CreativeProject<unknown>) => {
    const calls = { onOpen: vi.fn(), onUseTemplate: vi.fn(), onTrash: vi.fn() };
    render(<ProjectCard project={shown} {...calls} />, { wrapper: wrapper() });
    return calls;
  };

  it('reads "Owner" for the owner, who may trash it instead of opening it', () => {
    const calls = renderCard(project());
    screen.getByText('Owner · 3 assets');
    fireEvent.click(screen.getByRole('button', { name: 'Move to trash' }));
    expect([calls.onTrash.mock.calls.length, calls.onOpen.mock.calls.length]).toEqual([1, 0]);
    fireEvent.click(screen.getByText('Trailer'));
    expect(calls.onOpen).toHaveBeenCalledTimes(1);
  });

  it("shows a collaborator's role and no trash button", () => {
    renderCard(project({ access: 'EDITOR' }));
    screen.getByText('Editor · 3 assets');
    expect(screen.queryByRole('button', { name: 'Move to trash' })).toBeNull();
  });

  it('makes a new production from a template instead of opening it', () => {
    const calls = renderCard(project({ settings: { template: true } }));
    screen.getByText('Template');
    fireEvent.click(screen.getByRole('button', { name: 'Use template' }));
    expect([calls.onUseTemplate.mock.calls.length, calls.onOpen.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('BrandColorsDialog', () => {
  const typeColour = (value: string) =>
    fireEvent.change(screen.getByLabelText('New colour'), { target: { value } });
  const addButton = () => screen.getByRole('button', { name: 'Add' }) as HTMLButtonElement;

  it('refuses a colour already in the list in another case and stores new ones in lower case', async () => {
    let finish = () => undefined as void;
    const onSave = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<BrandColorsDialog colors={['#7c3aed']} onSave={onSave} onClose={vi.fn()} />, {
      wrapper: wrapper(),
    });
    typeColour('#7C3AED');
    expect(addButton().disabled).toBe(true);
    typeColour('#12AB3F');
    fireEvent.click(addButton());
    typeColour('#12ab3');
    expect(addButton().disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Save brand colors' }));
    await waitFor(() => expect(onSave).toHaveBeenCalledWith(['#7c3aed', '#12ab3f']));
    expect((screen.getByRole('button', { name: 'Saving…' }) as HTMLButtonElement).disabled).toBe(true);
    finish();
    await screen.findByRole('button', { name: 'Save brand colors' });
  });

  it('removes a swatch on a click, down to none', () => {
    render(<BrandColorsDialog colors={['#ff0000']} onSave={vi.fn(async () => undefined)} onClose={vi.fn()} />, { wrapper: wrapper() }); // prettier-ignore
    fireEvent.click(screen.getByRole('button', { name: '#ff0000 — click to remove' }));
    screen.getByText('No colors yet.');
  });
});

describe('PhotoEditSourcePicker', () => {
  it('lists only images, and says so when the project has none', () => {
    const props = {
      importing: false,
      previewUrl: () => undefined,
      onImport: vi.fn(),
      onPick: vi.fn(),
      onClose: vi.fn(),
    };
    const view = render(<PhotoEditSourcePicker assets={[asset('a', 'AUDIO'), asset('v', 'VIDEO')]} {...props} />, { wrapper: wrapper() }); // prettier-ignore
    screen.getByText('No images in this project yet.');
    view.rerender(
      <PhotoEditSourcePicker assets={[asset('a', 'AUDIO'), asset('i', 'IMAGE')]} {...props} importing />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'i.file' }));
    expect(props.onPick).toHaveBeenCalledWith(expect.objectContaining({ id: 'i' }));
    expect((screen.getByRole('button', { name: 'Importing…' }) as HTMLButtonElement).disabled).toBe(true);
  });
});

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
