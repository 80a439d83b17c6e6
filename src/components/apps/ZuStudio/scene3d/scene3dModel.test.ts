import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { malformedScenes, storedScenes } from './scene3dCases';
import { defaultObjectSpec } from './specs/objectSpec';
import { normalizeCharacterSpec } from './specs/characterSpec';
import { normalizeStagedScene } from './specs/sceneScript';
import {
  BONE_LIMIT,
  SCENE3D_SCHEMA,
  animatableChannels,
  breakParentCycles,
  canonicalEdgeList,
  channelValue,
  coerceScene3D,
  emptyScene3D,
  normalizeAnimation,
  normalizeBackdrop,
  normalizeBakedMesh,
  normalizeCreases,
  normalizeCurve,
  normalizeForceFields,
  normalizeMaterial,
  normalizeMorphs,
  normalizeNode,
  normalizeScalarTracks,
  normalizeSculpt,
  normalizeSkin,
  normalizeUvIslandEdits,
  sampleCurve,
  sampleVectorTrack,
  sceneDurationMs,
  toggleEdges,
  type MeshNode,
  type SceneNode,
  type TransformTrack,
} from './scene3dModel';

const json = (value: unknown) => JSON.stringify(value);
const mesh = (id: string, extra: Record<string, unknown> = {}) => ({ id, kind: 'MESH', ...extra });
const read = (nodes: unknown[], extra: Record<string, unknown> = {}) =>
  coerceScene3D({ schema: SCENE3D_SCHEMA, nodes, ...extra });
const node = (stored: Record<string, unknown>) => normalizeNode(stored) as MeshNode;

