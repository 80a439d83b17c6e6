import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadModel } from '../../components/apps/ZuStudio/render/engine/assetLoading';
import { ModelCache } from '../../components/apps/ZuStudio/workspace3d/importedModels';
import { importModelFile } from '../../components/apps/ZuGame/game3d/modelImport';
import { MODEL_BUDGET, ModelBudgetError, checkModelBudget } from './modelBudget';

const text = (value: string) => new TextEncoder().encode(value);

/** A 16 MB OBJ: three vertices and two million faces over them, six million vertices once loaded. */
function facesObj(): Uint8Array {
  const face = text('f 1 2 3\n');
  const bytes = new Uint8Array(24 + face.length * 2_000_000);
  bytes.set(text('v 0 0 0\nv 1 0 0\nv 0 1 0\n'));
  for (let at = 24; at < bytes.length; at += face.length) bytes.set(face, at);
  return bytes;
}

/** A binary STL that states a triangle count its bytes really hold. */
function binaryStl(triangles: number): Uint8Array {
  const bytes = new Uint8Array(84 + 50 * triangles);
  new DataView(bytes.buffer).setUint32(80, triangles, true);
  return bytes;
}

const gltfStating = (count: number) =>
  text(
    JSON.stringify({
      asset: { version: '2.0' },
      meshes: [{ primitives: [{ attributes: { POSITION: 0 } }] }],
      accessors: [{ count, componentType: 5126, type: 'VEC3' }],
    }),
  );

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('the model budget before parsing', () => {
  it.each([
    {
      name: 'a 16 MB OBJ of 6 million vertices',
      file: 'faces.obj',
      format: 'obj',
      bytes: facesObj,
      kind: 'lines',
    },
    {
      name: 'a 52 MB ASCII STL',
      file: 'scan.stl',
      format: 'stl',
      bytes: () => new Uint8Array(52 * 1024 * 1024).fill(10),
      kind: 'bytes',
    },
    {
      name: 'an ASCII STL of too many lines',
      file: 'scan.stl',
      format: 'stl',
      bytes: () => new Uint8Array(MODEL_BUDGET.lines + 10).fill(10),
      kind: 'lines',
    },
    { name: 'a binary STL of 400,000 triangles', file: 'part.stl', format: 'stl', bytes: () => binaryStl(400_000), kind: 'vertices' }, // prettier-ignore
    { name: 'a glTF stating 2 million vertices', file: 'big.gltf', format: 'gltf', bytes: () => gltfStating(2_000_000), kind: 'vertices' }, // prettier-ignore
  ])('refuses $name', ({ file, format, bytes, kind }) => {
    const error = (() => {
      try {
        checkModelBudget(bytes(), format, file);
      } catch (caught) {
        return caught;
      }
      return null;
    })();
    expect(error).toBeInstanceOf(ModelBudgetError);
    expect((error as ModelBudgetError).kind).toBe(kind);
    expect((error as Error).message).toContain(`“${file}”`);
  });

  it.each([
    { name: 'a small OBJ', format: 'obj', bytes: () => text('v 0 0 0\nv 1 0 0\nv 0 1 0\nf 1 2 3\n') },
    { name: 'a binary STL of 1,000 triangles', format: 'stl', bytes: () => binaryStl(1000) },
    { name: 'a glTF of 3 vertices', format: 'gltf', bytes: () => gltfStating(3) },
    { name: 'a damaged glTF, left to the loader', format: 'gltf', bytes: () => text('{ not json') },
  ])('lets $name through', ({ format, bytes }) => {
    expect(() => checkModelBudget(bytes(), format, 'm')).not.toThrow();
  });
});

describe('every model loader checks the budget first', () => {
  const obj = facesObj();

  it('the studio workspace', async () => {
    const loading = new ModelCache().load(
      { id: 'a1', name: 'Faces.obj', zufile_id: 'f1' },
      { assets: () => [], streamUrl: () => 'http://app.test/files/f1', fetch: (async () => new Response(obj.slice().buffer as ArrayBuffer)) as typeof fetch }, // prettier-ignore
    );
    await expect(loading).rejects.toThrow(ModelBudgetError);
  });

  it('the render engine', async () => {
    vi.stubGlobal('fetch', async () => new Response(obj.slice().buffer as ArrayBuffer));
    await expect(loadModel('http://app.test/files/Faces.obj', 'obj')).rejects.toThrow(
      '“Faces.obj” has more than',
    );
  });

  it('the game importer', async () => {
    const file = { name: 'Faces.obj', arrayBuffer: async () => obj.slice().buffer as ArrayBuffer };
    await expect(importModelFile(file)).rejects.toThrow(ModelBudgetError);
  });

  it('the render engine refuses an answer that states too many bytes before reading it', async () => {
    const body = vi.fn();
    vi.stubGlobal('fetch', async () => ({
      ok: true,
      headers: new Headers({ 'content-length': String(MODEL_BUDGET.bytes + 1) }),
      arrayBuffer: body,
    }));
    await expect(loadModel('http://app.test/files/m.glb', 'glb')).rejects.toThrow(ModelBudgetError);
    expect(body).not.toHaveBeenCalled();
  });
});
