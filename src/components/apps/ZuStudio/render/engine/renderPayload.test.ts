import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  decodeRenderResult,
  decodeRenderScene,
  encodeRenderResult,
  encodeRenderScene,
  packPayload,
  payloadIdentity,
  unpackPayload,
} from './renderPayload';
import { RENDER_PROTOCOL, renderResultBytes } from './renderSettings';
import type { RenderScene, RenderTile } from './renderTypes';
import { defaultRenderMaterial } from './renderTypes';

const camera = {
  position: [0, 1, 5] as [number, number, number],
  forward: [0, 0, -1] as [number, number, number],
  up: [0, 1, 0] as [number, number, number],
  right: [1, 0, 0] as [number, number, number],
  fovY: 0.8,
  aperture: 0,
  focusDistance: 0,
  next: null,
};

function scene(overrides: Partial<RenderScene> = {}): RenderScene {
  return {
    protocol: RENDER_PROTOCOL,
    meshes: [
      {
        positions: new Float32Array([0, 0, 0, 1, 0, 0, 0, 1, 0]),
        normals: new Float32Array(0),
        uvs: new Float32Array([0, 0, 1, 0, 0, 1]),
        indices: new Uint32Array([0, 1, 2]),
      },
    ],
    materials: [defaultRenderMaterial()],
    textures: [],
    environment: {
      kind: 'GRADIENT',
      intensity: 1,
      sky: [0.5, 0.6, 0.9],
      horizon: [0.8, 0.8, 0.8],
      ground: [0.2, 0.2, 0.2],
      sun: null,
      map: null,
    },
    volumetrics: { enabled: false, density: 0, color: [1, 1, 1], anisotropy: 0, emission: 0 },
    frames: [
      {
        frame: 1,
        time: 0,
        camera,
        instances: [
          { meshIndex: 0, materialIndex: 0, matrix: [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1] },
        ],
        lights: [],
      },
    ],
    bounds: { min: [0, 0, 0], max: [1, 1, 0] },
    ...overrides,
  };
}

function tile(w: number, h: number, counts?: number): RenderTile {
  const pixels = w * h;
  return {
    frame: 3,
    x: 16,
    y: 32,
    w,
    h,
    view: 0,
    samples: 64,
    radiance: Float32Array.from({ length: pixels * 3 }, (_, i) => i * 0.25),
    albedo: Uint8Array.from({ length: pixels * 3 }, (_, i) => i % 256),
    normal: Uint8Array.from({ length: pixels * 3 }, (_, i) => (i * 7) % 256),
    ...(counts === undefined ? {} : { sampleCounts: Uint16Array.from({ length: counts }, (_, i) => i + 1) }),
    backend: 'webgpu',
    seconds: 1.5,
  };
}

const u32At = (bytes: Uint8Array, at: number) =>
  new DataView(bytes.buffer, bytes.byteOffset).getUint32(at, true);

/** A container written by hand: magic, header text, zero padding, then `data`. */
function handMade(magic: string, headerText: string, data: Uint8Array = new Uint8Array(0)): Uint8Array {
  const json = new TextEncoder().encode(headerText);
  const start = 8 + Math.ceil(json.length / 4) * 4;
  const out = new Uint8Array(start + data.length);
  out.set(new TextEncoder().encode(magic));
  new DataView(out.buffer).setUint32(4, json.length, true);
  out.set(json, 8);
  out.set(data, start);
  return out;
}

/** Rewrites the JSON header of a payload, keeping its data area. */
function withHeader(bytes: Uint8Array, edit: (header: Record<string, unknown>) => void): Uint8Array {
  const length = u32At(bytes, 4);
  const header = JSON.parse(new TextDecoder().decode(bytes.subarray(8, 8 + length))) as Record<
    string,
    unknown
  >;
  edit(header);
  const data = bytes.subarray(8 + Math.ceil(length / 4) * 4);
  return handMade(new TextDecoder().decode(bytes.subarray(0, 4)), JSON.stringify(header), data);
}

