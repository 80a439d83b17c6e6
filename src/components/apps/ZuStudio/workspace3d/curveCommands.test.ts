import { describe, expect, it } from 'vitest';
import { coerceScene3D, SCENE3D_SCHEMA, type CurveNode, type MeshNode } from '../scene3d/scene3dModel';
import { newCurveNode, runCurveAction } from './curveCommands';

const line = (id: string, xs: number[], closed = false) => ({
  id,
  name: id,
  kind: 'CURVE',
  cvs: xs.map((x) => [x, 0, 0]),
  degree: 1,
  closed,
});

const nodes = coerceScene3D({
  schema: SCENE3D_SCHEMA,
  nodes: [line('A', [0, 1, 2, 3, 4]), line('B', [4, 5, 6]), line('Ring', [0, 1, 2, 3], true)],
}).nodes;

const ids = () => {
  let n = 0;
  return () => `new-${(n += 1)}`;
};

describe('runCurveAction', () => {
  it('detaches an open curve at a picked inner point into two, the first keeping the node', () => {
    const result = runCurveAction(nodes, 'A', { kind: 'detach' }, [2], ids());
    if (!('nodes' in result)) throw new Error(result.refusal);
    const first = result.nodes.find((n) => n.id === 'A') as CurveNode;
    const second = result.nodes.find((n) => n.id === 'new-1') as CurveNode;
    expect(first.cvs.map((p) => p[0])).toEqual([0, 1, 2]);
    expect(second).toMatchObject({ name: 'A 2', kind: 'CURVE' });
    expect(second.cvs.map((p) => p[0])).toEqual([2, 3, 4]);
  });

  it.each([
    [
      'an end point',
      'A',
      [0],
      'That point is an end of the curve — there is nothing on one side of it to detach.',
    ],
    ['no picked point', 'A', [], 'Pick a point on the curve to detach at.'],
  ])('refuses to detach at %s', (_name, id, picked, refusal) => {
    expect(runCurveAction(nodes, id, { kind: 'detach' }, picked, ids())).toEqual({ refusal });
  });

  it('attaches the other curve, welding the shared end, and removes it', () => {
    const result = runCurveAction(nodes, 'A', { kind: 'attach', otherId: 'B' }, [], ids());
    if (!('nodes' in result)) throw new Error(result.refusal);
    expect(result.nodes.some((n) => n.id === 'B')).toBe(false);
    expect((result.nodes.find((n) => n.id === 'A') as CurveNode).cvs.map((p) => p[0])).toEqual([0, 1, 2, 3, 4, 5, 6]); // prettier-ignore
    expect(result.message).toContain('welding');
    expect(runCurveAction(nodes, 'A', { kind: 'attach', otherId: 'Ring' }, [], ids())).toEqual({
      refusal: 'A closed curve has no ends to attach — open it first.',
    });
  });

  it('builds surfaces that read their curves, and refuses without the other curve', () => {
    const revolve = runCurveAction(nodes, 'B', { kind: 'revolve' }, [], ids());
    if (!('nodes' in revolve)) throw new Error(revolve.refusal);
    const made = revolve.nodes.at(-1) as MeshNode;
    expect(revolve.selectId).toBe(made.id);
    expect(made).toMatchObject({ kind: 'MESH', name: 'B revolve', revolve: { curveId: 'B', axis: 'y' } });
    const loft = runCurveAction(nodes, 'A', { kind: 'loft', otherId: 'B' }, [], ids());
    expect('nodes' in loft && (loft.nodes.at(-1) as MeshNode).loft?.curveIds).toEqual(['A', 'B']);
    expect(runCurveAction(nodes, 'A', { kind: 'sweep', pathId: 'gone' }, [], ids())).toEqual({
      refusal: 'Choose another curve first.',
    });
  });

  it('rebuilds a curve as a cubic through its points', () => {
    const result = runCurveAction(nodes, 'A', { kind: 'rebuild' }, [], ids());
    if (!('nodes' in result)) throw new Error(result.refusal);
    expect((result.nodes.find((n) => n.id === 'A') as CurveNode).degree).toBe(3);
  });

  it('makes a valid new curve for the Create menu', () => {
    expect(newCurveNode('c', 'Curve')).toMatchObject({ kind: 'CURVE', degree: 3, closed: false });
  });
});
