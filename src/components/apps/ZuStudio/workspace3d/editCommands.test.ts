import { describe, expect, it } from 'vitest';
import { buildSelectionView, weldEdgeKey } from '../scene3d/componentSelection';
import { meshToGeometry } from '../scene3d/editableMesh';
import { box } from '../scene3d/solidShapes';
import { grid } from '../scene3d/topologyFixtures';
import {
  SCENE3D_SCHEMA,
  coerceScene3D,
  UV_REPEAT_LIMIT,
  type MeshNode,
  type SceneNode,
} from '../scene3d/scene3dModel';
import {
  TWO_MESHES_MESSAGE,
  nextUvRepeat,
  isParamName,
  runEditCommand,
  sanitizeCustomMenus,
  customFullMenus,
  loadCustomMenus,
  saveCustomMenus,
  CUSTOM_MENUS_KEY,
  workspaceMenus,
  type CommandState,
} from './editCommands';

const nodes = coerceScene3D({
  schema: SCENE3D_SCHEMA,
  nodes: [
    { id: 'A', name: 'A', kind: 'MESH', primitive: 'box' },
    { id: 'B', name: 'B', kind: 'MESH', primitive: 'sphere', transform: { position: [0.5, 0, 0] } },
    { id: 'L', name: 'Lamp', kind: 'LIGHT', lightType: 'point' },
  ],
}).nodes;

const state = (patch: Partial<CommandState> = {}): CommandState => ({
  nodes,
  selection: { activeId: 'A', extraIds: [] },
  componentEdit: null,
  evaluation: { resolveNode: (id) => nodes.find((n) => n.id === id), resolveCurve: () => undefined },
  sculptNodeId: null,
  softOn: false,
  cutTool: false,
  newId: (() => {
    let n = 0;
    return () => `new-${(n += 1)}`;
  })(),
  ...patch,
});

const mesh = (list: readonly SceneNode[] | undefined, id: string) =>
  list?.find((n) => n.id === id) as MeshNode;

