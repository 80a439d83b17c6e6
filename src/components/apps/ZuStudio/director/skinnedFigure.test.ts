import { Matrix4, Vector3 } from 'three';
import { describe, expect, it } from 'vitest';
import type { MeshNode } from '../scene3d/scene3dModel';
import { buildCharacterFigure, figureParts } from './characterFigure';
import { normalizeCharacterSpec } from '../scene3d/specs/characterSpec';
import { normalizeProvenance } from '../scene3d/specs/provenance';
import {
  JAW_MORPH,
  RING_SIZE,
  appendHeadSphere,
  appendTubeSkin,
  buildFaceMorphs,
  buildSkinBinding,
  emptySkinMesh,
  partRestMatrices,
  ringBinds,
  type ChainPoint,
} from './skinnedFigure';

const provenance = normalizeProvenance({ prompt: 'a dancer', at: '2026-01-02T10:00:00Z' });
const skinned = normalizeCharacterSpec({ name: 'Ada', heightM: 1.7, figure: 'skinned' });

describe('face morphs', () => {
  const rho = 0.1;
  const centre = new Vector3(0, 1.5, 0);
  const eye = new Vector3(-0.36, 0.1, 0.88).normalize();

  it('cuts an eye socket and gives the lid its blink', () => {
    const mesh = emptySkinMesh();
    const far = new Vector3(0, -1, 0);
    for (const direction of [eye, far]) {
      mesh.positions.push(...centre.clone().addScaledVector(direction, rho).toArray());
      mesh.binds.push([['head', 1]]);
    }
    const morphs = buildFaceMorphs(mesh, centre, rho);
    expect(morphs.map((morph) => morph.name)).toEqual(['blink', 'browRaise', 'smile', 'frown', 'mouthWide', 'mouthRound']); // prettier-ignore
    const moved = new Vector3().fromArray(mesh.positions, 0).sub(centre);
    expect(moved.length()).toBeCloseTo(rho - 0.14 * rho, 6);
    const blink = new Vector3().fromArray(morphs[0]!.deltas, 0);
    expect(blink.length()).toBeCloseTo(0.23 * rho, 6);
    expect(mesh.positions.slice(3)).toEqual(centre.clone().addScaledVector(far, rho).toArray());
    expect(morphs[0]!.deltas.slice(3)).toEqual([0, 0, 0]);
  });

  it('leaves every vertex of a sphere farther than the eye cone from both eyes in place', () => {
    const mesh = emptySkinMesh();
    appendHeadSphere(centre, rho, 'head', mesh);
    expect(mesh.binds).toHaveLength(408);
    expect(mesh.tris).toHaveLength(720 * 3);
    const rest = [...mesh.positions];
    const morphs = buildFaceMorphs(mesh, centre, rho);
    const eyes = [eye, new Vector3(0.36, 0.1, 0.88).normalize()];
    let socketed = 0;
    for (let i = 0; i < mesh.binds.length; i += 1) {
      const g = new Vector3()
        .fromArray(rest, 3 * i)
        .sub(centre)
        .normalize();
      if (eyes.every((direction) => g.angleTo(direction) > 0.34)) {
        expect(mesh.positions.slice(3 * i, 3 * i + 3)).toEqual(rest.slice(3 * i, 3 * i + 3));
        expect(morphs[0]!.deltas.slice(3 * i, 3 * i + 3)).toEqual([0, 0, 0]);
      } else socketed += 1;
    }
    expect(socketed).toBeGreaterThan(0);
  });
});

