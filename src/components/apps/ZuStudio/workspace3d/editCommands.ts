// The workspace's edit commands and its menu model: the command table that every menu entry,
// marking-menu entry and key runs through, the item builders of the full menus, and custom menus.
import { nodeMatrix, transformPositions } from '../scene3d/nodeMatrix';
import { combineMeshes } from '../scene3d/editableMesh';
import { evaluateMeshRecord, type MeshEvalContext } from '../scene3d/meshOps';
import { meshOpParamSpecs, meshOpPreset, type MeshOpPresetAction } from '../scene3d/modellingHelpers';
import { growSelection, type SelectionMode, type SelectionView } from '../scene3d/componentSelection';
import {
  edgePairs,
  toggleEdges,
  type MeshNode,
  type MeshOpRecord,
  type SceneNode,
} from '../scene3d/scene3dModel';
import type { ObjectSelection } from './editorCore';
import { edgeLoopThrough, edgeRingThrough } from './componentTools';
import { separateMesh } from './importedModels';

export const TWO_MESHES_MESSAGE = 'Select two meshes first — Shift-click the second.';

export interface ComponentEdit {
  nodeId: string;
  mode: SelectionMode;
  /** Weld vertex indices, edge keys ("a_b") or displayed face indices. */
  selection: readonly (number | string)[];
}

/** What a command needs to read of the workspace. */
export interface CommandState {
  nodes: readonly SceneNode[];
  selection: ObjectSelection;
  componentEdit: ComponentEdit | null;
  /** The selection view of the component edit's mesh, as the viewport displays it. */
  view?: SelectionView;
  evaluation: MeshEvalContext;
  sculptNodeId: string | null;
  softOn: boolean;
  cutTool: boolean;
  newId: () => string;
  /** Parameter values an option box chose, laid over the command's defaults. */
  params?: Record<string, number>;
}

/** What a command did: the new node list, the editor state it changes, and its notice line. */
export interface CommandResult {
  nodes?: SceneNode[];
  componentEdit?: ComponentEdit | null;
  selection?: ObjectSelection;
  sculptNodeId?: string | null;
  softOn?: boolean;
  cutTool?: boolean;
  camera?: 'frame' | 'frame-all' | 'reset-view';
  message?: string;
  warning?: boolean;
}

const MODE_KEYS: Record<SelectionMode, string> = { vertex: 'F9', edge: 'F10', face: 'F11' };
const MODE_WORDS: Record<SelectionMode, string> = { vertex: 'vertices', edge: 'edges', face: 'faces' };

/** "Select {what} first ({keys})" for a component command of those modes. */
export function componentHint(modes: readonly SelectionMode[], what?: string): string {
  const words = what ?? modes.map((mode) => MODE_WORDS[mode]).join(' or ');
  return `Select ${words} first (${modes.map((mode) => MODE_KEYS[mode]).join(' / ')})`;
}

export const TWO_MESHES_HINT = 'Select two meshes first (Shift-click the second)';
export const ONE_MESH_HINT = 'Select a mesh first';

/** Whether a component edit is on in one of the modes with at least one component selected. */
export const componentsReady = (edit: ComponentEdit | null, modes: readonly SelectionMode[]) =>
  Boolean(edit && modes.includes(edit.mode) && edit.selection.length > 0);

const isMesh = (node: SceneNode | undefined): node is MeshNode => node?.kind === 'MESH';

/** The mesh commands act on: the component edit's node, else the selected node, when a mesh. */
export function targetMesh(state: Pick<CommandState, 'nodes' | 'selection' | 'componentEdit'>) {
  const id = state.componentEdit?.nodeId ?? state.selection.activeId;
  const node = state.nodes.find((n) => n.id === id);
  return isMesh(node) ? node : undefined;
}

/** The two meshes of a two-mesh command: the active node and the first extra that is a mesh. */
export function meshPair(state: Pick<CommandState, 'nodes' | 'selection'>) {
  const byId = new Map(state.nodes.map((node) => [node.id, node]));
  const first = byId.get(state.selection.activeId ?? '');
  const second = state.selection.extraIds.map((id) => byId.get(id)).find(isMesh);
  return isMesh(first) && second ? { first, second } : undefined;
}

const edgeList = (selection: readonly (number | string)[]) =>
  selection.flatMap((key) => {
    const match = typeof key === 'string' ? /^(\d+)_(\d+)$/.exec(key) : null;
    return match ? [Number(match[1]), Number(match[2])] : [];
  });