describe('runEditCommand', () => {
  it.each([
    ['one mesh selected', { activeId: 'A', extraIds: [] }],
    ['a light as the only extra', { activeId: 'A', extraIds: ['L'] }],
  ])('refuses a boolean with %s and leaves the document unchanged', (_name, selection) => {
    const result = runEditCommand('boolean-union', state({ selection }));
    expect(result).toEqual({ message: TWO_MESHES_MESSAGE, warning: true });
  });

  it('"boolean-difference-ba" subtracts the active node from the extra', () => {
    const result = runEditCommand(
      'boolean-difference-ba',
      state({ selection: { activeId: 'A', extraIds: ['B'] } }),
    );
    expect(mesh(result.nodes, 'B').meshOps).toEqual([{ op: 'boolean', withNodeId: 'A', mode: 'subtract' }]);
    expect(mesh(result.nodes, 'A').meshOps).toBeUndefined();
    expect(mesh(result.nodes, 'A').visible).toBe(false);
  });

  it('a union runs on the active node with the first extra mesh past a light', () => {
    const result = runEditCommand(
      'boolean-union',
      state({ selection: { activeId: 'A', extraIds: ['L', 'B'] } }),
    );
    expect(mesh(result.nodes, 'A').meshOps).toEqual([{ op: 'boolean', withNodeId: 'B', mode: 'union' }]);
  });

  it('combines the second mesh into the first as one bake', () => {
    const result = runEditCommand('combine', state({ selection: { activeId: 'A', extraIds: ['B'] } }));
    expect(result.nodes?.map((n) => n.id)).toEqual(['A', 'L']);
    expect(mesh(result.nodes, 'A').baked!.tris.length).toBeGreaterThan(12 * 3);
  });

  it('asks for faces before extruding, then pushes one extrusion of the selected faces', () => {
    expect(runEditCommand('extrude', state()).message).toBe('Select faces first (F11).');
    const result = runEditCommand(
      'extrude',
      state({ componentEdit: { nodeId: 'A', mode: 'face', selection: [2, 3] } }),
    );
    expect(mesh(result.nodes, 'A').meshOps).toEqual([{ op: 'extrude', faces: [2, 3], distance: 0.2 }]);
    expect(result.componentEdit?.selection).toEqual([]);
  });

  it("lays an option box's parameters over the defaults, within their bounds", () => {
    const edit = { nodeId: 'A', mode: 'face' as const, selection: [1] };
    const result = runEditCommand('extrude', state({ componentEdit: edit, params: { distance: 99 } }));
    expect(mesh(result.nodes, 'A').meshOps).toEqual([{ op: 'extrude', faces: [1], distance: 10 }]);
    const smoothed = runEditCommand('smooth', state({ params: { divisions: 2.6 } }));
    expect(mesh(smoothed.nodes, 'A').meshOps).toEqual([{ op: 'smooth', divisions: 3 }]);
  });

  it('cuts a loop through the selected edges', () => {
    const result = runEditCommand(
      'loop-cut',
      state({ componentEdit: { nodeId: 'A', mode: 'edge', selection: ['0_1'] } }),
    );
    expect(mesh(result.nodes, 'A').meshOps).toEqual([{ op: 'loopCut', edges: [0, 1], count: 1 }]);
  });

  it('separates a mesh of three islands, the first part keeping the id', () => {
    const three: MeshNode = {
      ...(nodes[0] as MeshNode),
      id: 'S',
      name: 'Stack',
      baked: (() => {
        const parts = [box([0, 0, 0], [1, 1, 1]), box([3, 0, 0], [4, 1, 1]), box([6, 0, 0], [7, 1, 1])];
        const positions: number[] = [];
        const tris: number[] = [];
        for (const part of parts) {
          const offset = positions.length / 3;
          positions.push(...part.positions);
          tris.push(...part.tris.map((v) => v + offset));
        }
        return { positions, tris };
      })(),
    };
    const list = [three, nodes[2]!];
    const result = runEditCommand('separate', state({ nodes: list, selection: { activeId: 'S', extraIds: [] }, evaluation: { resolveNode: () => undefined, resolveCurve: () => undefined } })); // prettier-ignore
    expect(result.nodes?.map((n) => [n.id, n.name])).toEqual([
      ['S', 'Stack part 1'],
      ['L', 'Lamp'],
      ['new-1', 'Stack part 2'],
      ['new-2', 'Stack part 3'],
    ]);
    expect(result.message).toBe('Separated into 3 objects.');
  });

  it('refuses to separate a single connected piece', () => {
    expect(runEditCommand('separate', state()).message).toBe(
      'This mesh is a single connected piece — there is nothing to separate.',
    );
  });

  it('grows a component selection through the selection view', () => {
    const view = { canonicalFace: (f: number) => f, faces: new Uint32Array([0, 1, 2, 1, 2, 3]), faceCount: 2, weldCount: 4, weldFaces: [[0], [0, 1], [0, 1], [1]] }; // prettier-ignore
    const result = runEditCommand('grow', state({ componentEdit: { nodeId: 'A', mode: 'vertex', selection: [0] }, view: view as never })); // prettier-ignore
    expect([...(result.componentEdit?.selection ?? [])].sort()).toEqual([0, 1, 2]);
    expect(runEditCommand('grow', state()).warning).toBe(true);
  });

  it('selects the edge loop or ring through the selected edges, edges only', () => {
    const view = buildSelectionView(meshToGeometry(grid(3)));
    const row = (x: number) => weldEdgeKey(...([x, x + 1].map((v) => [...Array(view.weldCount).keys()].find((w) => view.weldPositions[w * 3] === v && view.weldPositions[w * 3 + 1] === 1 && view.weldPositions[w * 3 + 2] === 0)!) as [number, number])); // prettier-ignore
    const edit = { nodeId: 'A', mode: 'edge' as const, selection: [row(1)] };
    const loop = runEditCommand('select-loop', state({ componentEdit: edit, view }));
    expect(new Set(loop.componentEdit?.selection)).toEqual(new Set([row(0), row(1), row(2)]));
    expect(loop.message).toBe('Edge loop: 3 edges.');
    expect(
      runEditCommand('select-ring', state({ componentEdit: edit, view })).componentEdit?.selection,
    ).toHaveLength(4);
    const faces = runEditCommand('select-loop', state({ componentEdit: { nodeId: 'A', mode: 'face', selection: [0] }, view })); // prettier-ignore
    expect(faces).toEqual({ message: 'Select edges first (F10).', warning: true });
  });

  it('does nothing for an unknown action', () => {
    expect(runEditCommand('no-such-command', state())).toEqual({});
  });
});

