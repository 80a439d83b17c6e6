import { useCallback, useEffect, useRef, useState, type ChangeEvent } from 'react';
import { WebGLRenderer, type Object3D } from 'three';
import { useTranslate } from '../../../../../hooks/useTranslate';
import type { Notify } from '../../notify';
import { GameButton } from '../../ui/GameButton';
import { buildNodeObject, disposeObjectTree } from '../builder';
import { importModelFile } from '../modelImport';
import type { GameNode3D, GameScene3D, Vec3 } from '../scene3d';
import { createViewport, playerMarker, type GizmoMode, type Viewport } from './editorViewport';
import { Editor3DToolbar } from './Editor3DToolbar';
import {
  importedNode,
  newNodeOfKind,
  nodeAfterTransform,
  PLAYER_MARKER_ID,
  playerAfterMarkerMove,
  withLevelNodes,
  type TerrainMode,
} from './levelEditRules';
import { TerrainToolsBar } from './TerrainToolsBar';
import { ThreeDAssetsSection } from './ThreeDAssetsSection';
import { usePointerEditing } from './usePointerEditing';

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
    const state = createViewport(canvas, renderer, sceneRef.current.settings, commitTransform);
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
    const marker = playerMarker(scene.player);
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

  usePointerEditing({
    canvasRef,
    viewport,
    sceneRef,
    brushRef,
    levelIndex,
    canEdit,
    replaceNodes,
    onPick: setSelectedId,
  });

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
                defaultValue_one:
                  'Imported {{name}} ({{count}} vertex) — select it to resize or make it solid.',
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
        <Editor3DToolbar
          importing={importing}
          gizmoMode={gizmoMode}
          onAdd={addNodeOfKind}
          onImport={(event) => void importModelIntoLevel(event)}
          onGizmoMode={setGizmoMode}
        />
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
