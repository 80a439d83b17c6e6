import { describe, expect, it } from 'vitest';
import {
  SCENE3D_SCHEMA,
  coerceScene3D,
  type CameraNode,
  type LightNode,
  type MeshNode,
  type SceneNode,
} from '../scene3d/scene3dModel';
import { normalizeCharacterSpec } from '../scene3d/specs/characterSpec';
import { normalizeEnvironmentSpec } from '../scene3d/specs/environmentSpec';
import { normalizeProvenance } from '../scene3d/specs/provenance';
import { normalizeStagedScene, type StagedScene } from '../scene3d/specs/sceneScript';
import {
  cameraNodeId,
  collectSceneAssets,
  emptySceneAssets,
  environmentRootId,
  figureRootId,
  lensFov,
  placeCast,
  propRootId,
  propSpecOf,
  restageScene,
  stageScene,
  buildSceneCamera,
  type SceneAssets,
} from './scriptStaging';
import { roundValue } from '../scene3d/specs/wordRules';

const AT = '2026-03-01T09:00:00.000Z';
const scene = (script: object, extra: Record<string, unknown> = {}): StagedScene =>
  normalizeStagedScene({ script: { title: 'Dawn', ...script }, provenance: { prompt: 'dawn', model: 'rules', at: AT }, ...extra }); // prettier-ignore
const member = (name: string, position = 'center', more: Record<string, unknown> = {}) => ({ name, position, ...more }); // prettier-ignore
const duet = (lines = [{ speaker: 'Ada', text: 'Good morning to you all' }, { speaker: 'Ben', text: 'And to you' }]) =>
  scene({
    cast: [member('Ada', 'left', { facing: 'Ben' }), member('Ben', 'right', { facing: 'Ada' })],
    props: [{ name: 'Crate', description: 'a wooden crate', position: 'background' }],
    camera: { shot: 'medium', subject: 'all', move: 'static' },
    lines,
  }); // prettier-ignore
/** The staged nodes read back as a stored document is. */
const stored = (nodes: SceneNode[]) =>
  coerceScene3D({ schema: SCENE3D_SCHEMA, nodes, environment: {} }).nodes;
const find = (nodes: readonly SceneNode[], id: string) => nodes.find((node) => node.id === id);
const staged = (record: StagedScene, assets: SceneAssets = emptySceneAssets(), origin = [0, 0, 0]) =>
  stageScene(record, assets, 'st', origin);

describe('placeCast', () => {
  const place = (cast: Record<string, unknown>[]) => placeCast(scene({ cast }).script, new Map());
  it('moves members on a taken mark to the right, and keeps a walk destination unshifted', () => {
    const placed = place([member('A'), member('B'), member('C', 'center', { moveTo: 'center' })]);
    expect(placed.map((p) => [p.x, p.z, p.toX])).toEqual([
      [0, 0, null],
      [0.9, 0, null],
      [1.8, 0, 0],
    ]);
    expect(placed[0]!.headY).toBe(1.6);
  });
  it.each([
    ['itself', member('A', 'left', { facing: 'A' }), 0],
    ['the camera', member('A', 'left'), 0],
    ['away', member('A', 'left', { facing: 'away' }), Math.PI],
    ['another member', member('A', 'left', { facing: 'C' }), Math.PI / 2],
  ])('a member facing %s gets its yaw', (_, first, yaw) => {
    // B and C share the right mark; C then stands at 2.7, still straight to A's right.
    const placed = place([first, member('B', 'right'), member('C', 'right')]);
    expect(placed[0]!.yaw).toBeCloseTo(yaw, 6);
  });
});