describe('payload container', () => {
  it('pads a 5-byte header with 3 zero bytes, so the data area starts at offset 16', () => {
    const bytes = handMade('ZMRS', '{   }');
    expect(bytes.length).toBe(16);
    expect([...bytes.subarray(13, 16)]).toEqual([0, 0, 0]);
    expect(unpackPayload('ZMRS', bytes)).toEqual({ header: {}, buffers: [] });
  });

  it.each([0, 1, 2, 3])(
    'places the data area at 8 + pad(H) and zero-fills the gaps (header length ≡ %i mod 4)',
    (extra) => {
      // `{"n":"…","buffers":[…]}`: the text's length sets H's remainder.
      const base = packPayload('ZMRS', { n: '' }, [new Uint8Array([9])]);
      const remainder = (u32At(base, 4) + extra) % 4;
      const bytes = packPayload('ZMRS', { n: 'x'.repeat(extra) }, [
        new Uint8Array([1, 2, 3]),
        new Uint16Array([0x0504]),
      ]);
      const length = u32At(bytes, 4);
      expect(length % 4).toBe(remainder);
      const start = 8 + Math.ceil(length / 4) * 4;
      expect([...bytes.subarray(8 + length, start)].every((b) => b === 0)).toBe(true);
      // Buffer 0 at 0 (3 bytes), one zero byte, buffer 1 at 4.
      expect([...bytes.subarray(start, start + 6)]).toEqual([1, 2, 3, 0, 4, 5]);
      expect(bytes.length).toBe(start + 8);
      expect(unpackPayload('ZMRS', bytes).header).toEqual({ n: 'x'.repeat(extra) });
    },
  );

  it('ends a payload without buffers right after its padded header, with buffers []', () => {
    const bytes = packPayload('ZMRT', { a: 1 }, []);
    const text = new TextDecoder().decode(bytes.subarray(8, 8 + u32At(bytes, 4)));
    expect(JSON.parse(text)).toEqual({ a: 1, buffers: [] });
    expect(bytes.length).toBe(8 + Math.ceil(u32At(bytes, 4) / 4) * 4);
  });

  it('keeps the buffer table last, even over a header member of that name', () => {
    const bytes = packPayload('ZMRS', { buffers: 'mine', z: 2 }, [new Uint8Array(0), new Uint8Array([7])]);
    const text = new TextDecoder().decode(bytes.subarray(8, 8 + u32At(bytes, 4)));
    expect(text).toBe('{"z":2,"buffers":[{"offset":0,"byteLength":0},{"offset":0,"byteLength":1}]}');
  });

  it('hands out byte ranges of the input, not copies', () => {
    const bytes = packPayload('ZMRS', {}, [new Uint8Array([1, 2, 3, 4])]);
    const { buffers } = unpackPayload('ZMRS', bytes);
    expect(buffers[0]!.buffer).toBe(bytes.buffer);
  });

  it('accepts a buffer ending exactly at the end and refuses one reaching a byte past it', () => {
    const exact = handMade('ZMRS', '{"buffers":[{"offset":0,"byteLength":8}]}', new Uint8Array(8));
    expect(unpackPayload('ZMRS', exact).buffers[0]!.length).toBe(8);
    const over = handMade('ZMRS', '{"buffers":[{"offset":0,"byteLength":9}]}', new Uint8Array(8));
    expect(() => unpackPayload('ZMRS', over)).toThrow('Bad ZMRS payload: truncated buffer');
    const offset = handMade('ZMRS', '{"buffers":[{"offset":1,"byteLength":8}]}', new Uint8Array(8));
    expect(() => unpackPayload('ZMRS', offset)).toThrow('Bad ZMRS payload: truncated buffer');
  });

  it.each([
    ['a negative offset', '{"buffers":[{"offset":-4,"byteLength":4}]}'],
    ['a text length', '{"buffers":[{"offset":0,"byteLength":"4"}]}'],
    ['a missing length', '{"buffers":[{"offset":0}]}'],
    ['a null entry', '{"buffers":[null]}'],
  ])('refuses a buffer entry with %s as truncated', (_, text) => {
    expect(() => unpackPayload('ZMRS', handMade('ZMRS', text, new Uint8Array(8)))).toThrow(
      'Bad ZMRS payload: truncated buffer',
    );
  });

  it.each([
    ['a different first byte', () => ((b: Uint8Array) => ((b[0] = 0x58), b))(encodeRenderScene(scene()))],
    ['two bytes', () => new Uint8Array([0x5a, 0x4d])],
    ['nothing', () => new Uint8Array(0)],
  ])('fails with the magic mismatch on %s', (_, make) => {
    expect(() => decodeRenderScene(make())).toThrow('Bad ZMRS payload: magic mismatch');
  });

  it('fails as a truncated header when the length word or the header is cut', () => {
    expect(() => unpackPayload('ZMRS', new TextEncoder().encode('ZMRS\u0001'))).toThrow(
      'Bad ZMRS payload: truncated header',
    );
    const bytes = packPayload('ZMRS', { a: 'long enough' }, []);
    expect(() => unpackPayload('ZMRS', bytes.subarray(0, 12))).toThrow('Bad ZMRS payload: truncated header');
  });

  it('gives the JSON parser’s own error for a header that is not JSON', () => {
    expect(() => unpackPayload('ZMRS', handMade('ZMRS', '{nope'))).toThrow(SyntaxError);
  });
});