/** The operation targets of a component selection, as the mesh records count them. */
export function componentTargets(edit: ComponentEdit, view?: SelectionView) {
  const numbers = edit.selection.filter((entry): entry is number => typeof entry === 'number');
  const faces =
    edit.mode === 'face' ? [...new Set(numbers.map((face) => view?.canonicalFace(face) ?? face))] : [];
  const edges = edit.mode === 'edge' ? edgeList(edit.selection) : [];
  let verts = edit.mode === 'vertex' ? numbers : [];
  if (edit.mode !== 'vertex' && view) {
    const set = new Set<number>();
    if (edit.mode === 'edge') edges.forEach((v) => set.add(v));
    else for (const face of numbers) for (let c = 0; c < 3; c += 1) set.add(view.faces[face * 3 + c]!);
    verts = [...set];
  }
  return { faces, edges, verts };
}

/** An operation's parameters clamped to its fields' bounds. */
export function clampOpParams(op: MeshOpRecord, params: Record<string, number> | undefined): MeshOpRecord {
  if (!params) return op;
  const next: MeshOpRecord = { ...op };
  for (const spec of meshOpParamSpecs(op)) {
    const value = params[spec.key];
    if (typeof value !== 'number' || !Number.isFinite(value)) continue;
    const clamped = Math.max(spec.min, Math.min(spec.max, value));
    next[spec.key] = spec.integer ? Math.round(clamped) : clamped;
  }
  return next;
}

const withOp = (node: MeshNode, op: MeshOpRecord): MeshNode => ({
  ...node,
  meshOps: [...(node.meshOps ?? []), op],
});

const replaceNode = (nodes: readonly SceneNode[], next: SceneNode) =>
  nodes.map((node) => (node.id === next.id ? next : node));

/** The node and every node below it. */
export function subtreeIds(nodes: readonly SceneNode[], rootId: string): Set<string> {
  const ids = new Set([rootId]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const node of nodes) {
      if (node.parentId && ids.has(node.parentId) && !ids.has(node.id)) {
        ids.add(node.id);
        grew = true;
      }
    }
  }
  return ids;
}

/** Copies a node with its children under new ids, the copy shifted by `offset` on x. */
export function duplicateNodes(
  nodes: readonly SceneNode[],
  rootId: string,
  newId: () => string,
  mirrorAxis?: 'x',
): SceneNode[] | undefined {
  const ids = subtreeIds(nodes, rootId);
  const root = nodes.find((node) => node.id === rootId);
  if (!root) return undefined;
  const renamed = new Map([...ids].map((id) => [id, newId()]));
  const copies = nodes
    .filter((node) => ids.has(node.id))
    .map((node) => {
      const copy = structuredClone(node) as SceneNode;
      copy.id = renamed.get(node.id)!;
      if (copy.parentId && renamed.has(copy.parentId)) copy.parentId = renamed.get(copy.parentId);
      if (node.id === rootId) {
        copy.name = `${node.name} copy`;
        const [x, y, z] = node.transform.position;
        const [sx, sy, sz] = node.transform.scale;
        copy.transform = mirrorAxis
          ? { ...node.transform, position: [-x, y, z], scale: [-sx, sy, sz] }
          : { ...node.transform, position: [x + 1, y, z] };
      }
      return copy;
    });
  return [...nodes, ...copies];
}

const PUSHED: Record<
  string,
  { modes: SelectionMode[]; build: (t: ReturnType<typeof componentTargets>) => MeshOpRecord }
> = {
  extrude: { modes: ['face'], build: (t) => ({ ...meshOpPreset('extrude'), faces: t.faces }) },
  bevel: { modes: ['face'], build: (t) => ({ ...meshOpPreset('bevel'), faces: t.faces }) },
  inset: { modes: ['face'], build: (t) => ({ ...meshOpPreset('inset'), faces: t.faces }) },
  'chamfer-edges': { modes: ['edge'], build: (t) => ({ ...meshOpPreset('chamfer-edges'), edges: t.edges }) },
  'smart-bevel': { modes: ['edge'], build: (t) => ({ ...meshOpPreset('smart-bevel'), edges: t.edges }) },
  'loop-cut': { modes: ['edge'], build: (t) => ({ ...meshOpPreset('loop-cut'), edges: t.edges }) },
  'fill-hole': { modes: ['edge'], build: (t) => ({ op: 'fillHole', edges: t.edges }) },
  bridge: { modes: ['edge'], build: (t) => ({ op: 'bridge', edges: t.edges }) },
  'spin-edge': { modes: ['edge'], build: (t) => ({ op: 'spinEdge', edges: t.edges, direction: 1 }) },
  'spin-edge-back': { modes: ['edge'], build: (t) => ({ op: 'spinEdge', edges: t.edges, direction: -1 }) },
  'flip-faces': { modes: ['face'], build: (t) => ({ op: 'flip', faces: t.faces }) },
  'add-divisions': { modes: ['face'], build: (t) => ({ op: 'addDivisions', faces: t.faces }) },
};