describe('tube skins', () => {
  it.each([
    [0.25, [['a', 1]]],
    [0.5, [['a', 1]]],
    [0.55, [['a', 1]]],
    [
      0.775,
      [
        ['a', 0.5],
        ['b', 0.5],
      ],
    ],
    [1, [['b', 1]]],
  ])('binds a ring at %f of a segment', (k, binds) => {
    const result = ringBinds('a', 'b', k);
    expect(result.map(([bone]) => bone)).toEqual(binds.map(([bone]) => bone));
    result.forEach(([, weight], i) => expect(weight).toBeCloseTo(binds[i]![1] as number, 9));
  });

  it('builds 1 + 4(n − 1) rings, capped, with x and −z ring axes on a vertical segment', () => {
    const at = (bone: string, y: number): ChainPoint => ({
      bone,
      point: new Vector3(0, y, 0),
      rx: 0.2,
      rz: 0.1,
    });
    const mesh = emptySkinMesh();
    appendTubeSkin([at('a', 0), at('b', 1), at('b', 2)], mesh);
    expect(mesh.binds).toHaveLength(9 * RING_SIZE + 2);
    expect(mesh.tris).toHaveLength((8 * RING_SIZE * 2 + 2 * RING_SIZE) * 3);
    const point = (i: number) =>
      mesh.positions.slice(3 * i, 3 * i + 3).map((value) => Math.round(value * 1e9) / 1e9);
    expect(point(0)).toEqual([0.2, 0, 0]);
    // Along +y the ring's u is x and its v = (0, 1, 0) × (1, 0, 0) is −z.
    const ringAt = (ring: number, i: number) =>
      new Vector3().fromArray(mesh.positions, 3 * (ring * RING_SIZE + i));
    const theta = (2 * Math.PI * 2) / RING_SIZE;
    const expected = new Vector3(0.2 * Math.cos(theta), 0, -0.1 * Math.sin(theta));
    expect(ringAt(0, 2).distanceTo(expected)).toBeLessThan(1e-9);
  });
});

describe('skinned figure', () => {
  const nodes = buildCharacterFigure(skinned, 'ada', provenance);
  const skins = nodes.slice(-3) as MeshNode[];

  it('appends the body, legs and head skins with four slots a vertex', () => {
    expect(skins.map((node) => [node.id, node.name, node.parentId])).toEqual([
      ['ada.skinBody', 'Ada · Body skin', 'ada'],
      ['ada.skinLegs', 'Ada · Legs skin', 'ada'],
      ['ada.skinHead', 'Ada · Head skin', 'ada'],
    ]);
    for (const node of skins) {
      const vertices = node.baked!.positions.length / 3;
      const { influences, weights, bones, bindInverse } = node.skin!;
      expect([influences.length, weights.length]).toEqual([4 * vertices, 4 * vertices]);
      expect(bindInverse).toHaveLength(16 * bones.length);
      influences.forEach((influence, i) => {
        if (influence === -1) expect(weights[i]).toBe(0);
        else expect(bones[influence]).toBeDefined();
      });
      for (let v = 0; v < vertices; v += 1) {
        expect(weights.slice(4 * v, 4 * v + 4).reduce((sum, weight) => sum + weight, 0)).toBeCloseTo(1, 5);
      }
    }
    // Torso 17 rings, each arm 13, each tube with two caps.
    expect(skins[0]!.baked!.positions.length / 3).toBe((17 + 13 + 13) * RING_SIZE + 6);
    expect(skins[2]!.morphs!.map((morph) => morph.name)).toEqual([JAW_MORPH, 'blink', 'browRaise', 'smile', 'frown', 'mouthWide', 'mouthRound']); // prettier-ignore
    expect(skins[0]!.skin!.bones[0]).toBe('ada');
  });

  it('stores each bone’s bind inverse as the inverse of its rest matrix', () => {
    const matrices = partRestMatrices(figureParts(skinned));
    const mesh = emptySkinMesh();
    mesh.positions.push(0, 0, 0);
    mesh.binds.push([['shoulderL', 0.5], ['root', 0.5]]); // prettier-ignore
    const binding = buildSkinBinding(mesh, 'ada', matrices);
    expect(binding.bones).toEqual(['ada.shoulderL', 'ada']);
    const product = new Matrix4()
      .fromArray(binding.bindInverse.slice(0, 16))
      .multiply(matrices.get('shoulderL')!);
    product.elements.forEach((value, i) => expect(value).toBeCloseTo(new Matrix4().elements[i]!, 5));
    expect(binding.bindInverse.slice(16)).toEqual(new Matrix4().elements);
  });

  it('stops composing a cycle of parents', () => {
    const matrices = partRestMatrices([
      { part: 'a', parent: 'b', primitive: 'box', dimensions: {}, position: [1, 0, 0] },
      { part: 'b', parent: 'a', primitive: 'box', dimensions: {}, position: [1, 0, 0] },
    ]);
    expect(new Vector3().setFromMatrixPosition(matrices.get('a')!).x).toBe(65);
  });
});