describe('coerceScene3D', () => {
  it.each(malformedScenes.slice(0, 5))('reads $name as the empty document', ({ input }) => {
    expect(coerceScene3D(input)).toEqual(emptyScene3D());
  });

  it.each([...storedScenes, ...malformedScenes])('reads $name the same way twice', ({ input }) => {
    const once = coerceScene3D(input);
    expect(json(coerceScene3D(once))).toBe(json(once));
    expect(json(coerceScene3D(JSON.parse(json(once))))).toBe(json(once));
  });

  it('keeps a stored document field by field, in the fixed order', () => {
    const scene = coerceScene3D(storedScenes[0]!.input);
    expect(scene.nodes.map((n) => n.id)).toEqual(['root', 'sun', 'cam', 'model', 'sparks', 'path']);
    expect(Object.keys(scene.nodes[0]!)).toEqual([
      'id',
      'name',
      'kind',
      'visible',
      'transform',
      'animation',
      'custom',
      'primitive',
      'dimensions',
      'material',
      'meshOps',
      'creases',
      'smoothLevel',
      'uvSeams',
      'uvTransform',
    ]);
    expect(Object.keys(scene.nodes[1]!).slice(0, 6)).toEqual([
      'id',
      'name',
      'kind',
      'visible',
      'parentId',
      'transform',
    ]);
    const root = scene.nodes[0] as MeshNode;
    expect(root.uvSeams).toEqual([0, 1, 1, 3]);
    expect(root.animation?.scalarTracks?.[0]).toEqual({
      target: 'custom.Wobble',
      keys: [{ timeMs: 250, value: 1, easing: 'linear' }],
    });
    expect(scene.nodes[1]).toMatchObject({ color: '#ffeedd', lightType: 'spot', angle: 0.4 });
    expect(scene.nodes[3]).toMatchObject({
      assetId: 'asset-1',
      visible: false,
      playback: { clip: 'Idle', autoplay: true, loop: true },
    });
    expect(scene.nodes[4]).toMatchObject({
      fields: [{ kind: 'vortex', at: [0, 1, 0], strength: 4, radius: 2 }],
    });
    expect(scene.environment).toEqual({
      background: '#101010',
      showGrid: true,
      ambientColor: emptyScene3D().environment.ambientColor,
      ambientIntensity: emptyScene3D().environment.ambientIntensity,
      shadows: true,
      toneMapping: 'aces',
      exposure: 1.2,
      backdrop: { assetId: 'sky', label: 'Backdrop', source: 'photo-panorama' },
    });
    expect(scene.animationMeta).toEqual({ durationMs: 5000, fps: 24 });
  });

  it('drops broken nodes and keeps the first of two with the same id', () => {
    const scene = coerceScene3D(malformedScenes[5]!.input);
    const ids = scene.nodes.map((n) => n.id);
    expect(ids).toEqual(['dup', 'self', 'orphan', 'a', 'b', 'c', 'm', 'keys', 'lamp']);
    expect(scene.nodes[0]!.name).toBe('Box dup');
    const lamp = scene.nodes.at(-1)!;
    expect(lamp).toMatchObject({ lightType: 'point', intensity: 0, color: '#ffffff' });
  });

  it('unhooks self, missing and looping parents, cutting only the last link of a loop', () => {
    const byId = new Map(coerceScene3D(malformedScenes[5]!.input).nodes.map((n) => [n.id, n]));
    expect(byId.get('self')!.parentId).toBeUndefined();
    expect(byId.get('orphan')!.parentId).toBeUndefined();
    expect(byId.get('a')!.parentId).toBe('b');
    expect(byId.get('b')!.parentId).toBe('c');
    expect(byId.get('c')!.parentId).toBeUndefined();
  });

  it('reads the environment and animation metadata with their clamps', () => {
    const scene = coerceScene3D(malformedScenes[5]!.input);
    expect(scene.environment.exposure).toBe(4);
    expect(scene.environment.toneMapping).toBe('none');
    expect(scene.environment.showGrid).toBe(true);
    expect(scene.environment.ambientIntensity).toBe(0);
    expect(scene.environment.backdrop).toBeUndefined();
    expect(scene.animationMeta).toEqual({ durationMs: 100 });
    expect(coerceScene3D(malformedScenes[6]!.input).animationMeta).toBeUndefined();
    expect(read([], { environment: { showGrid: false, skinMode: 'gpu' } }).environment).toMatchObject({
      showGrid: false,
    });
    expect(read([], { environment: { skinMode: 'cpu' } }).environment.skinMode).toBe('cpu');
  });

  it('never throws and is stable on random JSON and on random near-documents', () => {
    const loose = fc.jsonValue({ maxDepth: 6 });
    const nearNode = fc.record(
      {
        id: fc.constantFrom('a', 'b', 'c', 'd', ''),
        kind: fc.constantFrom('MESH', 'LIGHT', 'CAMERA', 'IMPORTED', 'PARTICLES', 'CURVE', 'X'),
        parentId: fc.constantFrom('a', 'b', 'c', 'd', 'zz'),
        assetId: fc.string(),
        cvs: fc.array(fc.array(fc.oneof(fc.double(), fc.string()), { maxLength: 4 }), { maxLength: 5 }),
        material: loose,
        animation: loose,
        baked: loose,
        skin: loose,
        morphs: loose,
        sculpted: loose,
        creases: loose,
        uvIslands: loose,
        uvSeams: fc.array(fc.oneof(fc.integer({ min: -2, max: 6 }), fc.double())),
        meshOps: loose,
        custom: fc.dictionary(fc.string({ maxLength: 34 }), fc.oneof(fc.double(), fc.string())),
        fields: loose,
        transform: loose,
      },
      { requiredKeys: ['id', 'kind'] },
    );
    const nearDoc = fc.record({
      schema: fc.constant(SCENE3D_SCHEMA),
      nodes: fc.array(fc.oneof(nearNode, loose), { maxLength: 8 }),
      environment: loose,
      animationMeta: loose,
    });
    fc.assert(
      fc.property(fc.oneof(loose, nearDoc), (value) => {
        const once = coerceScene3D(value);
        const text = json(once);
        expect(json(coerceScene3D(JSON.parse(text)))).toBe(text);
        expect(json(coerceScene3D(once))).toBe(text);
      }),
      { numRuns: 400 },
    );
  });

  it('drops a node that throws while it is read and keeps the rest', () => {
    const hostile = new Proxy(
      {},
      {
        get() {
          throw new Error('no');
        },
      },
    );
    const scene = read([hostile, mesh('a')]);
    expect(scene.nodes.map((n) => n.id)).toEqual(['a']);
    expect(coerceScene3D(hostile)).toEqual(emptyScene3D());
  });

  it('samples random curves and tracks with the stated number of points', () => {
    const point = fc.tuple(
      fc.double({ noNaN: true, min: -1e6, max: 1e6 }),
      fc.double({ noNaN: true, min: -1e6, max: 1e6 }),
      fc.double({ noNaN: true, min: -1e6, max: 1e6 }),
    );
    fc.assert(
      fc.property(
        fc.array(point, { minLength: 2, maxLength: 12 }),
        fc.constantFrom(1, 3),
        fc.boolean(),
        fc.integer({ min: -5, max: 100 }),
        (cvs, degree, closed, divisions) => {
          const curve = normalizeCurve({ cvs, degree, closed, divisions })!;
          const points = sampleCurve(curve);
          const shut = closed && cvs.length >= 3;
          const expected =
            degree === 1
              ? cvs.length + (shut ? 1 : 0)
              : (shut ? cvs.length : cvs.length + 1) * curve.divisions + 1;
          expect(points.length).toBe(expected * 3);
          expect(points.every(Number.isFinite)).toBe(true);
        },
      ),
    );
    fc.assert(
      fc.property(fc.jsonValue(), fc.double({ noNaN: true }), (stored, at) => {
        const animation = normalizeAnimation({
          tracks: [{ property: 'position', keys: [stored, { timeMs: 10 }] }],
        })!;
        expect(sampleVectorTrack(animation.tracks[0]!, at)).toHaveLength(3);
      }),
    );
  });

  it('feeds random JSON to every normaliser without a throw', () => {
    const normalisers: ((value: unknown) => unknown)[] = [
      normalizeNode,
      normalizeMaterial,
      normalizeAnimation,
      normalizeScalarTracks,
      normalizeSculpt,
      (value) => normalizeSkin(value, 3),
      (value) => normalizeMorphs(value, 3),
      normalizeBakedMesh,
      normalizeUvIslandEdits,
      normalizeCreases,
      normalizeForceFields,
      normalizeBackdrop,
      normalizeCurve,
      canonicalEdgeList,
    ];
    fc.assert(
      fc.property(fc.jsonValue({ maxDepth: 5 }), (value) => {
        for (const normalise of normalisers) {
          const once = normalise(value);
          // Each normaliser gives a value it reads back the same way.
          if (once !== undefined) {
            expect(json(normalise(JSON.parse(json(once))))).toBe(json(once));
          }
        }
      }),
      { numRuns: 300 },
    );
    fc.assert(
      fc.property(fc.jsonValue({ maxDepth: 3 }), fc.jsonValue({ maxDepth: 3 }), (list, edges) => {
        const toggled = toggleEdges(list as number[], Array.isArray(edges) ? (edges as number[][]) : []);
        expect(toggled).toEqual(canonicalEdgeList(toggled));
      }),
    );
  });
});