const OP_LABELS: Record<string, string> = {
  extrude: 'Extruded',
  bevel: 'Bevelled',
  inset: 'Inset',
  'chamfer-edges': 'Chamfered',
  'smart-bevel': 'Smart-bevelled',
  'loop-cut': 'Loop cut added',
  'fill-hole': 'Hole filled',
  bridge: 'Bridged',
  'spin-edge': 'Edges spun',
  'spin-edge-back': 'Edges spun back',
  'flip-faces': 'Faces flipped',
  'add-divisions': 'Divisions added',
  'cut-uv': 'UV seams cut',
  connect: 'Connected',
  merge: 'Collapsed',
  collapse: 'Collapsed',
  'delete-components': 'Deleted',
};

const WHOLE_MESH: Record<string, (node: MeshNode) => MeshOpRecord> = {
  smooth: () => meshOpPreset('smooth'),
  reduce: () => meshOpPreset('reduce'),
  triangulate: () => ({ op: 'triangulate' }),
  quadrangulate: () => ({ op: 'quadrangulate' }),
  'mirror-geometry': () => ({ op: 'mirror', axis: 'x', offset: 0 }),
};

const BOOLEAN_MODES: Record<string, 'union' | 'subtract' | 'intersect'> = {
  'boolean-union': 'union',
  'boolean-difference': 'subtract',
  'boolean-difference-ba': 'subtract',
  'boolean-intersect': 'intersect',
};

function componentOp(action: string, edit: ComponentEdit, t: ReturnType<typeof componentTargets>) {
  const pushed = PUSHED[action];
  if (pushed) return pushed.modes.includes(edit.mode) ? pushed.build(t) : undefined;
  switch (action) {
    case 'connect':
      return edit.mode === 'vertex' ? { op: 'connectVerts', verts: t.verts } : edit.mode === 'edge' ? { op: 'connectEdges', edges: t.edges } : undefined; // prettier-ignore
    case 'merge':
    case 'collapse':
      return edit.mode === 'edge'
        ? { op: 'collapseEdges', edges: t.edges }
        : { op: 'mergeVerts', verts: t.verts };
    case 'delete-components':
      return edit.mode === 'face' ? { op: 'delete', faces: t.faces } : edit.mode === 'edge' ? { op: 'collapseEdges', edges: t.edges } : { op: 'mergeVerts', verts: t.verts }; // prettier-ignore
  }
  return undefined;
}

const COMPONENT_MODES: Record<string, SelectionMode[]> = {
  ...Object.fromEntries(Object.entries(PUSHED).map(([action, entry]) => [action, entry.modes])),
  connect: ['vertex', 'edge'],
  'cut-uv': ['edge'],
  merge: ['vertex', 'edge', 'face'],
  collapse: ['vertex', 'edge', 'face'],
  'delete-components': ['vertex', 'edge', 'face'],
};

/** Joins the second mesh into the first, in the first's own space, and removes the second. */
function combine(state: CommandState, first: MeshNode, second: MeshNode): CommandResult {
  const resolve = (id: string) => state.nodes.find((node) => node.id === id);
  const a = evaluateMeshRecord(first, state.evaluation);
  const b = evaluateMeshRecord(second, state.evaluation);
  const toFirst = nodeMatrix(first, resolve).invert().multiply(nodeMatrix(second, resolve));
  const baked = combineMeshes(a, transformPositions(b, toFirst));
  const { meshOps: _ops, sculpted: _s, deletedFaces: _d, creases: _c, ...rest } = first;
  const joined: MeshNode = { ...rest, baked };
  const nodes = state.nodes
    .filter((node) => node.id !== second.id)
    .map((node) => (node.id === first.id ? joined : node.parentId === second.id ? { ...node, parentId: first.id } : node)); // prettier-ignore
  return {
    nodes,
    selection: { activeId: first.id, extraIds: [] },
    message: `Combined “${second.name}” into “${first.name}”.`,
  };
}