describe('buildSceneCamera', () => {
  it('frames an empty stage at head height and stands back for a wide shot', () => {
    const wide = scene({ camera: { shot: 'wide', subject: 'all', move: 'static' } });
    const camera = buildSceneCamera(wide, [], 'st', [0, 0, 0], 3000);
    expect(camera.transform.position).toEqual([0, 2.44, 7]);
    expect(camera.transform.rotation[0]).toBeCloseTo(-Math.atan2(1.4, 7), 3);
    expect([camera.id, camera.name, camera.animation]).toEqual([
      cameraNodeId('st'),
      'Dawn · Camera',
      undefined,
    ]);
  });

  it('orbits in nine keys from −π/4 to +π/4, the last at the scene length', () => {
    const orbit = scene({ cast: [member('Ada')], camera: { shot: 'medium', subject: 'Ada', move: 'orbit' } });
    const camera = buildSceneCamera(orbit, placeCast(orbit.script, new Map()), 'st', [0, 0, 0], 4321);
    const rotation = camera.animation!.tracks.find((track) => track.property === 'rotation')!.keys;
    expect(rotation).toHaveLength(9);
    expect(rotation[0]!.value[1]).toBeCloseTo(-Math.PI / 4, 3);
    expect(rotation[8]).toMatchObject({ timeMs: 4321 });
    expect(rotation[8]!.value[1]).toBeCloseTo(Math.PI / 4, 3);
    expect(camera.transform.position).toEqual(camera.animation!.tracks[0]!.keys[0]!.value);
  });

  it.each([
    ['push-in', ['position', 'rotation'], 3.5 * 0.55],
    ['pull-out', ['position', 'rotation'], 3.5 * 1.4],
    ['pan', ['rotation'], undefined],
  ] as const)('moves %s', (move, properties, endDistance) => {
    const record = scene({ cast: [member('Ada')], camera: { shot: 'medium', subject: 'all', move } });
    const camera = buildSceneCamera(record, placeCast(record.script, new Map()), 'st', [0, 0, 0], 2000);
    expect(camera.animation!.tracks.map((track) => track.property)).toEqual(properties);
    if (endDistance !== undefined) {
      expect(camera.animation!.tracks[0]!.keys[1]!.value[2]).toBeCloseTo(endDistance, 3);
    }
  });
});

