// Stored and malformed scene documents shared by the unit tests and the browser test page, so both
// read the same inputs and can compare what they make of them.
import { SCENE3D_SCHEMA } from './scene3dModel';

export interface SceneCase {
  name: string;
  input: unknown;
}

const box = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  name: `Box ${id}`,
  kind: 'MESH',
  visible: true,
  transform: { position: [0, 0, 0], rotation: [0, 0, 0], scale: [1, 1, 1] },
  primitive: 'box',
  dimensions: { width: 1, height: 1, depth: 1 },
  material: { color: '#808080', metalness: 0, roughness: 0.5, opacity: 1, wireframe: false },
  ...extra,
});

const doc = (nodes: unknown, extra: Record<string, unknown> = {}) => ({
  schema: SCENE3D_SCHEMA,
  nodes,
  environment: {},
  ...extra,
});

export const storedScenes: SceneCase[] = [
  {
    name: 'a full stored document',
    input: doc(
      [
        box('root', {
          meshOps: [
            { op: 'delete', faces: [0] },
            { op: 'invisible', faces: [1], hide: true },
          ],
          creases: [{ edges: [0, 1, 1, 2], weight: 2 }],
          smoothLevel: 1,
          uvSeams: [3, 1, 0, 1],
          uvTransform: { offset: [0.1, 0], rotation: 0.5, scale: [1, 2] },
          custom: { Wobble: 0.3 },
          animation: {
            tracks: [
              {
                property: 'position',
                keys: [
                  { timeMs: 0, value: [0, 0, 0], easing: 'linear' },
                  { timeMs: 1000, value: [0, 1, 0], easing: 'ease-in-out' },
                ],
              },
            ],
            scalarTracks: [{ target: 'custom.Wobble', keys: [{ timeMs: 250, value: 1 }] }],
          },
        }),
        {
          id: 'sun',
          name: 'Sun',
          kind: 'LIGHT',
          visible: true,
          parentId: 'root',
          transform: { position: [3, 5, 2], rotation: [0, 0, 0], scale: [1, 1, 1] },
          lightType: 'spot',
          color: '#FFEEDD',
          intensity: 2,
          angle: 0.4,
          penumbra: 0.3,
        },
        { id: 'cam', name: 'Camera', kind: 'CAMERA', visible: true, fov: 45 },
        {
          id: 'model',
          name: 'Chair',
          kind: 'IMPORTED',
          visible: false,
          assetId: '  asset-1  ',
          nodePath: ['Scene', 0],
          playback: { clip: 'Idle', autoplay: true },
        },
        {
          id: 'sparks',
          name: 'Sparks',
          kind: 'PARTICLES',
          count: 300,
          spread: 0.5,
          speed: 2,
          size: 0.02,
          gravity: 9.8,
          lifetimeMs: 1200,
          color: '#ff8800',
          sprite: 'spark',
          blending: 'additive',
          fields: [{ kind: 'vortex', at: [0, 1, 0], strength: -4, radius: 2 }],
        },
        {
          id: 'path',
          name: 'Path',
          kind: 'CURVE',
          cvs: [
            [0, 0, 0],
            [1, 0, 0],
            [1, 1, 0],
          ],
          degree: 3,
          closed: true,
          divisions: 4,
          color: '#00ff00',
        },
      ],
      {
        environment: {
          background: '#101010',
          shadows: true,
          toneMapping: 'aces',
          exposure: 1.2,
          backdrop: { assetId: 'sky', source: 'photo-panorama' },
        },
        animationMeta: { durationMs: 5000, fps: 24 },
      },
    ),
  },
  {
    name: 'a baked mesh with skin and morphs',
    input: doc([
      box('figure', {
        baked: {
          positions: [0, 0, 0, 1, 0, 0, 0, 1, 0],
          tris: [0, 1, 2],
          polyOfTri: [0],
          uvs: [0, 0, 1, 0, 0, 1],
        },
        skin: {
          bones: ['figure.hip'],
          influences: [0, -1, -1, -1, 0, -1, -1, -1, 0, -1, -1, -1],
          weights: [1, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0],
          bindInverse: [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1],
        },
        morphs: [
          { name: 'smile', deltas: [0, 0.1, 0, 0, 0, 0, 0, 0, 0] },
          { name: 'smile', deltas: [0, 0, 0, 0, 0, 0, 0, 0, 0] },
          { name: '1bad', deltas: [0, 0, 0, 0, 0, 0, 0, 0, 0] },
        ],
        sculpted: {
          params: { rounds: 1, bad: 'x' },
          positions: [0, 0, 0, 1, 0, 0, 0, 1, 0],
          overOps: true,
          base: { params: {}, positions: [0, 0, 0], overOps: true, base: { positions: [1, 1, 1] } },
        },
      }),
    ]),
  },
];

