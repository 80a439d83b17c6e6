// This file imports no operation family up front, as the workspace's first open does not.
import { describe, expect, it } from 'vitest';
import { applyMeshOp, baseMeshRecord, buildModelledGeometry } from './meshOps';
import { MeshOpsNotLoadedError, loadMeshOps, meshOpsReady, needsMeshOps } from './meshOpLoader';
import { normalizeNode, type MeshNode, type SceneNode } from './scene3dModel';

const meshNode = (extra: Record<string, unknown> = {}) =>
  normalizeNode({ id: 'm', kind: 'MESH', primitive: 'box', ...extra }) as MeshNode;
const context = { resolveNode: () => undefined, resolveCurve: () => undefined };

describe('the modelling code a node needs', () => {
  it.each([
    { name: 'a plain primitive', node: meshNode(), needs: false },
    { name: 'a light', node: normalizeNode({ id: 'l', kind: 'LIGHT' }) as SceneNode, needs: false },
    { name: 'an operation stack', node: meshNode({ meshOps: [{ op: 'triangulate' }] }), needs: true },
    { name: 'deleted faces', node: meshNode({ deletedFaces: [0] }), needs: true },
    { name: 'a smoothing level', node: meshNode({ smoothLevel: 1 }), needs: true },
    { name: 'a box projection', node: meshNode({ uvProjection: 'box' }), needs: true },
    {
      name: 'a moved UV map',
      node: meshNode({ uvTransform: { offset: [0.5, 0], scale: [1, 1], rotation: 0 } }),
      needs: true,
    },
  ])('$name: $needs', ({ node, needs }) => {
    expect(needsMeshOps(node)).toBe(needs);
  });
});

describe('evaluation before and after the families come', () => {
  it('draws a plain primitive without them, refuses a stack loudly, and runs it once loaded', async () => {
    expect(meshOpsReady()).toBe(false);
    const plain = buildModelledGeometry(meshNode(), context);
    expect(plain.getAttribute('position').count).toBeGreaterThan(0);
    const base = baseMeshRecord(meshNode());
    // Handing the input back would pass for an operation that refused: the caller is told instead.
    expect(() => applyMeshOp(base, { op: 'triangulate' })).toThrow(MeshOpsNotLoadedError);

    await loadMeshOps();
    expect(meshOpsReady()).toBe(true);
    const triangulated = applyMeshOp(base, { op: 'triangulate' });
    // The box's six quads become its twelve triangles.
    expect(new Set(base.polyOfTri).size).toBe(6);
    expect(new Set(triangulated.polyOfTri).size).toBe(12);
  });
});