describe('stageScene', () => {
  it('stages the disc, the props, the figures and the camera in order, the same every time', () => {
    const result = staged(duet());
    const roots = result.nodes.filter((node) => !node.parentId).map((node) => node.id);
    expect(roots).toEqual(['st', propRootId('st', 'Crate'), figureRootId('st', 'Ada'), figureRootId('st', 'Ben'), 'st.camera']); // prettier-ignore
    const disc = find(result.nodes, 'st') as MeshNode;
    expect([disc.transform.position, disc.material.color, disc.scene?.script.title]).toEqual([[0, 0.01, 0], '#7c3aed', 'Dawn']); // prettier-ignore
    expect(result.cameraId).toBe('st.camera');
    expect(staged(duet())).toEqual(result);
  });

  it('turns the figures to each other and makes them perform their lines', () => {
    const { nodes } = staged(duet());
    const ada = find(nodes, figureRootId('st', 'Ada')) as MeshNode;
    expect(ada.transform.rotation[1]).toBeCloseTo(Math.PI / 2, 3);
    const jaw = find(nodes, `${figureRootId('st', 'Ada')}.jaw`)!;
    expect(jaw.animation?.tracks[0]?.keys.length).toBeGreaterThan(3);
  });

  it('stages a place only when the script names one', () => {
    const environment = {
      spec: normalizeEnvironmentSpec({ name: 'Park', setting: 'park' }),
      provenance: normalizeProvenance({ prompt: 'a park', at: AT }),
    };
    const assets = { ...emptySceneAssets(), environment };
    expect(find(staged(duet(), assets).nodes, environmentRootId('st'))).toBeUndefined();
    const inPark = scene({ ...duet().script, place: 'the park' });
    expect(find(staged(inPark, assets).nodes, environmentRootId('st'))).toMatchObject({ kind: 'MESH' });
  });

  it('sets three props on a member’s mark 1.5 m upstage at the centre, right and left', () => {
    const record = scene({
      cast: [member('Ada', 'back')],
      props: ['Crate', 'Box', 'Barrel'].map((name) => ({ name, description: `a ${name.toLowerCase()}`, position: 'back' })), // prettier-ignore
    });
    const { nodes } = staged(record);
    const roots = record.script.props.map((prop) => find(nodes, propRootId('st', prop.name)) as MeshNode);
    // Each prop's root stands at its point, raised by its base's own place.
    expect(roots.map((root) => root.transform.position[2])).toEqual([-2.7, -2.7, -2.7]);
    const side = (index: number) =>
      roundValue(Math.max(0.8, propSpecOf(record.script.props[index]!).widthM + 0.3));
    expect(roots.map((root) => root.transform.position[0])).toEqual([0, side(1), -side(2)]);
  });

  it('walks a member to its second mark, and back onto its own mark when it was shifted aside', () => {
    const record = scene({
      cast: [member('Ada', 'left', { moveTo: 'right' }), member('Ben', 'left', { moveTo: 'left' }), member('Cy', 'center', { moveTo: 'center' })], // prettier-ignore
      lines: [{ speaker: 'Ada', text: 'Over here' }],
    });
    const { nodes } = staged(record);
    const walkOf = (name: string) =>
      (find(nodes, figureRootId('st', name)) as MeshNode).character?.motion?.clips;
    expect(walkOf('Ada')).toMatchObject([{ action: 'walk', target: 'right' }]);
    expect(walkOf('Ben')).toMatchObject([{ action: 'walk', target: 'left' }]);
    expect(walkOf('Cy')).toBeUndefined();
  });

  it('raises the stage and its camera with the origin', () => {
    const { nodes } = staged(duet(), emptySceneAssets(), [2, 1, -3]);
    expect(find(nodes, 'st')!.transform.position).toEqual([2, 1.01, -3]);
    expect(find(nodes, 'st.camera')!.transform.position[1]).toBeCloseTo(1 + 1.6, 3);
  });

  it('adds the look’s lights under the disc and takes its lens', () => {
    const { nodes } = staged(scene(duet().script, { look: { mood: 'natural', lensMm: 50 } }));
    const lights = nodes.filter((node) => node.kind === 'LIGHT' && node.parentId === 'st');
    expect(lights.map((light) => light.name)).toEqual([
      'Dawn · Key light',
      'Dawn · Fill light',
      'Dawn · Rim light',
    ]);
    expect((find(nodes, 'st.camera') as CameraNode).fov).toBe(lensFov(50));
  });

  it('bakes the swing of a cape and keeps the cloth settings on the figure', () => {
    const caped = { spec: normalizeCharacterSpec({ name: 'Ada', outfit: { kind: 'casual', cape: {} } }), provenance: normalizeProvenance({ prompt: 'Ada', at: AT }) }; // prettier-ignore
    const assets = { ...emptySceneAssets(), cast: new Map([['ada', caped]]) };
    const walking = scene({ ...duet().script, cast: [member('Ada', 'left', { moveTo: 'right' })] });
    const { nodes } = staged(walking, assets);
    const root = find(nodes, figureRootId('st', 'Ada')) as MeshNode;
    expect(root.character?.simulation).toMatchObject({ enabled: true });
    expect(
      find(nodes, `${root.id}.cape`)!.animation?.tracks.some((track) => track.property === 'rotation'),
    ).toBe(true);
  });
});