describe('scene payload', () => {
  it('round-trips a scene, with the binary arrays as references in the header', () => {
    const original = scene();
    const bytes = encodeRenderScene(original);
    const { header } = unpackPayload('ZMRS', bytes);
    expect((header.meshes as Array<Record<string, unknown>>)[0]!.indices).toEqual({
      $buf: 3,
      type: 'u32',
      length: 3,
    });
    expect(decodeRenderScene(bytes)).toEqual(original);
  });

  it('drops absent members and stores an array met twice twice', () => {
    const shared = new Float32Array([1, 2, 3]);
    const original = scene();
    original.meshes[0]!.normals = shared;
    original.meshes[0]!.uvs = shared;
    original.meshes[0]!.skin = undefined;
    const decoded = decodeRenderScene(encodeRenderScene(original));
    expect(Object.keys(decoded.meshes[0]!)).not.toContain('skin');
    expect(decoded.meshes[0]!.normals).toEqual(shared);
    expect(decoded.meshes[0]!.normals).not.toBe(decoded.meshes[0]!.uvs);
    expect(unpackPayload('ZMRS', encodeRenderScene(original)).buffers).toHaveLength(4);
  });

  it.each([
    ['Int8Array', new Int8Array(2)],
    ['Uint8ClampedArray', new Uint8ClampedArray(2)],
    ['Int16Array', new Int16Array(2)],
    ['DataView', new DataView(new ArrayBuffer(4))],
  ])('refuses a %s', (_, array) => {
    const original = scene();
    (original.textures as unknown[]).push({ width: 1, height: 1, data: array, srgb: true });
    expect(() => encodeRenderScene(original)).toThrow('Unsupported typed array in RenderScene');
  });

  it('fails on a reference to buffer 7 when buffers 0 to 6 are present', () => {
    const original = scene();
    original.meshes.push({ ...original.meshes[0]! });
    const bytes = encodeRenderScene(original);
    expect(unpackPayload('ZMRS', bytes).buffers).toHaveLength(8);
    // Drop the last buffer (the second mesh's indices, buffer 7) from the table.
    const cut = withHeader(bytes, (header) => {
      (header.buffers as unknown[]).pop();
    });
    expect(unpackPayload('ZMRS', cut).buffers).toHaveLength(7);
    expect(() => decodeRenderScene(cut)).toThrow('Bad ZMRS payload: dangling buffer reference');
  });

  it('fails on a scene of another protocol version', () => {
    const bytes = encodeRenderScene(scene({ protocol: 'zumeri-render/2' }));
    expect(() => decodeRenderScene(bytes)).toThrow('Unsupported render protocol zumeri-render/2');
  });

  it('fails when meshes or frames is not a list', () => {
    const bytes = withHeader(encodeRenderScene(scene()), (header) => {
      header.frames = {};
    });
    expect(() => decodeRenderScene(bytes)).toThrow('Bad ZMRS payload: missing meshes/frames');
  });

  it('zero-fills the elements a shorter buffer leaves out', () => {
    const bytes = withHeader(encodeRenderScene(scene()), (header) => {
      const mesh = (header.meshes as Array<Record<string, Record<string, unknown>>>)[0]!;
      mesh.indices!.length = 6;
    });
    expect([...decodeRenderScene(bytes).meshes[0]!.indices]).toEqual([0, 1, 2, 0, 0, 0]);
  });

  describe('a header from another device asks for no more memory than the payload holds', () => {
    const asking = (length: number, type = 'f32') =>
      withHeader(encodeRenderScene(scene()), (header) => {
        const mesh = (header.meshes as Array<Record<string, Record<string, unknown>>>)[0]!;
        mesh.positions = { $buf: 0, type, length };
      });

    it('refuses a length whose bytes exceed the whole payload, before making any array', () => {
      const bytes = asking(1_000_000_000);
      expect(() => decodeRenderScene(bytes)).toThrow('Bad ZMRS payload: truncated buffer');
      // One element of eight bytes past the payload's own length is already too many.
      const f64 = asking(Math.floor(bytes.length / 8) + 1, 'f64');
      expect(() => decodeRenderScene(f64)).toThrow('Bad ZMRS payload: truncated buffer');
    });

    it('still zero-fills a reference within that bound', () => {
      const bytes = asking(16);
      expect(bytes.length).toBeGreaterThan(64);
      expect([...decodeRenderScene(bytes).meshes[0]!.positions]).toEqual([
        0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0, 0,
      ]);
    });

    it('counts every reference against the one bound', () => {
      const bytes = encodeRenderScene(scene());
      const quarter = Math.floor(bytes.length / 4 / 4) + 1;
      const many = withHeader(bytes, (header) => {
        const frame = (header.frames as Array<Record<string, unknown>>)[0]!;
        frame.extra = Array.from({ length: 8 }, () => ({ $buf: 0, type: 'f32', length: quarter }));
      });
      expect(() => decodeRenderScene(many)).toThrow('Bad ZMRS payload: truncated buffer');
    });

    it.each([
      ['a negative length', -1, 'f32', 'Bad ZMRS payload: truncated buffer'],
      ['a fractional length', 1.5, 'f32', 'Bad ZMRS payload: truncated buffer'],
      ['an unknown element type', 1, 'f16', 'Bad ZMRS payload: unsupported element type'],
      ['an inherited member as type', 1, 'constructor', 'Bad ZMRS payload: unsupported element type'],
    ])('refuses %s', (_, length, type, message) => {
      expect(() => decodeRenderScene(asking(length as number, type as string))).toThrow(message);
    });
  });

  it('gives the same identity for the same bytes and different ones for different scenes', () => {
    const a = encodeRenderScene(scene());
    expect(payloadIdentity(a)).toBe(payloadIdentity(encodeRenderScene(scene())));
    expect(payloadIdentity(a)).not.toBe(
      payloadIdentity(encodeRenderScene(scene({ textures: [], bounds: { min: [0, 0, 0], max: [2, 2, 2] } }))),
    );
    expect(payloadIdentity(new TextEncoder().encode('abc'))).toBe(
      'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad',
    );
  });
});