describe('normalizeMaterial', () => {
  it.each([
    [{ uvRepeat: [0, 1] }, undefined],
    [{ uvRepeat: [2, 'x'] }, [2, 1]],
    [{ uvRepeat: [1000, -1000] }, [100, -100]],
    [{ uvRepeat: [2, 1, 3] }, undefined],
  ])('reads uvRepeat of %j as %j', (stored, repeat) => {
    expect(normalizeMaterial(stored).uvRepeat).toEqual(repeat);
  });

  it('clamps and fills the rest', () => {
    expect(
      normalizeMaterial({
        color: 'red',
        opacity: 7,
        metalness: -1,
        ior: 3,
        transmission: 2,
        emissive: '#ff0000',
        emissiveIntensity: -2,
        wireframe: 'yes',
        maps: { map: 'a1', normalMap: '', extra: 'x', emissiveMap: 'a2' },
      }),
    ).toEqual({
      color: '#b8bcc8',
      metalness: 0,
      roughness: 0.6,
      opacity: 1,
      wireframe: false,
      emissive: '#ff0000',
      emissiveIntensity: 0,
      transmission: 1,
      ior: 2.5,
      maps: { map: 'a1', emissiveMap: 'a2' },
    });
    expect(normalizeMaterial({ maps: { map: '' } }).maps).toBeUndefined();
  });
});