describe('restageScene', () => {
  const base = () => stored(staged(duet()).nodes);
  const move = (nodes: SceneNode[], id: string, position: [number, number, number]) =>
    nodes.map((node) => (node.id === id ? { ...node, transform: { ...node.transform, position } } : node));

  it('gives back the same nodes for the same scene, and nothing changed off a stage disc', () => {
    const nodes = base();
    expect(restageScene(nodes, 'st', duet())).toEqual(nodes);
    expect(restageScene(nodes, figureRootId('st', 'Ada'), duet())).toEqual(nodes);
  });

  it('keeps a prop the user moved when a line changes, and restages the lines', () => {
    const nodes = move(base(), propRootId('st', 'Crate'), [3, 0, -4]);
    const changed = duet([
      { speaker: 'Ada', text: 'Good evening' },
      { speaker: 'Ben', text: 'And to you' },
    ]);
    const after = restageScene(nodes, 'st', changed);
    expect(find(after, propRootId('st', 'Crate'))!.transform.position).toEqual([3, 0, -4]);
    expect((find(after, 'st') as MeshNode).scene?.script.lines[0]!.text).toBe('Good evening');
    const jaw = `${figureRootId('st', 'Ada')}.jaw`;
    expect(find(after, jaw)!.animation).not.toEqual(find(nodes, jaw)!.animation);
  });

  it('keeps a figure the user moved and an animation the user changed', () => {
    const ada = figureRootId('st', 'Ada');
    const head = `${ada}.head`;
    const mine = { tracks: [{ property: 'rotation' as const, keys: [{ timeMs: 0, value: [0, 1, 0] as [number, number, number], easing: 'linear' as const }] }] }; // prettier-ignore
    const nodes = move(base(), ada, [-1, 0.9, 1]).map((node) => (node.id === head ? { ...node, animation: mine } : node)); // prettier-ignore
    const after = restageScene(nodes, 'st', duet([{ speaker: 'Ada', text: 'Hello there, you' }]));
    expect(find(after, ada)!.transform.position).toEqual([-1, 0.9, 1]);
    expect(find(after, head)!.animation).toEqual(mine);
  });

  it('replaces the figure of a member whose name changed', () => {
    const renamed = scene({
      ...duet().script,
      cast: [member('Ada', 'left'), member('Bo', 'right')],
      lines: [],
    });
    const after = restageScene(base(), 'st', renamed);
    expect(find(after, figureRootId('st', 'Ben'))).toBeUndefined();
    expect((find(after, figureRootId('st', 'Bo')) as MeshNode).character?.spec.name).toBe('Bo');
    expect(after.some((node) => node.id.startsWith(`${figureRootId('st', 'Ben')}.`))).toBe(false);
  });

  it('relights through a restage and removes the lights with the look', () => {
    const lit = stored(staged(scene(duet().script, { look: { mood: 'natural' } })).nodes);
    const noir = restageScene(lit, 'st', scene(duet().script, { look: { mood: 'noir' } }));
    const key = (nodes: SceneNode[]) => find(nodes, 'st.light.key') as LightNode | undefined;
    expect(key(noir)!.intensity).toBeGreaterThan(key(lit)!.intensity);
    expect(key(restageScene(lit, 'st', duet()))).toBeUndefined();
  });

  it('removes the place with a null environment override and keeps it without one', () => {
    const park = {
      spec: normalizeEnvironmentSpec({ name: 'Park', setting: 'park' }),
      provenance: normalizeProvenance({ prompt: 'a park', at: AT }),
    };
    const inPark = scene({ ...duet().script, place: 'the park' });
    const nodes = stored(staged(inPark, { ...emptySceneAssets(), environment: park }).nodes);
    expect(find(restageScene(nodes, 'st', inPark), environmentRootId('st'))).toBeDefined();
    expect(
      find(restageScene(nodes, 'st', inPark, { environment: null }), environmentRootId('st')),
    ).toBeUndefined();
  });

  it('collects what is staged and takes the overrides over it', () => {
    const nodes = base();
    const collected = collectSceneAssets(nodes, 'st', duet().script);
    expect([...collected.cast.keys(), ...collected.props.keys()]).toEqual(['ada', 'ben', 'crate']);
    const tall = { ...collected.cast.get('ada')!, spec: { ...collected.cast.get('ada')!.spec, heightM: 2 } };
    const after = restageScene(nodes, 'st', duet(), { cast: [['ada', tall]] });
    expect((find(after, figureRootId('st', 'Ada')) as MeshNode).character?.spec.heightM).toBe(2);
  });
});
