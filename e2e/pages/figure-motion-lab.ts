// The figure motion lab: a procedural figure that walks, waves and jumps, and beside it a humanoid
// rig in Mixamo's naming driven by the same clips through retargeting, both drawn with three.js at
// any time of the motion the test asks for.
import {
  AmbientLight,
  BoxGeometry,
  Color,
  DirectionalLight,
  Euler,
  Matrix4,
  Mesh,
  MeshStandardMaterial,
  PerspectiveCamera,
  Quaternion,
  Scene,
  Vector3,
  WebGLRenderer,
} from 'three';
import { normalizeMotionSpec } from '../../src/components/apps/ZuStudio/scene3d/specs/actionClips';
import { compileActionClips } from '../../src/components/apps/ZuStudio/director/bodyMotion';
import {
  buildCharacterFigure,
  figureProportions,
} from '../../src/components/apps/ZuStudio/director/characterFigure';
import { normalizeCharacterSpec } from '../../src/components/apps/ZuStudio/scene3d/specs/characterSpec';
import { normalizeProvenance } from '../../src/components/apps/ZuStudio/scene3d/specs/provenance';
import {
  poseFigureAt,
  retargetMotionToRig,
  type HeroSkeleton,
} from '../../src/components/apps/ZuStudio/director/retargeting';
import { detectHumanoidBones } from '../../src/components/apps/ZuStudio/director/rigDetection';
import { buildPrimitiveGeometry } from '../../src/components/apps/ZuStudio/render/engine/sceneConversions';
import { sampleVectorTrack, type Vec3 } from '../../src/components/apps/ZuStudio/scene3d/scene3dModel';
import { paintedShare } from './paintedShare';

export interface FigureMotionLab {
  endMs: number;
  mapped: number;
  /** Draws both figures at a time and answers the hero's hand and the figure's root height. */
  drawAt(timeMs: number): { rootY: number; rigHipsY: number; painted: number };
}

declare global {
  interface Window {
    __figureMotion?: FigureMotionLab | { error: string };
  }
}

const provenance = normalizeProvenance({
  prompt: 'the lab figure',
  model: 'rules',
  at: '2026-01-02T10:00:00Z',
});
const spec = normalizeCharacterSpec({
  name: 'Ada',
  heightM: 1.7,
  hairStyle: 'long',
  outfit: { kind: 'casual', cape: {} },
});
const motion = normalizeMotionSpec({
  clips: [
    { action: 'walk', startMs: 0, durationMs: 3000, distanceM: 2 },
    { action: 'wave', startMs: 3000, durationMs: 2000 },
    { action: 'jump', startMs: 5000, durationMs: 2000, times: 2 },
  ],
});
const hipY = figureProportions(spec).hipY;
const figureBase: Vec3 = [-1.2, 0, 0];
const compiled = compileActionClips(spec, 'ada', motion, [figureBase[0], hipY, figureBase[2]], 0);
const nodes = buildCharacterFigure(spec, 'ada', provenance, figureBase);

// A rig made here, its bones named as Mixamo names them, standing 1.7 m tall.
const RIG: [string, string | undefined, Vec3][] = [
  ['Hips', undefined, [0, 0.92, 0]], ['Spine', 'Hips', [0, 0.1, 0]], ['Spine2', 'Spine', [0, 0.22, 0]],
  ['Neck', 'Spine2', [0, 0.22, 0]], ['Head', 'Neck', [0, 0.1, 0]],
  ['LeftArm', 'Spine2', [-0.2, 0.16, 0]], ['LeftForeArm', 'LeftArm', [0, -0.29, 0]], ['LeftHand', 'LeftForeArm', [0, -0.26, 0]],
  ['RightArm', 'Spine2', [0.2, 0.16, 0]], ['RightForeArm', 'RightArm', [0, -0.29, 0]], ['RightHand', 'RightForeArm', [0, -0.26, 0]],
  ['LeftUpLeg', 'Hips', [-0.1, -0.05, 0]], ['LeftLeg', 'LeftUpLeg', [0, -0.41, 0]], ['LeftFoot', 'LeftLeg', [0, -0.38, 0]],
  ['RightUpLeg', 'Hips', [0.1, -0.05, 0]], ['RightLeg', 'RightUpLeg', [0, -0.41, 0]], ['RightFoot', 'RightLeg', [0, -0.38, 0]],
]; // prettier-ignore
const detection = detectHumanoidBones(RIG.map(([name]) => `mixamorig:${name}`));
const byName = new Map(RIG.map(([name]) => [`mixamorig:${name}`, `rig.${name}`]));
const skeleton: HeroSkeleton = {
  rootId: 'rig',
  bones: RIG.map(([name, parent, position]) => ({
    id: `rig.${name}`,
    name: `mixamorig:${name}`,
    ...(parent ? { parentId: `rig.${parent}` } : {}),
    position,
    rotation: [0, 0, 0],
    scale: [1, 1, 1],
  })),
  partToBone: Object.fromEntries(
    Object.entries(detection.boneMap).map(([part, name]) => [part, byName.get(name!)!]),
  ),
  hipsId: 'rig.Hips',
  heightM: 1.7,
};
const rigBase: Vec3 = [1.2, 0, 0];
const proxyCompiled = compileActionClips(spec, 'proxy', motion, [rigBase[0], hipY, rigBase[2]], 0);
const retargeted = retargetMotionToRig(spec, proxyCompiled, 'proxy', skeleton, rigBase, 0);