/** Runs one edit command against the workspace's state. Any other action does nothing. */
export function runEditCommand(action: string, state: CommandState): CommandResult {
  const target = targetMesh(state);
  const edit = state.componentEdit;
  switch (action) {
    case 'mode-object':
      return { componentEdit: null, message: 'Object mode.' };
    case 'mode-vertex':
    case 'mode-edge':
    case 'mode-face': {
      const mode = action.slice(5) as SelectionMode;
      if (!target) return { message: ONE_MESH_HINT + '.', warning: true };
      return { componentEdit: { nodeId: target.id, mode, selection: [] }, message: `${mode[0]!.toUpperCase()}${mode.slice(1)} mode.` }; // prettier-ignore
    }
    case 'enter-edit':
      if (!target) return { message: ONE_MESH_HINT + '.', warning: true };
      return { componentEdit: { nodeId: target.id, mode: edit?.mode ?? 'face', selection: [] }, message: `Editing “${target.name}”.` }; // prettier-ignore
    case 'frame':
    case 'frame-all':
    case 'reset-view':
      return { camera: action };
    case 'duplicate':
    case 'duplicate-special': {
      const id = state.selection.activeId;
      const nodes = id ? duplicateNodes(state.nodes, id, state.newId, action === 'duplicate-special' ? 'x' : undefined) : undefined; // prettier-ignore
      if (!nodes) return { message: 'Select an object first.', warning: true };
      const copy = nodes[state.nodes.length]!;
      return {
        nodes,
        selection: { activeId: copy.id, extraIds: [] },
        message: `Duplicated as “${copy.name}”.`,
      };
    }
    case 'delete-node': {
      const id = state.selection.activeId;
      const node = state.nodes.find((n) => n.id === id);
      if (!node) return { message: 'Select an object first.', warning: true };
      const gone = subtreeIds(state.nodes, node.id);
      return {
        nodes: state.nodes.filter((n) => !gone.has(n.id)),
        selection: { activeId: null, extraIds: state.selection.extraIds.filter((x) => !gone.has(x)) },
        componentEdit: edit && gone.has(edit.nodeId) ? null : undefined,
        message:
          gone.size > 1 ? `Deleted “${node.name}” and ${gone.size - 1} below it.` : `Deleted “${node.name}”.`,
      };
    }
    case 'multi-cut':
      return { cutTool: !state.cutTool, message: state.cutTool ? 'Cut tool off.' : 'Cut tool on — click an edge to cut.' }; // prettier-ignore
    case 'toggle-soft':
      return { softOn: !state.softOn, message: state.softOn ? 'Soft selection off.' : 'Soft selection on.' };
    case 'separate': {
      const node = state.nodes.find((n) => n.id === state.selection.activeId);
      if (!isMesh(node)) return { message: ONE_MESH_HINT + '.', warning: true };
      const separated = separateMesh(state.nodes, node.id, state.evaluation, state.newId);
      if ('refusal' in separated) return { message: separated.refusal, warning: true };
      return {
        nodes: separated.nodes,
        componentEdit: edit?.nodeId === node.id ? null : undefined,
        message: separated.message,
      };
    }
    case 'sculpt':
      if (state.sculptNodeId) return {};
      if (!target) return { message: ONE_MESH_HINT + '.', warning: true };
      return { sculptNodeId: target.id, componentEdit: null, message: `Sculpting “${target.name}” — drag on it to raise the surface.` }; // prettier-ignore
    case 'combine':
    case 'boolean-union':
    case 'boolean-difference':
    case 'boolean-difference-ba':
    case 'boolean-intersect': {
      const pair = meshPair(state);
      if (!pair) return { message: TWO_MESHES_MESSAGE, warning: true };
      if (action === 'combine') return combine(state, pair.first, pair.second);
      const reversed = action === 'boolean-difference-ba';
      const into = reversed ? pair.second : pair.first;
      const other = reversed ? pair.first : pair.second;
      const mode = BOOLEAN_MODES[action]!;
      const nodes = replaceNode(state.nodes, withOp(into, { op: 'boolean', withNodeId: other.id, mode })).map(
        (node) => (node.id === other.id ? { ...node, visible: false } : node),
      );
      const label = mode === 'union' ? 'Union' : mode === 'subtract' ? 'Difference' : 'Intersection';
      return {
        nodes,
        selection: { activeId: into.id, extraIds: [] },
        message: `${label} of “${into.name}” with “${other.name}”; “${other.name}” is hidden.`,
      };
    }
  }
  const whole = WHOLE_MESH[action];
  if (whole) {
    if (!target) return { message: ONE_MESH_HINT + '.', warning: true };
    return { nodes: replaceNode(state.nodes, withOp(target, clampOpParams(whole(target), state.params))), message: `${action[0]!.toUpperCase()}${action.slice(1).replace('-', ' ')}: “${target.name}”.` }; // prettier-ignore
  }
  if (action === 'grow') {
    if (!edit || edit.selection.length === 0 || !state.view) return { message: componentHint(['vertex', 'edge', 'face'], 'components') + '.', warning: true }; // prettier-ignore
    const grown = [...growSelection(state.view, edit.mode, edit.selection)];
    return {
      componentEdit: { ...edit, selection: grown },
      message: `Grew the selection to ${grown.length}.`,
    };
  }
  if (action === 'select-loop' || action === 'select-ring') {
    if (!edit || !componentsReady(edit, ['edge']) || !state.view) return { message: componentHint(['edge']) + '.', warning: true }; // prettier-ignore
    const keys = edit.selection.filter((entry): entry is string => typeof entry === 'string');
    const picked =
      action === 'select-loop' ? edgeLoopThrough(state.view, keys) : edgeRingThrough(state.view, keys);
    return {
      componentEdit: { ...edit, selection: picked },
      message: `${action === 'select-loop' ? 'Edge loop' : 'Edge ring'}: ${picked.length} edge${picked.length === 1 ? '' : 's'}.`,
    };
  }
  const modes = COMPONENT_MODES[action];
  if (!modes) return {};
  if (!edit || !componentsReady(edit, modes)) return { message: componentHint(modes) + '.', warning: true };
  const node = state.nodes.find((n) => n.id === edit.nodeId);
  if (!isMesh(node)) return { message: ONE_MESH_HINT + '.', warning: true };
  const targets = componentTargets(edit, state.view);
  if (action === 'cut-uv') {
    const seams = toggleEdges(node.uvSeams ?? [], edgePairs(targets.edges));
    return {
      nodes: replaceNode(state.nodes, { ...node, uvSeams: seams }),
      message: `UV seams cut: “${node.name}”.`,
    };
  }
  const built = componentOp(action, edit, targets);
  if (!built) return { message: componentHint(modes) + '.', warning: true };
  const op = clampOpParams(built, state.params);
  return {
    nodes: replaceNode(state.nodes, withOp(node, op)),
    componentEdit: { ...edit, selection: [] },
    message: `${OP_LABELS[action] ?? 'Done'}: “${node.name}”.`,
  };
}