describe('result payload', () => {
  it('round-trips a tile with its header members in order', () => {
    const original = tile(3, 2, 6);
    const bytes = encodeRenderResult(original, { sampleStart: 128, sampleCount: 64, gpu: 'Test GPU' });
    const text = new TextDecoder().decode(bytes.subarray(8, 8 + u32At(bytes, 4)));
    expect(Object.keys(JSON.parse(text) as object)).toEqual([
      'protocol',
      'frame',
      'x',
      'y',
      'w',
      'h',
      'view',
      'sampleStart',
      'sampleCount',
      'samples',
      'backend',
      'gpu',
      'seconds',
      'hasSampleCounts',
      'buffers',
    ]);
    const { header, tile: decoded } = decodeRenderResult(bytes);
    expect(header).toMatchObject({
      sampleStart: 128,
      sampleCount: 64,
      gpu: 'Test GPU',
      hasSampleCounts: true,
    });
    expect(header).not.toHaveProperty('buffers');
    expect(decoded).toEqual(original);
    expect(bytes.length).toBe(renderResultBytes(3, 2, u32At(bytes, 4), true));
  });

  it('never encodes the aborted flag and takes a missing GPU name as null', () => {
    const bytes = encodeRenderResult({ ...tile(1, 1), aborted: true }, { sampleStart: 0, sampleCount: 1 });
    const { header, tile: decoded } = decodeRenderResult(bytes);
    expect(header.gpu).toBeNull();
    expect(decoded).not.toHaveProperty('aborted');
  });

  it.each([5, 7])('encodes a 2 × 3 tile whose sample counts hold %i entries without them', (count) => {
    const bytes = encodeRenderResult(tile(2, 3, count), { sampleStart: 0, sampleCount: 4 });
    expect(unpackPayload('ZMRT', bytes).buffers).toHaveLength(3);
    const { header, tile: decoded } = decodeRenderResult(bytes);
    expect(header.hasSampleCounts).toBe(false);
    expect(decoded).not.toHaveProperty('sampleCounts');
  });

  it('decodes hasSampleCounts with a short count buffer to a tile without counts', () => {
    const original = tile(2, 2);
    const bytes = packPayload(
      'ZMRT',
      {
        protocol: RENDER_PROTOCOL,
        frame: 0,
        x: 0,
        y: 0,
        w: 2,
        h: 2,
        view: 0,
        samples: 1,
        backend: 'webgl2',
        seconds: 0,
        hasSampleCounts: true,
      },
      [original.radiance, original.albedo, original.normal, new Uint16Array(3)],
    );
    expect(decodeRenderResult(bytes).tile).not.toHaveProperty('sampleCounts');
  });

  it('cuts longer buffers to exactly w × h × 3 values', () => {
    const long = tile(2, 2);
    long.radiance = Float32Array.from({ length: 40 }, (_, i) => i);
    long.albedo = new Uint8Array(20);
    const { tile: decoded } = decodeRenderResult(
      encodeRenderResult(long, { sampleStart: 0, sampleCount: 1 }),
    );
    expect([...decoded.radiance]).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(decoded.albedo.length).toBe(12);
  });

  it('fails on a scene payload with the magic mismatch', () => {
    expect(() => decodeRenderResult(encodeRenderScene(scene()))).toThrow('Bad ZMRT payload: magic mismatch');
  });

  it.each([
    [
      'another protocol',
      { protocol: 'zumeri-render/0' },
      3,
      'Unsupported render result protocol zumeri-render/0',
    ],
    ['two buffers', {}, 2, 'Bad ZMRT result: missing buffers'],
    [
      'a rectangle larger than its buffers',
      { w: 3 },
      3,
      'Bad ZMRT result: buffer size does not match tile rect',
    ],
    ['a negative rectangle', { w: -2, h: -2 }, 3, 'Bad ZMRT result: buffer size does not match tile rect'],
  ])('fails on %s', (_, change, bufferCount, message) => {
    const original = tile(2, 2);
    const bytes = packPayload(
      'ZMRT',
      {
        protocol: RENDER_PROTOCOL,
        frame: 0,
        x: 0,
        y: 0,
        w: 2,
        h: 2,
        view: 0,
        samples: 1,
        backend: 'webgl2',
        seconds: 0,
        hasSampleCounts: false,
        ...change,
      },
      [original.radiance, original.albedo, original.normal].slice(0, bufferCount),
    );
    expect(() => decodeRenderResult(bytes)).toThrow(message);
  });
});

