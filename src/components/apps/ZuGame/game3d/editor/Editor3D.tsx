import { useCallback, useEffect, useRef, useState, type ChangeEvent } from 'react';
import {
  CapsuleGeometry,
  GridHelper,
  Mesh,
  MeshStandardMaterial,
  PerspectiveCamera,
  Raycaster,
  Scene,
  Vector2,
  WebGLRenderer,
  type Object3D,
} from 'three';
import { OrbitControls } from 'three/examples/jsm/controls/OrbitControls.js';
import { TransformControls } from 'three/examples/jsm/controls/TransformControls.js';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { PLAYER_COLOUR_3D } from '../../gameColours';
import type { Notify } from '../../notify';
import { GameButton } from '../../ui/GameButton';
import { buildEnvironment, buildNodeObject, disposeObjectTree } from '../builder';
import { importModelFile } from '../modelImport';
import type { GameNode3D, GameScene3D, Vec3 } from '../scene3d';
import {
  importedNode,
  newNodeOfKind,
  nodeAfterTransform,
  NODE_KINDS,
  PLAYER_MARKER_ID,
  playerAfterMarkerMove,
  brushTerrain,
  withLevelNodes,
  type TerrainMode,
} from './levelEditRules';
import { TerrainToolsBar } from './TerrainToolsBar';
import { ThreeDAssetsSection } from './ThreeDAssetsSection';

type GizmoMode = 'translate' | 'rotate' | 'scale';

interface Viewport {
  renderer: WebGLRenderer;
  world: Scene;
  camera: PerspectiveCamera;
  orbit: OrbitControls;
  gizmo: TransformControls;
  content: Object3D[];
  dispose: () => void;
}

/**
 * ZuGame's 3D level editor: the current level built in editor mode, an orbiting camera, a gizmo on
 * the selected node and a marker for the player's spawn, with the tools to place, import, sculpt
 * terrain and reuse nodes. Every edit goes to the studio's working copy of the scene.
 */