/** The preset action of a command's option box, when it has parameters. */
export const OPTION_ACTIONS: ReadonlySet<string> = new Set<MeshOpPresetAction>([
  'extrude',
  'bevel',
  'inset',
  'chamfer-edges',
  'smart-bevel',
  'loop-cut',
  'smooth',
  'reduce',
]);

// ---------------------------------------------------------------------------------------------
// Menu model.

export type MenuItemState = 'ready' | 'needs' | 'panel' | 'absent';

export interface MenuItem {
  id: string;
  label: string;
  labelKey?: string;
  action?: string;
  optionBox: boolean;
  state: MenuItemState;
  hint: string;
}

export interface SimpleSection {
  title: string;
  titleKey?: string;
  items: { label: string; labelKey?: string; hint?: string; hintKey?: string; action: string }[];
}

export interface FullMenu {
  title: string;
  titleKey?: string;
  groups: MenuItem[][];
}

export const readyItem = (
  id: string,
  label: string,
  action: string,
  hint = '',
  optionBox = false,
): MenuItem => ({
  id,
  label,
  action,
  optionBox,
  state: 'ready',
  hint,
});

export function conditionalItem(
  id: string,
  label: string,
  action: string,
  condition: boolean,
  hintWhenNot: string,
  hintWhenMet = '',
  optionBox = false,
): MenuItem {
  return condition
    ? readyItem(id, label, action, hintWhenMet, optionBox)
    : { id, label, action, optionBox, state: 'needs', hint: hintWhenNot };
}

export const panelItem = (id: string, label: string, panel: string): MenuItem => ({
  id,
  label,
  optionBox: false,
  state: 'panel',
  hint: `In the ${panel} — not on this menu yet`,
});

export const absentItem = (id: string, label: string, note?: string): MenuItem => ({
  id,
  label,
  optionBox: false,
  state: 'absent',
  hint: note ? `Not yet in ZuDesign — ${note}` : 'Not yet in ZuDesign',
});