describe('workspaceMenus', () => {
  it('marks a two-mesh command "needs" with its hint until a second mesh is selected', () => {
    const find = (selection: CommandState['selection']) =>
      workspaceMenus({ nodes, selection, componentEdit: null })
        .flatMap((menu) => menu.groups.flat())
        .find((item) => item.id === 'boolean-union')!;
    expect(find({ activeId: 'A', extraIds: [] })).toMatchObject({ state: 'needs', hint: 'Select two meshes first (Shift-click the second)' }); // prettier-ignore
    expect(find({ activeId: 'A', extraIds: ['B'] }).state).toBe('ready');
  });
});

describe('sanitizeCustomMenus', () => {
  it('keeps the first of two entries of one id and only known commands, each once', () => {
    expect(
      sanitizeCustomMenus([
        { id: 'm', name: ' My  tools ', commands: ['extrude', 'extrude', 'rm -rf', 3] },
        { id: 'm', name: 'Second', commands: ['bevel'] },
        { id: '', commands: [] },
        'junk',
        { id: 'n', commands: ['smooth'] },
      ]),
    ).toEqual([
      { id: 'm', name: 'My tools', commands: ['extrude'] },
      { id: 'n', name: 'n', commands: ['smooth'] },
    ]);
    expect(sanitizeCustomMenus({})).toBeUndefined();
  });
});

describe('custom menus', () => {
  it('shows each command with its own menu state, a section command ready, empty menus left out', () => {
    const menus = customFullMenus(
      [
        { id: 'm', name: 'Mine', commands: ['extrude', 'frame', 'boolean-union'] },
        { id: 'e', name: 'Empty', commands: [] },
      ],
      { nodes, selection: { activeId: 'A', extraIds: ['B'] }, componentEdit: null },
    );
    expect(menus.map((m) => m.title)).toEqual(['Mine']);
    expect(menus[0]!.groups[0]!.map((i) => [i.label, i.state])).toEqual([
      ['Extrude', 'needs'],
      ['Frame selection', 'ready'],
      ['Union', 'ready'],
    ]);
  });

  it('reads stored menus through the sanitiser and survives broken storage', () => {
    const store = new Map<string, string>();
    const storage = { getItem: (k: string) => store.get(k) ?? null, setItem: (k: string, v: string) => void store.set(k, v) }; // prettier-ignore
    saveCustomMenus(storage, [{ id: 'm', name: 'Mine', commands: ['smooth'] }]);
    expect(loadCustomMenus(storage)).toEqual([{ id: 'm', name: 'Mine', commands: ['smooth'] }]);
    store.set(CUSTOM_MENUS_KEY, '{not json');
    expect(loadCustomMenus(storage)).toEqual([]);
    expect(loadCustomMenus(undefined)).toEqual([]);
  });
});

describe('panel rules', () => {
  it.each([
    ['a'.repeat(32), true],
    ['Left arm_2 - up', true],
    ['a'.repeat(33), false],
    ['wing!', false],
    ['', false],
  ])('the parameter name %j is accepted: %s', (name, accepted) => {
    expect(isParamName(name)).toBe(accepted);
  });

  it('stores tiling 0 as 1 and drops a repeat of 1 × 1', () => {
    expect(nextUvRepeat([2, 3], 0, 0, UV_REPEAT_LIMIT)).toEqual([1, 3]);
    expect(nextUvRepeat([2, 1], 0, 1, UV_REPEAT_LIMIT)).toBeUndefined();
    expect(nextUvRepeat(undefined, 1, 1e9, UV_REPEAT_LIMIT)).toEqual([1, UV_REPEAT_LIMIT]);
  });
});
