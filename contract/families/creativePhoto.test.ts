import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { crc32 } from '../zip';
import { createContract } from '../contract';
import { familyClient } from '../testClient';
import { rgbPng } from './creativeScene3d';
import {
  DEMO_PHOTO_HEIGHT,
  DEMO_PHOTO_PROJECT_ID,
  DEMO_PHOTO_WIDTH,
  FILL_MODEL,
  MATTING_MODEL,
  decodePng,
} from './creativePhoto';

const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

/** An RGBA PNG of `texel` colours, filtered by "Sub" on every row as an encoder may do. */
function rgbaPng(width: number, height: number, texel: (x: number, y: number) => number[]): Uint8Array {
  const plain = rgbPng(width, height, () => [0, 0, 0]);
  const raw = new Uint8Array(height * (1 + width * 4));
  for (let y = 0; y < height; y += 1) {
    raw[y * (1 + width * 4)] = 1;
    let previous = [0, 0, 0, 0];
    for (let x = 0; x < width; x += 1) {
      const colour = texel(x, y);
      colour.forEach(
        (value, c) => (raw[y * (1 + width * 4) + 1 + x * 4 + c] = (value - previous[c]! + 256) & 255),
      );
      previous = colour;
    }
  }
  const chunk = (type: string, data: Uint8Array) => {
    const out = new Uint8Array(12 + data.length);
    const view = new DataView(out.buffer);
    view.setUint32(0, data.length);
    out.set(new TextEncoder().encode(type), 4);
    out.set(data, 8);
    view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
    return out;
  };
  const header = plain.slice(16, 29);
  header[9] = 6;
  return Buffer.concat([
    plain.subarray(0, 8),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array()),
  ]);
}

describe('decodePng', () => {
  it('reads what a canvas writes and refuses data that unpacks past its declared size', () => {
    const picture = rgbaPng(3, 2, (x, y) => [x * 80, y * 100, 7, 255 - x]);
    expect([...decodePng(picture)!.pixels.subarray(8, 12)]).toEqual([160, 0, 7, 253]);
    const small = rgbPng(2, 2, () => [1, 2, 3]);
    const header = small.subarray(0, 33);
    const flood = deflateSync(new Uint8Array(1_000_000));
    const chunk = new Uint8Array(12 + flood.length);
    const view = new DataView(chunk.buffer);
    view.setUint32(0, flood.length);
    chunk.set(new TextEncoder().encode('IDAT'), 4);
    chunk.set(flood, 8);
    view.setUint32(8 + flood.length, crc32(chunk.subarray(4, 8 + flood.length)));
    expect(decodePng(Buffer.concat([header, chunk]))).toBeNull();
  });
});

describe('the demo photo project', () => {
  it('opens with its document and a source picture stored in the owner’s drive', async () => {
    const { call, fetchRaw } = familyClient('user_demo', createContract());
    const project = await call('GET', `/creative/projects/${DEMO_PHOTO_PROJECT_ID}`);
    const [source] = (await call('GET', `/creative/projects/${DEMO_PHOTO_PROJECT_ID}/assets`)).body;
    expect(project.body.manifest).toEqual({ photo: { name: 'Lakeside', sourceAssetId: source.id, ops: [] } });
    const file = await fetchRaw('GET', `/files/${source.zufile_id}/download?inline=true`);
    expect(file.status).toBe(200);
    const picture = decodePng(new Uint8Array(await file.arrayBuffer()));
    expect([picture?.width, picture?.height]).toEqual([DEMO_PHOTO_WIDTH, DEMO_PHOTO_HEIGHT]);
  });
});