export const BOOLEAN_LABELS = { union: 'Union', subtract: 'Difference', intersect: 'Intersection' } as const;

/** The full menus for the workspace's current state. */
export function workspaceMenus(
  state: Pick<CommandState, 'nodes' | 'selection' | 'componentEdit'>,
): FullMenu[] {
  const mesh = Boolean(targetMesh(state));
  const pair = Boolean(meshPair(state));
  const edit = state.componentEdit;
  const comp = (id: string, label: string, modes: SelectionMode[], optionBox = false) =>
    conditionalItem(id, label, id, componentsReady(edit, modes), componentHint(modes), '', optionBox);
  const whole = (id: string, label: string, optionBox = false) =>
    conditionalItem(id, label, id, mesh, ONE_MESH_HINT, '', optionBox);
  const two = (id: string, label: string) => conditionalItem(id, label, id, pair, TWO_MESHES_HINT);
  return [
    {
      title: 'Mesh',
      titleKey: 'zustudio.edit.mesh',
      groups: [
        [two('combine', 'Combine'), whole('separate', 'Separate')],
        [
          two('boolean-union', BOOLEAN_LABELS.union),
          two('boolean-difference', BOOLEAN_LABELS.subtract),
          two('boolean-difference-ba', `${BOOLEAN_LABELS.subtract} (B − A)`),
          two('boolean-intersect', BOOLEAN_LABELS.intersect),
        ],
        [
          whole('smooth', 'Smooth', true),
          whole('reduce', 'Reduce', true),
          whole('triangulate', 'Triangulate'),
          whole('quadrangulate', 'Quadrangulate'),
          whole('mirror-geometry', 'Mirror'),
        ],
        [whole('sculpt', 'Sculpt'), absentItem('remesh', 'Remesh', 'reduce keeps the shape instead')],
      ],
    },
    {
      title: 'Edit Mesh',
      titleKey: 'zustudio.edit.edit_mesh',
      groups: [
        [
          comp('extrude', 'Extrude', ['face'], true),
          comp('bevel', 'Bevel', ['face'], true),
          comp('inset', 'Inset', ['face'], true),
          comp('add-divisions', 'Add Divisions', ['face']),
          comp('flip-faces', 'Flip', ['face']),
        ],
        [
          comp('loop-cut', 'Insert Edge Loop', ['edge'], true),
          conditionalItem('multi-cut', 'Multi-Cut', 'multi-cut', Boolean(edit), componentHint(['vertex', 'edge', 'face'], 'a mesh in component mode')), // prettier-ignore
          comp('chamfer-edges', 'Chamfer', ['edge'], true),
          comp('smart-bevel', 'Smart Bevel', ['edge'], true),
          comp('spin-edge', 'Spin Edge Forward', ['edge']),
          comp('spin-edge-back', 'Spin Edge Back', ['edge']),
        ],
        [
          comp('connect', 'Connect', ['vertex', 'edge']),
          comp('merge', 'Merge', ['vertex', 'edge', 'face']),
          comp('fill-hole', 'Fill Hole', ['edge']),
          comp('bridge', 'Bridge', ['edge']),
          comp('delete-components', 'Delete', ['vertex', 'edge', 'face']),
        ],
        [comp('cut-uv', 'Cut UV Edges', ['edge']), panelItem('uv-layout', 'UV Layout', 'inspector')],
      ],
    },
  ];
}

