import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import type { ProjectAsset } from '../../shared/creative/types';
import type { SCENE3D_SCHEMA } from '../../shared/zustudio/scene3dFormat';
import { demoSkyTexel, twoGroupCube, writeGlb, writeRadianceHdr } from '../../shared/zustudio/scene3dFiles';
import { seededIdFor } from '../seedIds';
import type { ContractState } from '../state';
import { concatBytes, crc32 } from '../zip';
import { filesFamily } from './files';

/** The demo 3D project every account starts with: a scene that takes path-traced stills. */
export const DEMO_SCENE3D_PROJECT_ID = 'proj_demo_scene3d';

const encode = (text: string) => new TextEncoder().encode(text);

/** An RGB PNG of `texel(x, y)` colours. */
export function rgbPng(
  width: number,
  height: number,
  texel: (x: number, y: number) => [number, number, number],
): Uint8Array {
  const chunk = (type: string, data: Uint8Array) => {
    const out = new Uint8Array(12 + data.length);
    const view = new DataView(out.buffer);
    view.setUint32(0, data.length);
    out.set(encode(type), 4);
    out.set(data, 8);
    view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
    return out;
  };
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, 2, 0, 0, 0], 8);
  const raw = new Uint8Array(height * (1 + width * 3));
  for (let y = 0; y < height; y += 1)
    for (let x = 0; x < width; x += 1) raw.set(texel(x, y), y * (1 + width * 3) + 1 + x * 3);
  return concatBytes([
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', new Uint8Array(deflateSync(raw))),
    chunk('IEND', new Uint8Array()),
  ]);
}

/** The demo files' bytes: a two-material cube, a checker texture and a small sky. */
export function demoScene3dFiles() {
  return {
    model: writeGlb(twoGroupCube(1), [
      { color: [0.85, 0.2, 0.15, 1], metallic: 0, roughness: 0.45 },
      { color: [0.75, 0.78, 0.82, 1], metallic: 1, roughness: 0.25 },
    ]),
    texture: rgbPng(64, 64, (x, y) => (((x >> 3) + (y >> 3)) % 2 === 0 ? [240, 196, 64] : [36, 74, 160])),
    environment: writeRadianceHdr(64, 32, demoSkyTexel(64, 32)),
  };
}

const sceneFamily = (state: ContractState) =>
  state.family('creativeScene3d', () => ({ byOwner: new Map<string, ProjectAsset[]>() }));

/** Makes project asset records of the user, each file stored in the user's drive once. */
function assetMaker(state: ContractState, userId: string, at: string, prefix: string) {
  const idFor = seededIdFor(state, userId);
  const files = filesFamily(state);
  const stored = (key: string, name: string, mime: string, content: Uint8Array): string => {
    const id = idFor(`file_${prefix}_${key}`);
    if (!files.files.get(id)) {
      files.files.create({
        id,
        ownerId: userId,
        name,
        isFolder: false,
        parentId: null,
        size: content.length,
        mimeType: mime,
        sha256: null,
        path: files.uploads.storeBytes(content),
        sourceApp: 'ZuStudio',
        sourceRecordId: null,
        createdAt: at,
        updatedAt: at,
      });
    }
    return id;
  };
  return (
    key: string,
    name: string,
    kind: string,
    mime: string,
    content: Uint8Array | null,
  ): ProjectAsset => {
    const record = {
      id: idFor(`asset_${prefix}_${key}`),
      name,
      kind,
      created_at: at,
      mime_type: mime,
      size_bytes: content?.length ?? 0,
      metadata: {},
      ...(content ? { zufile_id: stored(key, name, mime, content) } : {}),
    };
    return record as ProjectAsset;
  };
}

/**
 * The demo 3D project's asset records for the user, its files stored in the user's drive the first
 * time they are asked for: the model, the texture (base colour and emission map of one box), the
 * environment, and a sketch that has no stored file yet.
 */
export function demoScene3dAssets(state: ContractState, userId: string): ProjectAsset[] {
  const family = sceneFamily(state);
  const known = family.byOwner.get(userId);
  if (known) return known;
  const at = new Date(state.now() - 2 * 86_400_000).toISOString();
  const bytes = demoScene3dFiles();
  const asset = assetMaker(state, userId, at, 'scene3d');
  const assets = [
    asset('model', 'Two-tone cube.glb', 'MODEL3D', 'model/gltf-binary', bytes.model),
    asset('texture', 'Checker.png', 'TEXTURE', 'image/png', bytes.texture),
    asset('environment', 'Afternoon sky.hdr', 'IMAGE', 'image/vnd.radiance', bytes.environment),
    asset('sketch', 'Concept sketch.png', 'IMAGE', 'image/png', null),
  ];
  family.byOwner.set(userId, assets);
  return assets;
}

/** The 3D workspace's demo project: one scene entry over the test models and a texture. */
export const DEMO_WORKSPACE3D_PROJECT_ID = 'proj_demo_workspace3d';

const MODELS = join(import.meta.dirname, '..', 'fixtures', 'models');