export function Editor3D({
  projectId,
  levelIndex,
  scene,
  dirty,
  canEdit,
  onSceneChanged,
  onSceneReplaced,
  notify,
}: {
  projectId: string;
  levelIndex: number;
  scene: GameScene3D;
  dirty: boolean;
  canEdit: boolean;
  onSceneChanged: (scene: GameScene3D) => void;
  onSceneReplaced: (scene: GameScene3D) => void;
  notify: Notify;
}) {
  const { t } = useTranslate();
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const viewport = useRef<Viewport | null>(null);
  const sceneRef = useRef(scene);
  const changedRef = useRef(onSceneChanged);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [gizmoMode, setGizmoMode] = useState<GizmoMode>('translate');
  const [terrainMode, setTerrainMode] = useState<TerrainMode>('select');
  const [brushRadius, setBrushRadius] = useState(6);
  const [brushStrength, setBrushStrength] = useState(0.5);
  const [importing, setImporting] = useState(false);
  const fileRef = useRef<HTMLInputElement>(null);
  const brushRef = useRef({ mode: terrainMode, radius: brushRadius, strength: brushStrength, selectedId });
  useEffect(() => {
    sceneRef.current = scene;
    changedRef.current = onSceneChanged;
    brushRef.current = { mode: terrainMode, radius: brushRadius, strength: brushStrength, selectedId };
  });

  const level = scene.levels[levelIndex] ?? scene.levels[0]!;
  const selected = level.nodes.find((node) => node.id === selectedId) ?? null;

  const pivot = (): Vec3 | null => {
    const orbit = viewport.current?.orbit;
    return orbit ? [orbit.target.x, orbit.target.y, orbit.target.z] : null;
  };
  const replaceNodes = useCallback(
    (nodes: GameNode3D[]) => changedRef.current(withLevelNodes(sceneRef.current, levelIndex, nodes)),
    [levelIndex],
  );

  const commitTransform = useCallback(
    (object: Object3D) => {
      const current = sceneRef.current;
      if (object.name === PLAYER_MARKER_ID) {
        changedRef.current({
          ...current,
          player: playerAfterMarkerMove(current.player, object.position.toArray() as Vec3),
        });
        return;
      }
      const nodes = current.levels[levelIndex]?.nodes ?? [];
      const id = object.userData.nodeId as string | undefined;
      if (!nodes.some((node) => node.id === id)) return;
      replaceNodes(
        nodes.map((node) =>
          node.id === id
            ? nodeAfterTransform(node, {
                position: object.position.toArray() as Vec3,
                rotation: [object.rotation.x, object.rotation.y, object.rotation.z],
                scale: object.scale.toArray() as Vec3,
              })
            : node,
        ),
      );
    },
    [levelIndex, replaceNodes],
  );

  // The renderer, camera and controls live as long as the editor.
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return undefined;
    let renderer: WebGLRenderer;
    try {
      renderer = new WebGLRenderer({ canvas, antialias: true });
    } catch {
      return undefined;
    }
    renderer.setPixelRatio(Math.min(2, window.devicePixelRatio || 1));
    const world = new Scene();
    const environment = buildEnvironment(world, renderer, sceneRef.current.settings);
    world.add(new GridHelper(80, 40));
    const camera = new PerspectiveCamera(55, 16 / 9, 0.1, 1000);
    camera.position.set(14, 12, 18);
    const orbit = new OrbitControls(camera, canvas);
    const gizmo = new TransformControls(camera, canvas);
    world.add(gizmo.getHelper());
    gizmo.addEventListener('dragging-changed', (event) => {
      orbit.enabled = !event.value;
      if (!event.value && gizmo.object) commitTransform(gizmo.object);
    });
    const resize = () => {
      const width = canvas.clientWidth || 640;
      const height = canvas.clientHeight || 360;
      renderer.setSize(width, height, false);
      camera.aspect = width / height;
      camera.updateProjectionMatrix();
    };
    resize();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(resize) : null;
    observer?.observe(canvas);
    let frame = 0;
    const loop = () => {
      orbit.update();
      renderer.render(world, camera);
      frame = requestAnimationFrame(loop);
    };
    frame = requestAnimationFrame(loop);
    const state: Viewport = {
      renderer,
      world,
      camera,
      orbit,
      gizmo,
      content: [],
      dispose: () => {
        cancelAnimationFrame(frame);
        observer?.disconnect();
        gizmo.detach();
        gizmo.dispose();
        orbit.dispose();
        environment.dispose();
        for (const object of state.content) disposeObjectTree(object);
        renderer.dispose();
      },
    };
    viewport.current = state;
    (canvas as HTMLCanvasElement & { __zulevel3d?: Viewport }).__zulevel3d = state;
    return () => {
      state.dispose();
      viewport.current = null;
    };
  }, [commitTransform]);

  // The level's objects follow the working scene.
  useEffect(() => {
    const state = viewport.current;
    if (!state) return;
    state.gizmo.detach();
    for (const object of state.content) {
      state.world.remove(object);
      disposeObjectTree(object);
    }
    state.content = level.nodes.map((node) => buildNodeObject(node, { editor: true }).object);
    const player = scene.player;
    const marker = new Mesh(
      new CapsuleGeometry(
        player.radius || 0.4,
        Math.max(0.1, player.height - 2 * (player.radius || 0.4)),
        4,
        10,
      ),
      new MeshStandardMaterial({ color: PLAYER_COLOUR_3D, transparent: true, opacity: 0.8 }),
    );
    marker.name = PLAYER_MARKER_ID;
    marker.position.set(player.x, player.y + player.height / 2, player.z);
    state.content.push(marker);
    for (const object of state.content) state.world.add(object);
    const target =
      selectedId === PLAYER_MARKER_ID
        ? marker
        : state.content.find((object) => object.userData.nodeId === selectedId);
    if (target && canEdit && !(selected?.kind === 'terrain' && terrainMode !== 'select')) {
      state.gizmo.setMode(gizmoMode);
      state.gizmo.attach(target);
    }
  }, [level, scene.player, selectedId, gizmoMode, canEdit, selected?.kind, terrainMode]);

  // Picking and terrain brushing by pointer.
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return undefined;
    const raycaster = new Raycaster();
    const hitAt = (event: PointerEvent) => {
      const state = viewport.current;
      if (!state) return null;
      const box = canvas.getBoundingClientRect();
      const point = new Vector2(
        ((event.clientX - box.left) / box.width) * 2 - 1,
        -((event.clientY - box.top) / box.height) * 2 + 1,
      );
      raycaster.setFromCamera(point, state.camera);
      for (const hit of raycaster.intersectObjects(state.content, true)) {
        let object: Object3D | null = hit.object;
        while (object && object.userData.nodeId === undefined && object.name !== PLAYER_MARKER_ID)
          object = object.parent;
        if (object) return { object, point: hit.point };
      }
      return null;
    };
    let brushing = false;
    const brush = (event: PointerEvent) => {
      const { mode, radius, strength, selectedId: id } = brushRef.current;
      if (mode === 'select') return false;
      const nodes = sceneRef.current.levels[levelIndex]?.nodes ?? [];
      const terrain = nodes.find((node) => node.id === id && node.kind === 'terrain');
      const hit = hitAt(event);
      if (!terrain || !hit || hit.object.userData.nodeId !== terrain.id) return false;
      const heights = brushTerrain(terrain, mode, { x: hit.point.x, z: hit.point.z }, radius, strength);
      if (heights)
        replaceNodes(nodes.map((node) => (node.id === terrain.id ? { ...node, terrain: heights } : node)));
      return true;
    };
    const handleDown = (event: PointerEvent) => {
      const state = viewport.current;
      if (!state || state.gizmo.dragging || event.button !== 0) return;
      if (canEdit && brush(event)) {
        brushing = true;
        state.orbit.enabled = false;
        return;
      }
      const hit = hitAt(event);
      if (hit)
        setSelectedId(
          hit.object.name === PLAYER_MARKER_ID ? PLAYER_MARKER_ID : (hit.object.userData.nodeId as string),
        );
    };
    const handleMove = (event: PointerEvent) => {
      if (brushing) brush(event);
    };
    const handleUp = () => {
      if (!brushing) return;
      brushing = false;
      if (viewport.current) viewport.current.orbit.enabled = true;
    };
    canvas.addEventListener('pointerdown', handleDown);
    canvas.addEventListener('pointermove', handleMove);
    window.addEventListener('pointerup', handleUp);
    return () => {
      canvas.removeEventListener('pointerdown', handleDown);
      canvas.removeEventListener('pointermove', handleMove);
      window.removeEventListener('pointerup', handleUp);
    };
  }, [canEdit, levelIndex, replaceNodes]);

  const addNodeOfKind = (kind: string) => {
    const node = newNodeOfKind(kind, Date.now(), pivot());
    replaceNodes([...level.nodes, node]);
    setSelectedId(node.id);
  };

  const importModelIntoLevel = async (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const file = input.files?.[0];
    if (!file) return;
    setImporting(true);
    try {
      const result = await importModelFile(file);
      const { node } = importedNode(result, file.name, Date.now(), pivot());
      const nodes = sceneRef.current.levels[levelIndex]?.nodes ?? [];
      replaceNodes([...nodes, node]);
      setSelectedId(node.id);
      notify(
        result.rigged
          ? t(
              'zugame.editor3d.imported_rig',
              'Imported rigged character {{name}} — clips: {{clips}}. Select it and "Use as player character" to make it your avatar.',
              {
                name: file.name,
                clips: (result.rigged.skin.clips ?? []).map((clip) => clip.name).join(', '),
              },
            )
          : t(
              'zugame.editor3d.imported',
              'Imported {{name}} ({{count}} vertices) — select it to resize or make it solid.',
              {
                name: file.name,
                count: Math.floor(result.positions.length / 3),
              },
            ),
        'success',
      );
    } catch (failure) {
      const message = failure instanceof Error && failure.message ? failure.message : '';
      notify(message || t('zugame.editor3d.import_failed', 'Could not import that model.'), 'error');
    } finally {
      setImporting(false);
      input.value = '';
    }
  };

  const handleUseAsPlayer = () => {
    if (!selected) return;
    onSceneChanged({ ...scene, player: { ...scene.player, characterId: selected.id } });
    notify(t('zugame.editor3d.player_set', '"{{id}}" is now your avatar.', { id: selected.id }), 'success');
  };
  const removeSelected = () => {
    if (!selected) return;
    replaceNodes(level.nodes.filter((node) => node.id !== selected.id));
    setSelectedId(null);
  };

  const handleGenerated = (terrain: GameNode3D) =>
    replaceNodes(level.nodes.map((node) => (node.id === terrain.id ? terrain : node)));

  return (
    <div className="zugame-editor3d">
      {canEdit && (
        <div className="zugame-toolbar">
          <label className="zugame-field">
            {t('zugame.editor3d.add', 'Add')}
            <select
              className="zugame-input"
              value=""
              onChange={(event) => event.target.value && addNodeOfKind(event.target.value)}
            >
              <option value="">{t('zugame.editor3d.add_choose', 'Choose a kind…')}</option>
              {NODE_KINDS.map((kind) => (
                <option key={kind} value={kind}>
                  {kind}
                </option>
              ))}
            </select>
          </label>
          <GameButton size="sm" busy={importing} onClick={() => fileRef.current?.click()}>
            {t('zugame.editor3d.import', 'Import model')}
          </GameButton>
          <input
            ref={fileRef}
            type="file"
            hidden
            accept=".glb,.gltf,.obj,.stl"
            aria-label={t('zugame.editor3d.import_file', 'Model file')}
            onChange={(event) => void importModelIntoLevel(event)}
          />
          {(['translate', 'rotate', 'scale'] as const).map((mode) => (
            <GameButton
              key={mode}
              size="sm"
              variant={gizmoMode === mode ? 'primary' : 'secondary'}
              aria-pressed={gizmoMode === mode}
              onClick={() => setGizmoMode(mode)}
            >
              {t(
                `zugame.editor3d.gizmo_${mode}`,
                mode === 'translate' ? 'Move' : mode === 'rotate' ? 'Rotate' : 'Scale',
              )}
            </GameButton>
          ))}
        </div>
      )}
      <canvas
        ref={canvasRef}
        className="zugame-viewport3d"
        aria-label={t('zugame.editor3d.viewport', '3D level editor')}
      />
      <p className="zugame-muted" aria-live="polite">
        {selectedId === PLAYER_MARKER_ID
          ? t('zugame.editor3d.player_selected', 'Player spawn — drag the gizmo to move it.')
          : selected
            ? t('zugame.editor3d.selected', 'Selected {{kind}} "{{id}}"', {
                kind: selected.kind,
                id: selected.id,
              })
            : t('zugame.editor3d.select_hint', 'Click a node to select it; drag to orbit, scroll to zoom.')}
      </p>
      {canEdit && selected && (
        <div className="zugame-toolbar">
          {selected.shape === 'mesh' && selected.skin && (
            <GameButton size="sm" onClick={handleUseAsPlayer}>
              {t('zugame.editor3d.use_as_player', 'Use as player character')}
            </GameButton>
          )}
          <GameButton size="sm" variant="danger" onClick={removeSelected}>
            {t('zugame.editor3d.remove', 'Remove node')}
          </GameButton>
        </div>
      )}
      {selected?.kind === 'terrain' && (
        <TerrainToolsBar
          terrain={selected}
          mode={terrainMode}
          onMode={setTerrainMode}
          radius={brushRadius}
          onRadius={setBrushRadius}
          strength={brushStrength}
          onStrength={setBrushStrength}
          onGenerated={handleGenerated}
          disabled={!canEdit}
        />
      )}
      <ThreeDAssetsSection
        projectId={projectId}
        levelIndex={levelIndex}
        scene={scene}
        selectedId={selected?.id ?? null}
        dirty={dirty}
        canEdit={canEdit}
        onSceneReplaced={onSceneReplaced}
        notify={notify}
      />
    </div>
  );
}