describe('animation', () => {
  it('drops an animation whose tracks all lack keys and sorts keys by time', () => {
    expect(normalizeAnimation({ tracks: [{ property: 'position', keys: [] }] })).toBeUndefined();
    const sorted = normalizeAnimation({
      tracks: [
        {
          property: 'rotation',
          keys: [
            { timeMs: 500, value: [1, 1, 1] },
            { timeMs: 0, value: [0, 0, 0] },
          ],
        },
      ],
    });
    expect(sorted!.tracks[0]!.keys.map((key) => key.timeMs)).toEqual([0, 500]);
    const scaled = coerceScene3D(malformedScenes[5]!.input).nodes.find((n) => n.id === 'keys')!;
    expect(scaled.animation!.tracks[0]!.keys).toEqual([
      { timeMs: 0, value: [1, 1, 1], easing: 'linear' },
      { timeMs: 500, value: [2, 2, 2], easing: 'linear' },
    ]);
  });

  it('keeps one scalar track per channel and rejects unknown channel names', () => {
    const tracks = normalizeScalarTracks([
      { target: 'light.intensity', keys: [{ timeMs: 0, value: 1 }] },
      { target: 'light.intensity', keys: [{ timeMs: 5, value: 2 }] },
      { target: 'material.colour', keys: [{ timeMs: 0, value: 1 }] },
      { target: 'morph.smile', keys: [{ timeMs: 0, value: 'x' }] },
      { target: 'morph.smile', keys: [{ timeMs: 3, value: 0.5 }] },
    ]);
    expect(tracks.map((track) => [track.target, track.keys[0]!.timeMs])).toEqual([
      ['light.intensity', 0],
      ['morph.smile', 3],
    ]);
  });

  const track = (times: number[], easing = 'linear'): TransformTrack => ({
    property: 'position',
    keys: times.map((timeMs, i) => ({ timeMs, value: [i, i * 10, 0], easing: easing as 'linear' })),
  });

  it.each([
    ['before the first key', [0, 100], -5, [0, 0, 0]],
    ['at a key', [0, 100, 300], 100, [1, 10, 0]],
    ['after the last key', [0, 100], 400, [1, 10, 0]],
    ['half way', [0, 100], 50, [0.5, 5, 0]],
    ['at a doubled key time: the first of the two', [0, 100, 100, 200], 100, [1, 10, 0]],
    ['just after a doubled key: from the second', [0, 100, 100, 200], 150, [2.5, 25, 0]],
    ['with a single key', [70], 0, [0, 0, 0]],
  ])('samples %s', (_label, times, at, value) => {
    expect(sampleVectorTrack(track(times), at)).toEqual(value);
  });

  it('eases a segment by the easing of its end key', () => {
    const eased = track([0, 100], 'ease-in-out');
    expect(sampleVectorTrack(eased, 25)[0]).toBeLessThan(0.25);
    expect(sampleVectorTrack(eased, 50)[0]).toBeCloseTo(0.5);
  });

  it('gives the scene duration from its metadata, its keys or 4000', () => {
    expect(sceneDurationMs(read([mesh('a')]))).toBe(4000);
    expect(
      sceneDurationMs(
        read([
          mesh('a', {
            animation: { scalarTracks: [{ target: 'custom.x', keys: [{ timeMs: 900, value: 1 }] }] },
          }),
          mesh('b', { animation: { tracks: [{ property: 'scale', keys: [{ timeMs: 700 }] }] } }),
        ]),
      ),
    ).toBe(900);
    expect(sceneDurationMs(read([], { animationMeta: { durationMs: 2500 } }))).toBe(2500);
  });
});