/** The workspace demo's assets: the test models made with three.js's exporters, and a checker. */
export function demoWorkspace3dAssets(state: ContractState, userId: string): ProjectAsset[] {
  const at = new Date(state.now() - 86_400_000).toISOString();
  const asset = assetMaker(state, userId, at, 'workspace3d');
  const file = (name: string) => new Uint8Array(readFileSync(join(MODELS, name)));
  return [
    asset('humanoid', 'Humanoid.glb', 'MODEL3D', 'model/gltf-binary', file('humanoid.glb')),
    asset('blocks', 'Blocks.glb', 'MODEL3D', 'model/gltf-binary', file('blocks.glb')),
    asset('globe', 'Globe.gltf', 'MODEL3D', 'model/gltf+json', file('globe.gltf')),
    asset('box', 'Box.stl', 'MODEL3D', 'model/stl', file('box.stl')),
    asset('texture', 'Checker.png', 'TEXTURE', 'image/png', demoScene3dFiles().texture),
  ];
}

/** A plain material record of a demo scene. */
const demoMaterial = (color: string, roughness: number, extra: Record<string, unknown> = {}) => ({
  color,
  metalness: 0,
  roughness,
  opacity: 1,
  wireframe: false,
  ...extra,
});

/** The workspace demo's one scene: a floor, a box with the checker, a light and the static model. */
export function demoWorkspace3dScene(assets: ProjectAsset[]) {
  const byName = (name: string) => assets.find((a) => a.name === name)!.id;
  const transform = (position: number[], rotation = [0, 0, 0]) => ({ position, rotation, scale: [1, 1, 1] });
  const material = (color: string, extra: Record<string, unknown> = {}) => demoMaterial(color, 0.6, extra);
  return {
    schema: 'zumeri.scene3d.v1' satisfies typeof SCENE3D_SCHEMA,
    nodes: [
      {
        id: 'floor',
        name: 'Floor',
        kind: 'MESH',
        visible: true,
        transform: transform([0, 0, 0], [-Math.PI / 2, 0, 0]),
        primitive: 'plane',
        dimensions: { width: 10, height: 10 },
        material: material('#8a94a3'),
      },
      {
        id: 'crate',
        name: 'Crate',
        kind: 'MESH',
        visible: true,
        transform: transform([-2, 0.5, -1]),
        primitive: 'box',
        dimensions: { width: 1, height: 1, depth: 1 },
        material: material('#ffffff', { maps: { map: byName('Checker.png') } }),
      },
      {
        id: 'blocks',
        name: 'Blocks',
        kind: 'IMPORTED',
        visible: true,
        transform: transform([2, 0, -1]),
        assetId: byName('Blocks.glb'),
      },
      {
        id: 'sun',
        name: 'Sun',
        kind: 'LIGHT',
        visible: true,
        transform: transform([3, 6, 4]),
        lightType: 'directional',
        color: '#ffffff',
        intensity: 2,
      },
    ],
    environment: {
      background: '#1f2430',
      showGrid: true,
      ambientColor: '#ffffff',
      ambientIntensity: 0.6,
      shadows: true,
      toneMapping: 'none',
      exposure: 1,
    },
  };
}

/** The demo 3D scene document, in the scene model's normalised form, over the user's asset ids. */
export function demoScene3dDocument(assets: ProjectAsset[]) {
  const [model, texture, environment] = assets.map((a) => a.id) as [string, string, string];
  const transform = (position: number[], rotation = [0, 0, 0], scale = [1, 1, 1]) => ({
    position,
    rotation,
    scale,
  });
  const material = demoMaterial;
  return {
    schema: 'zumeri.scene3d.v1' satisfies typeof SCENE3D_SCHEMA,
    nodes: [
      {
        id: 'camera',
        name: 'Camera',
        kind: 'CAMERA',
        visible: true,
        transform: transform([0, 1.1, 4.2], [-0.22, 0, 0]),
        fov: 45,
      },
      {
        id: 'cube',
        name: 'Two-tone cube',
        kind: 'IMPORTED',
        visible: true,
        transform: transform([-0.85, 0, 0], [0, 0.6, 0]),
        assetId: model,
      },
      {
        id: 'box',
        name: 'Checker box',
        kind: 'MESH',
        visible: true,
        transform: transform([0.9, 0, 0], [0, -0.4, 0]),
        primitive: 'box',
        dimensions: { width: 1, height: 1, depth: 1 },
        material: material('#ffffff', 0.6, {
          emissive: '#ffffff',
          emissiveIntensity: 0.25,
          maps: { map: texture, emissiveMap: texture },
        }),
      },
      {
        id: 'floor',
        name: 'Floor',
        kind: 'MESH',
        visible: true,
        transform: transform([0, -0.5, 0], [-Math.PI / 2, 0, 0]),
        primitive: 'plane',
        dimensions: { width: 8, height: 8 },
        material: material('#9aa3ad', 0.8),
      },
      {
        id: 'key',
        name: 'Key light',
        kind: 'LIGHT',
        visible: true,
        transform: transform([2, 3, 2.5]),
        lightType: 'point',
        color: '#fff4e0',
        intensity: 25,
      },
    ],
    environment: {
      background: '#1f2430',
      showGrid: false,
      ambientColor: '#ffffff',
      ambientIntensity: 0.4,
      shadows: true,
      toneMapping: 'aces',
      exposure: 1,
      backdrop: { assetId: environment, label: 'Afternoon sky', source: 'asset' },
    },
  };
}