const canvas = document.getElementById('viewport') as HTMLCanvasElement;
const renderer = new WebGLRenderer({ canvas, antialias: true, preserveDrawingBuffer: true });
renderer.setSize(canvas.width, canvas.height, false);
const camera = new PerspectiveCamera(40, canvas.width / canvas.height, 0.1, 100);
camera.position.set(2.5, 2.2, 7);
camera.lookAt(new Vector3(0.2, 1, 1));
const BACKGROUND = '#1e293b';

function rigMatrices(timeMs: number): Map<string, Matrix4> {
  const matrices = new Map<string, Matrix4>();
  const rootTracks = retargeted.tracks.get('rig') ?? [];
  const rootPosition = rootTracks.find((track) => track.property === 'position');
  const root = new Matrix4().makeTranslation(
    ...(rootPosition ? sampleVectorTrack(rootPosition, timeMs) : rigBase),
  );
  for (const bone of skeleton.bones) {
    const track = retargeted.tracks.get(bone.id)?.[0];
    const rotation = track ? sampleVectorTrack(track, timeMs) : bone.rotation;
    const local = new Matrix4().compose(new Vector3(...bone.position), new Quaternion().setFromEuler(new Euler(...rotation, 'XYZ')), new Vector3(1, 1, 1)); // prettier-ignore
    const parent = bone.parentId ? matrices.get(bone.parentId)! : root;
    matrices.set(bone.id, parent.clone().multiply(local));
  }
  return matrices;
}

function drawAt(timeMs: number) {
  const scene = new Scene();
  scene.background = new Color(BACKGROUND);
  scene.add(new AmbientLight('#ffffff', 0.8));
  const sun = new DirectionalLight('#ffffff', 2);
  sun.position.set(3, 6, 5);
  scene.add(sun);
  const floor = new Mesh(new BoxGeometry(8, 0.02, 6), new MeshStandardMaterial({ color: '#475569' }));
  floor.position.set(0, -0.01, 1);
  scene.add(floor);
  const pose = poseFigureAt(spec, 'ada', compiled, [figureBase[0], hipY, figureBase[2]], 0, timeMs);
  for (const node of nodes) {
    if (node.kind !== 'MESH') continue;
    const geometry = buildPrimitiveGeometry(node);
    const matrix = pose.get(node.id);
    if (!geometry || !matrix) continue;
    const mesh = new Mesh(geometry, new MeshStandardMaterial({ color: node.material.color, roughness: node.material.roughness, metalness: node.material.metalness })); // prettier-ignore
    mesh.matrixAutoUpdate = false;
    mesh.matrix.copy(matrix);
    scene.add(mesh);
  }
  const rig = rigMatrices(timeMs);
  for (const bone of skeleton.bones) {
    const joint = new Mesh(new BoxGeometry(0.07, 0.07, 0.07), new MeshStandardMaterial({ color: '#f59e0b' }));
    joint.matrixAutoUpdate = false;
    joint.matrix.copy(rig.get(bone.id)!);
    scene.add(joint);
    if (!bone.parentId) continue;
    const [from, to] = [new Vector3().setFromMatrixPosition(rig.get(bone.parentId)!), new Vector3().setFromMatrixPosition(rig.get(bone.id)!)]; // prettier-ignore
    const length = from.distanceTo(to);
    if (length < 1e-4) continue;
    const stick = new Mesh(
      new BoxGeometry(0.035, length, 0.035),
      new MeshStandardMaterial({ color: '#fbbf24' }),
    );
    stick.position.copy(from.clone().add(to).multiplyScalar(0.5));
    stick.quaternion.setFromUnitVectors(new Vector3(0, 1, 0), to.clone().sub(from).normalize());
    scene.add(stick);
  }
  renderer.render(scene, camera);
  const painted = paintedShare(renderer, canvas, BACKGROUND);
  return {
    rootY: new Vector3().setFromMatrixPosition(pose.get('ada')!).y,
    rigHipsY: new Vector3().setFromMatrixPosition(rig.get('rig.Hips')!).y,
    painted,
  };
}

const status = document.getElementById('status')!;
try {
  window.__figureMotion = { endMs: compiled.endMs, mapped: Object.keys(detection.boneMap).length, drawAt };
  status.textContent = 'ready';
} catch (error) {
  window.__figureMotion = { error: String(error) };
  status.textContent = 'failed';
}