describe('skins, morphs, sculpts and baked meshes', () => {
  const influences = (bones: number) => Array.from({ length: 12 }, (_, i) => i % bones);

  it('drops a skin with one bone more than the limit entirely', () => {
    const fits = (count: number) => ({
      bones: Array.from({ length: count }, (_, i) => `bone${i}`),
      influences: influences(Math.min(count, 4)),
      weights: Array.from({ length: 12 }, () => 0.25),
      bindInverse: Array.from({ length: count * 16 }, () => 0),
    });
    expect(normalizeSkin(fits(BONE_LIMIT), 3)?.bones).toHaveLength(BONE_LIMIT);
    expect(normalizeSkin(fits(BONE_LIMIT + 1), 3)).toBeUndefined();
    expect(normalizeSkin({ ...fits(2), bones: ['a', ''] }, 3)).toBeUndefined();
    expect(normalizeSkin({ ...fits(2), influences: [...influences(2).slice(1), 2] }, 3)).toBeUndefined();
    expect(normalizeSkin(fits(2), 4)).toBeUndefined();
  });

  it('keeps the first valid morph of each name that fits the vertex count', () => {
    const scene = coerceScene3D(storedScenes[1]!.input);
    const figure = scene.nodes[0] as MeshNode;
    expect(figure.morphs).toEqual([{ name: 'smile', deltas: [0, 0.1, 0, 0, 0, 0, 0, 0, 0] }]);
    expect(figure.skin?.bones).toEqual(['figure.hip']);
    expect(animatableChannels(figure)).toEqual([
      'material.opacity',
      'material.metalness',
      'material.roughness',
      'material.emissiveIntensity',
      'morph.smile',
    ]);
    expect(channelValue(figure, 'morph.smile')).toBe(0);
    expect(channelValue(figure, 'morph.frown')).toBeUndefined();
    expect(channelValue(figure, 'material.emissiveIntensity')).toBe(1);
    expect(channelValue(figure, 'light.intensity')).toBeUndefined();
  });

  it('drops skin and morphs of a node without a baked mesh', () => {
    const figure = coerceScene3D(storedScenes[1]!.input).nodes[0] as MeshNode;
    const { baked: _baked, ...rest } = figure;
    const read = normalizeNode(rest) as MeshNode;
    expect(read.skin).toBeUndefined();
    expect(read.morphs).toBeUndefined();
  });

  it('keeps the sculpt base one level deep', () => {
    const figure = coerceScene3D(storedScenes[1]!.input).nodes[0] as MeshNode;
    expect(figure.sculpted).toEqual({
      params: { rounds: 1 },
      positions: [0, 0, 0, 1, 0, 0, 0, 1, 0],
      overOps: true,
      base: { params: {}, positions: [0, 0, 0] },
    });
    expect(normalizeSculpt({ positions: [0, 0] })).toBeUndefined();
    expect(normalizeSculpt({ positions: [0, 0, 0], base: { positions: [1, 1, 1] } })).toEqual({
      params: {},
      positions: [0, 0, 0],
    });
  });

  it.each([
    ['too few positions', { positions: [0, 0, 0], tris: [0, 0, 0] }, false],
    ['a corner past the end', { positions: [0, 0, 0, 1, 0, 0, 0, 1, 0], tris: [0, 1, 3] }, false],
    ['a fraction corner', { positions: [0, 0, 0, 1, 0, 0, 0, 1, 0], tris: [0, 1, 1.5] }, false],
    ['a valid triangle', { positions: [0, 0, 0, 1, 0, 0, 0, 1, 0], tris: [0, 1, 2] }, true],
  ])('normalizeBakedMesh with %s', (_label, stored, kept) => {
    expect(normalizeBakedMesh(stored) !== undefined).toBe(kept);
  });

  it('leaves out optional arrays of the wrong length while the mesh stays', () => {
    expect(
      normalizeBakedMesh({
        positions: [0, 0, 0, 1, 0, 0, 0, 1, 0],
        tris: [0, 1, 2],
        polyOfTri: [0, 1],
        uvs: [0, 0, 1],
        invisible: [true],
      }),
    ).toEqual({ positions: [0, 0, 0, 1, 0, 0, 0, 1, 0], tris: [0, 1, 2], invisible: [true] });
  });
});