/** The simple sections before the full menus. */
export function workspaceSections(): SimpleSection[] {
  return [
    {
      title: 'Edit',
      titleKey: 'zustudio.edit.edit',
      items: [
        {
          label: 'Undo',
          labelKey: 'zustudio.edit.undo',
          hint: 'Ctrl+Z',
          hintKey: 'zustudio.edit.ctrl_z',
          action: 'undo',
        },
        {
          label: 'Redo',
          labelKey: 'zustudio.edit.redo',
          hint: 'Ctrl+Shift+Z',
          hintKey: 'zustudio.edit.ctrl_shift_z',
          action: 'redo',
        },
        {
          label: 'Duplicate',
          labelKey: 'zustudio.edit.duplicate',
          hint: 'Ctrl+D',
          hintKey: 'zustudio.edit.ctrl_d',
          action: 'duplicate',
        },
        {
          label: 'Duplicate Special',
          labelKey: 'zustudio.edit.duplicate_special',
          action: 'duplicate-special',
        },
        {
          label: 'Delete',
          labelKey: 'zustudio.edit.delete',
          hint: 'Del',
          hintKey: 'zustudio.edit.del',
          action: 'delete-node',
        },
      ],
    },
    {
      title: 'Select',
      titleKey: 'zustudio.edit.select',
      items: [
        { label: 'Object mode', labelKey: 'zustudio.edit.object_mode', hint: 'F8', action: 'mode-object' },
        { label: 'Vertex', labelKey: 'zustudio.edit.vertex', hint: 'F9', action: 'mode-vertex' },
        { label: 'Edge', labelKey: 'zustudio.edit.edge', hint: 'F10', action: 'mode-edge' },
        { label: 'Face', labelKey: 'zustudio.edit.face', hint: 'F11', action: 'mode-face' },
        { label: 'Grow', labelKey: 'zustudio.edit.grow', hint: '>', action: 'grow' },
        { label: 'Edge loop', labelKey: 'zustudio.edit.edge_loop', action: 'select-loop' },
        { label: 'Edge ring', labelKey: 'zustudio.edit.edge_ring', action: 'select-ring' },
        {
          label: 'Soft selection',
          labelKey: 'zustudio.edit.soft_selection',
          hint: 'B',
          action: 'toggle-soft',
        },
      ],
    },
    {
      title: 'View',
      titleKey: 'zustudio.edit.view',
      items: [
        { label: 'Frame selection', labelKey: 'zustudio.edit.frame_selection', hint: 'F', action: 'frame' },
        { label: 'Frame all', labelKey: 'zustudio.edit.frame_all', hint: 'A', action: 'frame-all' },
        { label: 'Reset view', labelKey: 'zustudio.edit.reset_view', action: 'reset-view' },
      ],
    },
  ];
}

/** The marking menu's entries: component modes and the common edits of the mode at hand. */
export function markingMenuItems(editing: boolean): { label: string; labelKey: string; action: string }[] {
  const modes = [
    { label: 'Object', labelKey: 'zustudio.edit.object', action: 'mode-object' },
    { label: 'Vertex', labelKey: 'zustudio.edit.vertex', action: 'mode-vertex' },
    { label: 'Edge', labelKey: 'zustudio.edit.edge', action: 'mode-edge' },
    { label: 'Face', labelKey: 'zustudio.edit.face', action: 'mode-face' },
  ];
  if (!editing) return [...modes, { label: 'Duplicate', labelKey: 'zustudio.edit.duplicate', action: 'duplicate' }, { label: 'Frame selection', labelKey: 'zustudio.edit.frame_selection', action: 'frame' }]; // prettier-ignore
  return [
    ...modes,
    { label: 'Extrude', labelKey: 'zustudio.edit.extrude', action: 'extrude' },
    { label: 'Insert Edge Loop', labelKey: 'zustudio.edit.insert_edge_loop', action: 'loop-cut' },
    { label: 'Multi-Cut', labelKey: 'zustudio.edit.multi_cut', action: 'multi-cut' },
    { label: 'Merge', labelKey: 'zustudio.edit.merge', action: 'merge' },
  ];
}

// ---------------------------------------------------------------------------------------------
// Custom menus.

export const CUSTOM_MENU_LIMIT = 8;
export const CUSTOM_MENU_COMMAND_LIMIT = 24;
export const CUSTOM_MENU_NAME_LIMIT = 32;

export interface CustomMenu {
  id: string;
  name: string;
  commands: string[];
}

/** Every command a custom menu may list. */
export const CUSTOM_MENU_COMMANDS: ReadonlySet<string> = new Set([
  'mode-object', 'mode-vertex', 'mode-edge', 'mode-face', 'enter-edit', 'grow', 'select-loop', 'select-ring',
  'frame', 'frame-all', 'reset-view', 'duplicate', 'delete-node', 'extrude', 'bevel', 'inset', 'chamfer-edges',
  'smart-bevel', 'loop-cut', 'merge', 'collapse', 'fill-hole', 'bridge', 'delete-components', 'multi-cut',
  'toggle-soft', 'spin-edge', 'spin-edge-back', 'flip-faces', 'connect', 'add-divisions', 'cut-uv',
  'duplicate-special', 'separate', 'smooth', 'reduce', 'triangulate', 'quadrangulate', 'mirror-geometry', 'sculpt',
  'combine', 'boolean-union', 'boolean-difference', 'boolean-difference-ba', 'boolean-intersect',
]); // prettier-ignore

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A menu name: collapsed white space, no control characters, cut to the limit. */
function menuName(value: unknown): string {
  if (typeof value !== 'string') return '';
  return [...value]
    .filter((char) => char.charCodeAt(0) > 0x1f && char.charCodeAt(0) !== 0x7f)
    .join('')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, CUSTOM_MENU_NAME_LIMIT);
}