export const malformedScenes: SceneCase[] = [
  { name: 'null', input: null },
  { name: 'a text', input: 'scene' },
  { name: 'a list', input: [box('a')] },
  { name: 'another schema tag', input: { schema: 'other/1', nodes: [box('a')] } },
  { name: 'nodes not a list', input: { schema: SCENE3D_SCHEMA, nodes: { a: box('a') } } },
  {
    name: 'broken nodes and fields',
    input: doc(
      [
        null,
        'node',
        { id: '', kind: 'MESH' },
        { id: 'k', kind: 'BLOB' },
        box('dup'),
        box('dup', { name: 'Second' }),
        box('self', { parentId: 'self' }),
        box('orphan', { parentId: 'nobody' }),
        box('a', { parentId: 'b' }),
        box('b', { parentId: 'c' }),
        box('c', { parentId: 'a' }),
        box('m', {
          transform: { position: [1, 'x'], scale: 'big' },
          material: { color: 'red', opacity: 7, ior: 3, uvRepeat: [2, 'x'], maps: { map: '' } },
          creases: [
            { edges: [0, 1], weight: 0 },
            { edges: [4], weight: 1 },
            { edges: [0, 1, 2, 2], weight: 12 },
          ],
          skin: { bones: ['x'] },
          smoothLevel: -2,
          uvSeams: [1, 1, 2],
          uvIslands: {
            count: 2,
            transforms: { '0': { offset: [0, 0], rotation: 0, scale: [1, 1] }, '5': {} },
          },
          animation: { tracks: [{ property: 'position', keys: [] }] },
          custom: { 'bad.name': 1, ok: 'no' },
        }),
        box('keys', {
          animation: {
            tracks: [
              {
                property: 'scale',
                keys: [
                  { timeMs: 500, value: [2, 2, 2] },
                  { timeMs: -5, value: 'x', easing: 'bounce' },
                ],
              },
            ],
          },
        }),
        { id: 'curve1', kind: 'CURVE', cvs: [[0, 0, 0], [1, 'x', 0], 'p'] },
        { id: 'import', kind: 'IMPORTED', assetId: '   ' },
        { id: 'lamp', kind: 'LIGHT', lightType: 'laser', intensity: -3, color: '#12345' },
      ],
      {
        environment: { exposure: 9, toneMapping: 'ACES', ambientIntensity: -1, backdrop: { label: 'x' } },
        animationMeta: { durationMs: 20, fps: 'fast' },
      },
    ),
  },
  {
    name: 'a text duration',
    input: doc([], { animationMeta: { durationMs: '4000' } }),
  },
];

/** Two MESH nodes whose stacks cover the implemented operations and the families still to come. */
export const stackScene: SceneCase = {
  name: 'a scene of modelled meshes',
  input: doc([
    box('body', {
      transform: { position: [0, 1, 0], rotation: [0, 0.5, 0], scale: [1, 2, 1] },
      dimensions: { width: 2, height: 1, depth: 1, subdivisionsWidth: 3 },
      deletedFaces: [0],
      meshOps: [
        { op: 'invisible', faces: [2, 3, 4] },
        { op: 'invisible', faces: [3], hide: false },
        { op: 'boolean', withNodeId: 'cutter', mode: 'subtract' },
        { op: 'boolean', withNodeId: 'body', mode: 'union' },
        { op: 'extrude', faces: [5], distance: 0.2 },
        { op: 'spinEdge', edges: [0, 1], direction: 2 },
      ],
      smoothLevel: 1,
    }),
    box('cutter', {
      primitive: 'sphere',
      dimensions: { radius: 0.6, subdivisionsAxis: 12, subdivisionsHeight: 6 },
      transform: { position: [1, 1, 0], rotation: [0, 0, 0], scale: [1, 1, 1] },
      meshOps: [{ op: 'boolean', withNodeId: 'body', mode: 'intersect' }],
    }),
  ]),
};