describe('creases, UV islands and force fields', () => {
  it('drops creases of weight 0 or with a single number and reads weight 12 as 10', () => {
    expect(
      normalizeCreases([
        { edges: [0, 1], weight: 0 },
        { edges: [4], weight: 1 },
        { edges: [0, 1, 2, 2, 3, 4], weight: 12 },
      ]),
    ).toEqual([{ edges: [0, 1, 3, 4], weight: 10 }]);
    expect(normalizeCreases([{ edges: [0, 1], weight: 'x' }])).toBeUndefined();
  });

  it('keeps island transforms whose key names an island of the count', () => {
    const identity = { offset: [0, 0], rotation: 0, scale: [1, 1] };
    expect(
      normalizeUvIslandEdits({
        count: 2,
        transforms: { '0': identity, '1.0': identity, '2': identity, x: identity, '-1': identity },
      }),
    ).toEqual({ count: 2, transforms: { '0': identity, '1': identity } });
    expect(normalizeUvIslandEdits({ count: 0, transforms: { '0': identity } })).toBeUndefined();
    expect(normalizeUvIslandEdits({ count: 1, transforms: { '0': { offset: [0] } } })).toBeUndefined();
  });

  it('keeps force fields of a known kind with a strength and radius above 0', () => {
    expect(
      normalizeForceFields([
        { kind: 'attract', strength: 500, radius: 5000 },
        { kind: 'repel', strength: 0, radius: 1 },
        { kind: 'push', strength: 1, radius: 1 },
        { kind: 'repel', strength: 1, radius: -1 },
      ]),
    ).toEqual([{ kind: 'attract', at: [0, 0, 0], strength: 100, radius: 1000 }]);
    expect(normalizeForceFields('x')).toEqual([]);
  });
});

describe('curves', () => {
  it('rejects a curve with one valid point', () => {
    expect(normalizeCurve({ cvs: [[0, 0, 0], [1, 'x', 0], 'p'] })).toBeUndefined();
    expect(
      normalizeCurve({
        cvs: [
          [0, 0, 0, 9],
          [1, 2, 3],
        ],
        degree: 2,
        divisions: 1000,
      }),
    ).toEqual({
      cvs: [
        [0, 0, 0],
        [1, 2, 3],
      ],
      degree: 1,
      closed: false,
      divisions: 64,
    });
  });

  const p = (...points: number[][]) => points as [number, number, number][];

  it.each([
    [
      'a closed degree-1 triangle repeats its first point',
      { cvs: p([0, 0, 0], [1, 0, 0], [0, 1, 0]), degree: 1, closed: true },
      4,
    ],
    [
      'a closed curve of two points samples as open',
      { cvs: p([0, 0, 0], [1, 0, 0]), degree: 3, closed: true },
      3 * 4 + 1,
    ],
    [
      'an open cubic of three points',
      { cvs: p([0, 0, 0], [1, 0, 0], [1, 1, 0]), degree: 3, closed: false },
      4 * 4 + 1,
    ],
    [
      'a closed cubic of three points',
      { cvs: p([0, 0, 0], [1, 0, 0], [1, 1, 0]), degree: 3, closed: true },
      3 * 4 + 1,
    ],
  ] as const)('%s', (_label, curve, count) => {
    const points = sampleCurve({ divisions: 4, ...curve } as Parameters<typeof sampleCurve>[0]);
    expect(points.length / 3).toBe(count);
  });

  it('starts and ends an open cubic on its end points and closes a closed one', () => {
    const open = sampleCurve({
      cvs: p([0, 0, 0], [2, 0, 0], [2, 2, 0]),
      degree: 3,
      closed: false,
      divisions: 3,
    });
    expect(open.slice(0, 3).map((v) => +v.toFixed(9))).toEqual([0, 0, 0]);
    expect(open.slice(-3).map((v) => +v.toFixed(9))).toEqual([2, 2, 0]);
    const closed = sampleCurve({
      cvs: p([0, 0, 0], [2, 0, 0], [2, 2, 0]),
      degree: 3,
      closed: true,
      divisions: 3,
    });
    expect(closed.slice(-3).map((v) => +v.toFixed(9))).toEqual(closed.slice(0, 3).map((v) => +v.toFixed(9)));
  });
});