/** A clean list of custom menus, or none for anything that is not a list. */
export function sanitizeCustomMenus(value: unknown): CustomMenu[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const menus: CustomMenu[] = [];
  const taken = new Set<string>();
  for (const entry of value) {
    if (menus.length >= CUSTOM_MENU_LIMIT) break;
    if (!isPlainRecord(entry) || typeof entry.id !== 'string' || !entry.id.trim()) continue;
    if (taken.has(entry.id)) continue;
    taken.add(entry.id);
    const commands: string[] = [];
    for (const command of Array.isArray(entry.commands) ? entry.commands : []) {
      if (commands.length >= CUSTOM_MENU_COMMAND_LIMIT) break;
      if (typeof command === 'string' && CUSTOM_MENU_COMMANDS.has(command) && !commands.includes(command))
        commands.push(command);
    }
    menus.push({ id: entry.id, name: menuName(entry.name) || entry.id, commands });
  }
  return menus;
}

// ---------------------------------------------------------------------------------------------
// Panel rules.

export const PARAM_NAME_WARNING = 'Names are 1–32 letters, digits, spaces, "-" or "_".';
const PARAM_NAME = /^[A-Za-z0-9 _-]{1,32}$/;

/** Whether a trimmed custom parameter name is allowed. */
export const isParamName = (name: string) => PARAM_NAME.test(name);

/** A tiling value as stored: 0 becomes 1, anything else is clamped to ±limit. */
export function tilingValue(value: number, limit: number): number {
  if (!Number.isFinite(value) || value === 0) return 1;
  return Math.max(-limit, Math.min(limit, value));
}

/** The `uvRepeat` of a material after one side changed; 1 × 1 is none. */
export function nextUvRepeat(
  current: readonly [number, number] | undefined,
  side: 0 | 1,
  value: number,
  limit: number,
): [number, number] | undefined {
  const next: [number, number] = [current?.[0] ?? 1, current?.[1] ?? 1];
  next[side] = tilingValue(value, limit);
  return next[0] === 1 && next[1] === 1 ? undefined : next;
}

/** The label a command has on the workspace's menus, or its own name. */
export function commandLabel(command: string): string {
  const empty = { nodes: [], selection: { activeId: null, extraIds: [] }, componentEdit: null };
  const item = workspaceMenus(empty)
    .flatMap((menu) => menu.groups.flat())
    .find((i) => i.action === command);
  if (item) return item.label;
  for (const section of workspaceSections()) {
    const entry = section.items.find((i) => i.action === command);
    if (entry) return entry.label;
  }
  return command;
}

/**
 * The user's custom menus as full menus: each command keeps the label, state and hint it has on
 * the workspace's own menus (ready where only a section lists it), in the menu's own order.
 */
export function customFullMenus(
  menus: readonly CustomMenu[],
  state: Pick<CommandState, 'nodes' | 'selection' | 'componentEdit'>,
): FullMenu[] {
  const known = new Map<string, MenuItem>();
  for (const item of workspaceMenus(state).flatMap((menu) => menu.groups.flat()))
    if (item.action) known.set(item.action, item);
  return menus
    .filter((menu) => menu.commands.length > 0)
    .map((menu) => ({
      title: menu.name,
      groups: [
        menu.commands.map((command) => {
          const item = known.get(command);
          return item
            ? { ...item, id: `${menu.id}:${command}` }
            : readyItem(`${menu.id}:${command}`, commandLabel(command), command);
        }),
      ],
    }));
}

/** Where the browser keeps the user's custom menus of the 3D workspace. */
export const CUSTOM_MENUS_KEY = 'zudesign.customMenus';

export function loadCustomMenus(storage: Pick<Storage, 'getItem'> | undefined): CustomMenu[] {
  try {
    const text = storage?.getItem(CUSTOM_MENUS_KEY);
    return (text ? sanitizeCustomMenus(JSON.parse(text)) : undefined) ?? [];
  } catch {
    return [];
  }
}

export function saveCustomMenus(storage: Pick<Storage, 'setItem'> | undefined, menus: readonly CustomMenu[]) {
  try {
    storage?.setItem(CUSTOM_MENUS_KEY, JSON.stringify(menus));
  } catch {
    // A full or refused storage keeps the menus for this visit only.
  }
}
