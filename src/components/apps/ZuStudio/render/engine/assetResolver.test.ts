import { describe, expect, it } from 'vitest';
import type { ProjectAssetRecord } from '../projectAssets';
import { isHdrAsset, isImageAsset, isModelAsset, makeAssetResolver } from './assetResolver';

const asset = (over: Partial<ProjectAssetRecord>): ProjectAssetRecord => ({
  id: 'a1',
  zufile_id: 'f1',
  kind: 'OTHER',
  name: 'file.bin',
  mime_type: 'application/octet-stream',
  ...over,
});

describe('asset tests', () => {
  it.each([
    ['an upper-case GLB of any kind', asset({ name: 'Robot.GLB' }), true],
    ['an FBX of kind MODEL3D', asset({ name: 'walk.fbx', kind: 'MODEL3D' }), true],
    ['an FBX of another kind', asset({ name: 'walk.fbx', kind: 'IMAGE' }), false],
    ['a glTF by MIME type', asset({ name: 'scene', mime_type: 'model/gltf+json' }), true],
    ['a GLB without a stored file', asset({ name: 'Robot.glb', zufile_id: undefined }), false],
  ])('%s is a model: %s', (_label, a, expected) => {
    expect(isModelAsset(a)).toBe(expected);
  });

  it.each([
    ['an IMAGE named .exr', asset({ kind: 'IMAGE', name: 'sky.EXR' }), true],
    ['the same file of another kind', asset({ kind: 'OTHER', name: 'sky.exr' }), false],
    [
      'a TEXTURE of Radiance type',
      asset({ kind: 'TEXTURE', name: 'sky', mime_type: 'image/vnd.radiance' }),
      true,
    ],
    ['a PNG image', asset({ kind: 'IMAGE', name: 'wood.png' }), false],
  ])('%s is HDR: %s', (_label, a, expected) => {
    expect(isHdrAsset(a)).toBe(expected);
  });

  it('counts images and textures with a stored file as images', () => {
    expect(isImageAsset(asset({ kind: 'TEXTURE' }))).toBe(true);
    expect(isImageAsset(asset({ kind: 'IMAGE', zufile_id: null }))).toBe(false);
    expect(isImageAsset(asset({ kind: 'MODEL3D' }))).toBe(false);
  });
});

describe('asset resolver', () => {
  const files = { getAuthenticatedStreamUrl: (id: string) => `/api/files/${id}/download?inline=true&t=x` };

  it('resolves a listed asset with a file to its stream URL, else null', async () => {
    const resolve = makeAssetResolver(
      [
        asset({ id: 'm', zufile_id: 'f9', name: 'm.glb', mime_type: 'model/gltf-binary' }),
        asset({ id: 'empty', zufile_id: undefined }),
      ],
      files,
    );
    await expect(resolve('m')).resolves.toEqual({
      url: '/api/files/f9/download?inline=true&t=x',
      mimeType: 'model/gltf-binary',
      name: 'm.glb',
    });
    await expect(resolve('empty')).resolves.toBeNull();
    await expect(resolve('unknown')).resolves.toBeNull();
  });
});