describe('edge lists', () => {
  it('makes canonical edge lists', () => {
    expect(canonicalEdgeList([3, 1, 1, 3, 2, 2, 0, 5, -1, 4, 1.5, 2, 9])).toEqual([0, 5, 1, 3]);
    expect(canonicalEdgeList('x')).toEqual([]);
  });

  it.each([
    [
      'removes edges that are all present',
      [0, 1, 2, 3, 4, 5],
      [
        [1, 0],
        [2, 3],
      ],
      [4, 5],
    ],
    [
      'adds all when one is absent',
      [0, 1, 2, 3],
      [
        [1, 0],
        [5, 4],
      ],
      [0, 1, 2, 3, 4, 5],
    ],
    ['canonicalises when no edge is usable', [3, 2], [[1, 1]], [2, 3]],
  ])('toggleEdges %s', (_label, list, edges, expected) => {
    expect(toggleEdges(list, edges)).toEqual(expected);
  });
});

describe('breakParentCycles', () => {
  const nodes = (links: [string, string?][]) =>
    links.map(([id, parentId]) => normalizeNode({ id, kind: 'CAMERA', parentId })!) as SceneNode[];

  it('answers the same list when nothing loops', () => {
    const list = nodes([['a'], ['b', 'a'], ['c', 'b']]);
    expect(breakParentCycles(list)).toBe(list);
  });

  it('cuts a loop where it closes and keeps other records as they were', () => {
    const list = nodes([['x'], ['b', 'c'], ['c', 'd'], ['d', 'b']]);
    const out = breakParentCycles(list);
    expect(out.map((n) => n.parentId)).toEqual([undefined, 'c', 'd', undefined]);
    expect(out[0]).toBe(list[0]);
    expect(out[1]).toBe(list[1]);
  });

  it('walks a long loop in one pass and cuts the link that closes it', () => {
    // n0 hangs under the last node, every other node under the one before it: the walk from n0
    // comes back to it from n1.
    const count = 20_000;
    const list = nodes(
      Array.from({ length: count }, (_, i) => [`n${i}`, i === 0 ? `n${count - 1}` : `n${i - 1}`]),
    );
    const out = breakParentCycles(list);
    expect(out.filter((n) => n.parentId === undefined).map((n) => n.id)).toEqual(['n1']);
  });
});

