import { describe, expect, it, vi } from 'vitest';
import type { DesignDocument, DesignObject } from '../document/designDocument';
import { copyBody, handOffToZuStudio, type HandOffAsset, type HandOffServices } from './handOffToZuStudio';

const image = (id: string, assetId: string): DesignObject => ({
  id,
  type: 'image',
  x: 0,
  y: 0,
  w: 10,
  h: 10,
  assetId,
});
const document: DesignDocument = {
  pages: [
    {
      id: 'p1',
      name: 'One',
      width: 100,
      height: 100,
      layers: [
        { id: 'l1', visible: true, objects: [image('o1', 'a-ok'), image('o2', 'a-none')] },
        { id: 'l2', visible: false, objects: [image('o3', 'a-fails')] },
      ],
    },
  ],
};
const asset = (id: string, fields: Partial<HandOffAsset> = {}): HandOffAsset => ({
  id,
  name: `${id}.png`,
  kind: 'IMAGE',
  zufile_id: `file-${id}`,
  ...fields,
});
const assets = [asset('a-ok'), asset('a-none', { zufile_id: '' }), asset('a-fails'), asset('a-unused')];

function services(overrides: Partial<HandOffServices> = {}): HandOffServices {
  const calls: HandOffServices = {
    createProject: vi.fn(async () => ({ id: 'new-project' })),
    addAsset: vi.fn(async (_projectId: string, body: { zufileId: string }) => {
      if (body.zufileId === 'file-a-fails') throw new Error('File not found');
      return { id: `copy-of-${body.zufileId}` };
    }),
    saveProject: vi.fn(async () => ({})),
    openApp: vi.fn(),
    ...overrides,
  };
  return calls;
}

const assetIdsIn = (manifest: unknown) => JSON.stringify(manifest).match(/"assetId":"[^"]+"/g);

describe('handing a design to ZuStudio', () => {
  it('copies the one picture it can, skips the two it cannot and still opens ZuStudio on the new project', async () => {
    const calls = services();
    const result = await handOffToZuStudio('Poster', document, assets, calls);
    expect(result).toEqual({
      projectId: 'new-project',
      assetsCopied: 1,
      assetsSkipped: ['a-none.png', 'a-fails.png (File not found)'],
    });
    expect(calls.createProject).toHaveBeenCalledWith(
      expect.objectContaining({ kind: 'ZUSTUDIO', title: 'Poster' }),
    );
    expect(vi.mocked(calls.addAsset).mock.calls.map(([, body]) => body.zufileId)).toEqual([
      'file-a-ok',
      'file-a-fails',
    ]);
    const [, saved] = vi.mocked(calls.saveProject).mock.calls[0]!;
    expect(assetIdsIn(saved.manifest)).toEqual([
      '"assetId":"copy-of-file-a-ok"',
      '"assetId":"a-none"',
      '"assetId":"a-fails"',
    ]);
    expect(calls.openApp).toHaveBeenCalledWith('ZUSTUDIO', { projectId: 'new-project' });
  });

  it.each([
    {
      name: 'the create',
      overrides: { createProject: vi.fn(async () => Promise.reject(new Error('no room'))) },
    },
    {
      name: 'the save',
      overrides: { saveProject: vi.fn(async () => Promise.reject(new Error('conflict'))) },
    },
  ])('rejects when $name fails and does not open ZuStudio', async ({ overrides }) => {
    const calls = services(overrides);
    await expect(handOffToZuStudio('Poster', document, assets, calls)).rejects.toThrow();
    expect(calls.openApp).not.toHaveBeenCalled();
  });
});

describe('the body of a copied asset', () => {
  const base = { id: 'a', name: 'a.png', kind: 'IMAGE', zufile_id: 'f' };
  it.each([
    {
      name: 'an upper-case hash, sent in lower case',
      fields: { content_hash: 'AB'.repeat(32) },
      sent: { contentHash: 'ab'.repeat(32) },
    },
    { name: 'a hash of 63 digits, not sent', fields: { content_hash: 'a'.repeat(63) }, sent: {} },
    {
      name: 'a size given as the text 12, sent as 12',
      fields: { size_bytes: '12' },
      sent: { sizeBytes: 12 },
    },
    { name: 'a size of 12.5, not sent', fields: { size_bytes: 12.5 }, sent: {} },
    { name: 'a negative size, not sent', fields: { size_bytes: -1 }, sent: {} },
    {
      name: 'a type and a metadata record',
      fields: { mime_type: 'image/png', metadata: { a: 1 } },
      sent: { mimeType: 'image/png', metadata: { a: 1 } },
    },
    { name: 'metadata that is a list, not sent', fields: { metadata: [1] }, sent: {} },
  ])('with $name', ({ fields, sent }) => {
    expect(copyBody({ ...base, ...fields })).toEqual({
      zufileId: 'f',
      kind: 'IMAGE',
      name: 'a.png',
      ...sent,
    });
  });
});