describe('payload properties', () => {
  const arrayOf = fc.oneof(
    fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 9 }).map((v) => Uint8Array.from(v)),
    fc.array(fc.integer({ min: 0, max: 65535 }), { maxLength: 9 }).map((v) => Uint16Array.from(v)),
    fc.array(fc.integer({ min: 0, max: 2 ** 32 - 1 }), { maxLength: 9 }).map((v) => Uint32Array.from(v)),
    fc
      .array(fc.integer({ min: -(2 ** 31), max: 2 ** 31 - 1 }), { maxLength: 9 })
      .map((v) => Int32Array.from(v)),
    fc.array(fc.float({ noNaN: true }), { maxLength: 9 }).map((v) => Float32Array.from(v)),
    fc.array(fc.double({ noNaN: true }), { maxLength: 9 }).map((v) => Float64Array.from(v)),
  );

  /** Every typed array of a value, depth first. */
  const arraysIn = (value: unknown, found: ArrayBufferView[] = []): ArrayBufferView[] => {
    if (ArrayBuffer.isView(value)) found.push(value);
    else if (value && typeof value === 'object')
      for (const member of Object.values(value)) arraysIn(member, found);
    return found;
  };

  const ownStorage = (decoded: unknown, bytes: Uint8Array) => {
    const arrays = arraysIn(decoded);
    for (const array of arrays) {
      expect(array.byteOffset).toBe(0);
      expect(array.buffer.byteLength).toBe(array.byteLength);
      expect(array.buffer).not.toBe(bytes.buffer);
    }
    expect(new Set(arrays.map((array) => array.buffer)).size).toBe(arrays.length);
  };

  it('decodes random scenes to equal values in arrays of their own', () => {
    fc.assert(
      fc.property(
        fc.array(arrayOf, { maxLength: 8 }),
        fc.string({ unit: 'grapheme', maxLength: 11 }),
        fc.integer({ min: 0, max: 3 }),
        (extras, label, meshCount) => {
          const original = scene({
            meshes: Array.from({ length: meshCount }, (_, i) => ({
              positions: Float32Array.from({ length: i * 9 }, (_, k) => k / 3),
              normals: new Float32Array(0),
              uvs: new Float32Array(0),
              indices: new Uint32Array(0),
            })),
          });
          (original.frames[0] as unknown as Record<string, unknown>).extras = extras;
          (original.environment as unknown as Record<string, unknown>).label = label;
          const bytes = encodeRenderScene(original);
          expect(bytes.length % 4).toBe(0);
          const decoded = decodeRenderScene(bytes.slice());
          expect(decoded).toEqual(original);
          ownStorage(decoded, bytes);
        },
      ),
      { numRuns: 200 },
    );
  });

  it('decodes random tiles to equal values in arrays of their own', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 7 }),
        fc.integer({ min: 1, max: 7 }),
        fc.boolean(),
        fc.option(fc.string({ unit: 'grapheme', maxLength: 13 })),
        fc.float({ noNaN: true, noDefaultInfinity: true }).map((v) => v + 0), // JSON has no -0
        (w, h, counts, gpu, seconds) => {
          const original = { ...tile(w, h, counts ? w * h : undefined), seconds };
          const bytes = encodeRenderResult(original, { sampleStart: 8, sampleCount: 8, gpu });
          expect(bytes.length % 4).toBe(0);
          expect(bytes.length).toBe(renderResultBytes(w, h, u32At(bytes, 4), counts));
          const { header, tile: decoded } = decodeRenderResult(bytes);
          expect(header.gpu).toBe(gpu);
          expect(decoded).toEqual(original);
          ownStorage(decoded, bytes);
        },
      ),
      { numRuns: 200 },
    );
  });
});
