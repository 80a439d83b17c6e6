import { describe, expect, it, vi } from 'vitest';
import type { RasterPage } from '../../../../services/creative/svgRaster';
import type { DesignAssetRef, DesignPage } from './designDocument';
import { exportDesignPage, NO_CANVAS_2D_ERROR, RASTERIZE_PAGE_ERROR } from './designExport';

const pageOf = (name: string): DesignPage => ({
  id: 'p',
  name,
  width: 120,
  height: 80,
  layers: [
    {
      id: 'shown',
      visible: true,
      objects: [
        { id: 'a', type: 'image', x: 0, y: 0, w: 10, h: 10, assetId: 'with-file' },
        { id: 'b', type: 'image', x: 0, y: 0, w: 10, h: 10, assetId: 'broken' },
        { id: 'c', type: 'group', x: 0, y: 0, w: 10, h: 10, children: [{ id: 'd', type: 'image', x: 0, y: 0, w: 1, h: 1, assetId: 'no-file' }] }, // prettier-ignore
      ],
    },
    {
      id: 'off',
      visible: false,
      objects: [{ id: 'e', type: 'image', x: 0, y: 0, w: 1, h: 1, assetId: 'hidden' }],
    },
  ],
});
const assets: DesignAssetRef[] = [
  { id: 'with-file', zufile_id: 'f1' },
  { id: 'broken', zufile_id: 'f2' },
  { id: 'no-file', zufile_id: '' },
  { id: 'hidden', zufile_id: 'f3' },
];

function fakeFetch() {
  return vi.fn(async (address: string) =>
    address.includes('f1')
      ? new Response(new Uint8Array([137, 80, 78, 71]), { headers: { 'content-type': 'image/png' } })
      : new Response('gone', { status: 404 }),
  ) as unknown as typeof fetch & ReturnType<typeof vi.fn>;
}
const streamUrlOf = (id: string) => `https://api.example/api/files/${id}/download?token=SECRET`;

/** A page whose picture loads or fails, with a canvas that counts what was drawn. */
function rasterPage({ loads = true, context = true } = {}) {
  const revoked: string[] = [];
  const canvas = {
    width: 0,
    height: 0,
    getContext: () => (context ? { drawImage: vi.fn() } : null),
    toBlob: (done: (blob: Blob | null) => void) => done(new Blob(['png'], { type: 'image/png' })),
  };
  class FakeImage {
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    set src(_value: string) {
      queueMicrotask(() => (loads ? this.onload?.() : this.onerror?.()));
    }
  }
  const page: RasterPage = {
    document: { createElement: () => canvas } as unknown as Document,
    URL: { createObjectURL: () => 'blob:svg', revokeObjectURL: (url: string) => void revoked.push(url) },
    Image: FakeImage as unknown as typeof Image,
  };
  return { page, canvas, revoked };
}

describe('exporting a design page', () => {
  it('writes a standalone SVG: pictures embedded as their bytes, no stream address, hidden ones never fetched', async () => {
    const fetchBytes = fakeFetch();
    const save = vi.fn();
    await exportDesignPage(pageOf('Cover page 1/2'), assets, 'svg', 1, save, {
      streamUrlOf,
      fetch: fetchBytes,
    });
    const [blob, fileName] = save.mock.calls[0]!;
    const text = await (blob as Blob).text();
    expect([fileName, (blob as Blob).type]).toEqual(['Cover_page_1_2.svg', 'image/svg+xml;charset=utf-8']);
    expect(text).toContain('href="data:image/png;base64,iVBORw=="');
    expect(text).not.toContain('SECRET');
    expect(text.match(/data-missing-image/g)).toHaveLength(2);
    expect(fetchBytes.mock.calls.map(([address]) => address)).toEqual([streamUrlOf('f1'), streamUrlOf('f2')]);
  });

  it.each([
    { name: 'at scale 1', scale: 1, file: 'page.png', size: [120, 80] },
    { name: 'at scale 2', scale: 2, file: 'page@2x.png', size: [240, 160] },
  ])('rasterises a page named only by spaces $name', async ({ scale, file, size }) => {
    const { page, canvas, revoked } = rasterPage();
    const save = vi.fn();
    await exportDesignPage(pageOf('   '), [], 'png', scale, save, { page });
    expect([save.mock.calls[0]![1], [canvas.width, canvas.height], revoked]).toEqual([
      file,
      size,
      ['blob:svg'],
    ]);
  });

  it.each([
    { name: 'a picture that does not load', options: { loads: false }, message: RASTERIZE_PAGE_ERROR },
    { name: 'no 2D drawing context', options: { context: false }, message: NO_CANVAS_2D_ERROR },
  ])('rejects on $name and still releases the temporary address', async ({ options, message }) => {
    const { page, revoked } = rasterPage(options);
    const save = vi.fn();
    await expect(exportDesignPage(pageOf('x'), [], 'png', 1, save, { page })).rejects.toThrow(message);
    expect([save, revoked]).toEqual([expect.any(Function), ['blob:svg']]);
    expect(save).not.toHaveBeenCalled();
  });
});