describe('generative fill', () => {
  const image = rgbPng(4, 2, (x) => [x * 60, 100, 200]);
  const keepLeft = rgbaPng(4, 2, (x) => (x < 2 ? [0, 0, 0, 255] : [0, 0, 0, 0]));
  const path = `/creative/projects/${DEMO_PHOTO_PROJECT_ID}/ai/generative-fill`;

  it('fills the transparent part of the mask and stores the result with its provenance', async () => {
    const { call, fetchRaw } = familyClient('user_demo', createContract());
    const answer = await call('POST', path, {
      prompt: ' a red boat ',
      imageBase64: base64(image),
      maskBase64: base64(keepLeft),
    });
    expect(answer.status).toBe(201);
    expect(answer.body).toMatchObject({
      modelUsed: FILL_MODEL,
      asset: {
        kind: 'IMAGE',
        mime_type: 'image/png',
        metadata: { width: 4, height: 2, provenance: { op: 'GENERATIVE_FILL', model: FILL_MODEL } },
      },
    });
    expect(answer.body.asset.metadata.provenance.promptSha256).toMatch(/^[0-9a-f]{64}$/);
    const assets = (await call('GET', `/creative/projects/${DEMO_PHOTO_PROJECT_ID}/assets`)).body;
    expect(assets.map((asset: { id: string }) => asset.id)).toContain(answer.body.asset.id);
    const file = await fetchRaw('GET', `/files/${answer.body.asset.zufile_id}/download?inline=true`);
    const result = decodePng(new Uint8Array(await file.arrayBuffer()))!;
    const pixel = (x: number) => [...result.pixels.subarray(x * 4, x * 4 + 3)];
    expect([pixel(0), pixel(1)]).toEqual([
      [0, 100, 200],
      [60, 100, 200],
    ]);
    expect(pixel(3)).not.toEqual([180, 100, 200]);
  });

  it.each([
    {
      name: 'a mask of another size',
      body: { maskBase64: base64(rgbPng(2, 2, () => [0, 0, 0])) },
      code: 'MASK_SIZE_MISMATCH',
    },
    {
      name: 'a mask that is no PNG',
      body: { maskBase64: base64(new TextEncoder().encode('not a picture')) },
      code: 'INVALID_MASK',
    },
    {
      name: 'an image that is no PNG',
      body: { imageBase64: base64(new TextEncoder().encode('<svg/>')) },
      code: 'INVALID_IMAGE',
    },
    {
      name: 'a mask that is not Base64',
      body: { maskBase64: 'data:image/png;base64,AAAA' },
      code: 'VALIDATION_ERROR',
    },
    { name: 'an empty prompt', body: { prompt: '  ' }, code: 'VALIDATION_ERROR' },
    {
      name: 'an image longer than 1536 pixels',
      body: {
        imageBase64: base64(rgbPng(1537, 1, () => [0, 0, 0])),
        maskBase64: base64(rgbaPng(1537, 1, () => [0, 0, 0, 0])),
      },
      code: 'IMAGE_TOO_LARGE',
    },
  ])('refuses $name and stores nothing', async ({ body, code }) => {
    const { call } = familyClient('user_demo', createContract());
    const answer = await call('POST', path, {
      prompt: 'a boat',
      imageBase64: base64(image),
      maskBase64: base64(keepLeft),
      ...body,
    });
    expect(answer).toMatchObject({ status: 400, body: { code } });
    expect((await call('GET', `/creative/projects/${DEMO_PHOTO_PROJECT_ID}/assets`)).body).toHaveLength(1);
  });

  it('is unknown to another account', async () => {
    const { call, signIn } = familyClient('user_demo', createContract());
    const body = { prompt: 'a boat', imageBase64: base64(image), maskBase64: base64(keepLeft) };
    expect((await call('POST', path, body, signIn('user_ines'))).status).toBe(404);
  });
});

describe('background removal', () => {
  const path = `/creative/projects/${DEMO_PHOTO_PROJECT_ID}/ai/remove-background`;

  it('answers a cut-out whose background is transparent, recorded with its model', async () => {
    const { call, fetchRaw } = familyClient('user_demo', createContract());
    // A white ground with a dark square in the middle.
    const picture = rgbPng(4, 4, (x, y) =>
      x > 0 && x < 3 && y > 0 && y < 3 ? [20, 30, 40] : [250, 250, 250],
    );
    const answer = await call('POST', path, { imageBase64: base64(picture) });
    expect(answer).toMatchObject({
      status: 201,
      body: {
        asset: {
          kind: 'IMAGE',
          metadata: { provenance: { op: 'BACKGROUND_REMOVAL', model: MATTING_MODEL } },
        },
      },
    });
    const file = await fetchRaw('GET', `/files/${answer.body.asset.zufile_id}/download?inline=true`);
    const result = decodePng(new Uint8Array(await file.arrayBuffer()))!;
    const alpha = (x: number, y: number) => result.pixels[(y * 4 + x) * 4 + 3];
    expect([alpha(0, 0), alpha(3, 3), alpha(1, 1), alpha(2, 2)]).toEqual([0, 0, 255, 255]);
  });

  it('refuses what is not a PNG', async () => {
    const { call } = familyClient('user_demo', createContract());
    const answer = await call('POST', path, { imageBase64: base64(new TextEncoder().encode('GIF89a')) });
    expect(answer).toMatchObject({ status: 400, body: { code: 'INVALID_IMAGE' } });
  });
});