describe('normalizeNode', () => {
  it('fills every field a kind needs', () => {
    expect(node(mesh('a'))).toEqual({
      id: 'a',
      name: 'Mesh',
      kind: 'MESH',
      visible: true,
      transform: { position: [0, 0, 0], rotation: [0, 0, 0], scale: [1, 1, 1] },
      primitive: 'box',
      dimensions: { width: 1, height: 1, depth: 1 },
      material: normalizeMaterial(undefined),
    });
    expect(normalizeNode({ id: 'c', kind: 'CAMERA', fov: 500 })).toMatchObject({ fov: 179 });
    expect(normalizeNode({ id: 'i', kind: 'IMPORTED' })).toBeUndefined();
    expect(normalizeNode({ id: 'p', kind: 'PARTICLES', count: -5 })).toMatchObject({ count: 0 });
  });

  it('reads transforms component by component', () => {
    expect(node(mesh('a', { transform: { position: [1, 'x'], scale: 'big' } })).transform).toEqual({
      position: [1, 0, 0],
      rotation: [0, 0, 0],
      scale: [1, 1, 1],
    });
  });

  it('keeps valid custom parameters only and leaves an empty map out', () => {
    expect(node(mesh('a', { custom: { 'bad.name': 1, ok: 'no' } })).custom).toBeUndefined();
    expect(node(mesh('a', { custom: { 'Arm swing': 2, __proto__x: 1 } })).custom).toEqual({
      'Arm swing': 2,
      __proto__x: 1,
    });
  });

  it('reads the staged scene and character records through the scene director’s normalisers', () => {
    const staged = node(
      mesh('disc', {
        scene: { script: { cast: [{ name: 'Host' }], lines: [1, { speaker: 'Host', text: 'Hi' }] } },
        character: { spec: { name: 'Mara', ageYears: 'old' } },
        generated: 'x',
      }),
    );
    expect(staged.scene).toEqual(
      normalizeStagedScene({
        script: { cast: [{ name: 'Host' }], lines: [{ speaker: 'Host', text: 'Hi' }] },
      }),
    );
    expect(staged.scene?.script.lines).toEqual([{ speaker: 'Host', text: 'Hi' }]);
    expect(staged.character).toEqual({
      spec: normalizeCharacterSpec({ name: 'Mara' }),
      provenance: { prompt: '', model: 'rules', at: '1970-01-01T00:00:00.000Z' },
    });
    expect(staged.generated).toBeUndefined();
    expect(node(mesh('figure', { scene: 'x', character: { name: 'Mara' } }))).not.toHaveProperty('character');
  });

  it('reads a generated asset through its own normaliser', () => {
    const lamp = node(
      mesh('lamp', { generated: { kind: 'object', spec: { kind: 'lamp', widthM: 'wide' }, extra: 1 } }),
    );
    expect(lamp.generated).toEqual({
      kind: 'object',
      spec: defaultObjectSpec('lamp'),
      provenance: { prompt: '', model: 'rules', at: '1970-01-01T00:00:00.000Z' },
    });
    expect(node(mesh('hero', { generated: { kind: 'character', spec: {} } })).generated).toBeUndefined();
  });

  it('keeps curve surfaces that name their curves, with their parameters as stored', () => {
    const surface = node(
      mesh('s', {
        revolve: { curveId: 'profile', sections: 1000, axis: 'w' },
        sweep: { profileCurveId: 'p' },
        loft: { curveIds: ['a', 7, 'b'], sectionPoints: 12, closed: true },
        planar: { curveId: '' },
        uvUnfold: 3,
      }),
    );
    expect(surface.revolve).toEqual({
      curveId: 'profile',
      axis: 'y',
      sections: 1000,
      sweepDegrees: 360,
      caps: false,
    });
    expect(surface.sweep).toBeUndefined();
    expect(surface.loft).toEqual({ curveIds: ['a', 'b'], sectionPoints: 12, closed: true, caps: false });
    expect(surface.planar).toBeUndefined();
    expect(surface.uvUnfold).toBe(3);
  });

  it('keeps mesh operations as records with an op', () => {
    expect(
      node(mesh('a', { meshOps: [{ op: 'flip', faces: [0] }, { faces: [1] }, 'delete'] })).meshOps,
    ).toEqual([{ op: 'flip', faces: [0] }]);
  });
});
