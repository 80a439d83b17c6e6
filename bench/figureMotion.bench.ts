// Twenty skinned figures, each with its own walk, wave and jump, built and posed for 600 frames:
// the time per frame of posing every figure from its compiled tracks (the proxy pose retargeting
// samples), beside three.js's own AnimationMixer playing the same tracks on bone hierarchies of
// the same figures, measured in alternating rounds of the same run.
import {
  AnimationClip,
  AnimationMixer,
  Bone,
  Euler,
  Quaternion,
  QuaternionKeyframeTrack,
  VectorKeyframeTrack,
  type KeyframeTrack,
} from 'three';
import { normalizeMotionSpec } from '../src/components/apps/ZuStudio/scene3d/specs/actionClips';
import { compileActionClips, type CompiledMotion } from '../src/components/apps/ZuStudio/director/bodyMotion';
import {
  buildCharacterFigure,
  figureParts,
  figureProportions,
} from '../src/components/apps/ZuStudio/director/characterFigure';
import {
  normalizeCharacterSpec,
  type CharacterSpec,
} from '../src/components/apps/ZuStudio/scene3d/specs/characterSpec';
import { normalizeProvenance } from '../src/components/apps/ZuStudio/scene3d/specs/provenance';
import { poseFigureAt } from '../src/components/apps/ZuStudio/director/retargeting';
import { report, sideBySide, SMOKE } from './lib';

const FIGURES = 20;
const FRAMES = SMOKE ? 60 : 600;
const FRAME_MS = 1000 / 60;
const provenance = normalizeProvenance({ prompt: 'a crowd', at: '2026-01-02T10:00:00Z' });

interface Figure {
  spec: CharacterSpec;
  id: string;
  motion: CompiledMotion;
  base: number[];
}

function buildFigures(): Figure[] {
  return Array.from({ length: FIGURES }, (_, i) => {
    const spec = normalizeCharacterSpec({
      name: `Walker ${i}`,
      heightM: 1.5 + (i % 5) * 0.08,
      figure: 'skinned',
    });
    const id = `walker${i}`;
    buildCharacterFigure(spec, id, provenance, [i, 0, 0]);
    const clips = normalizeMotionSpec({
      clips: [
        { action: 'walk', startMs: 0, durationMs: 4000 },
        { action: 'wave', startMs: 4000, durationMs: 2000 },
        { action: 'jump', startMs: 6000, durationMs: 2000, times: 2 },
      ],
    });
    const base = [i, figureProportions(spec).hipY, 0];
    return { spec, id, base, motion: compileActionClips(spec, id, clips, base, 0) };
  });
}

function mixerFor(figure: Figure): { mixer: AnimationMixer; root: Bone } {
  const root = new Bone();
  root.name = figure.id;
  const bones = new Map<string, Bone>([['root', root]]);
  for (const part of figureParts(figure.spec)) {
    const bone = new Bone();
    bone.name = `${figure.id}.${part.part}`;
    bone.position.set(...part.position);
    bone.rotation.set(...(part.rotation ?? [0, 0, 0]));
    (bones.get(part.parent) ?? root).add(bone);
    bones.set(part.part, bone);
  }
  const tracks: KeyframeTrack[] = [];
  for (const [id, track] of figure.motion.rotation) {
    const values = track.keys.flatMap((key) =>
      new Quaternion().setFromEuler(new Euler(...key.value, 'XYZ')).toArray(),
    );
    tracks.push(
      new QuaternionKeyframeTrack(
        `${id}.quaternion`,
        track.keys.map((key) => key.timeMs / 1000),
        values,
      ),
    );
  }
  if (figure.motion.position) {
    const keys = figure.motion.position.keys;
    tracks.push(new VectorKeyframeTrack(`${figure.id}.position`, keys.map((key) => key.timeMs / 1000), keys.flatMap((key) => key.value))); // prettier-ignore
  }
  const mixer = new AnimationMixer(root);
  mixer.clipAction(new AnimationClip('motion', -1, tracks)).play();
  return { mixer, root };
}

const figures = buildFigures();

function ours(): number {
  const start = performance.now();
  for (let frame = 0; frame < FRAMES; frame += 1) {
    for (const figure of figures)
      poseFigureAt(figure.spec, figure.id, figure.motion, figure.base, 0, frame * FRAME_MS);
  }
  return (performance.now() - start) / FRAMES;
}

function baseline(): number {
  const mixers = figures.map(mixerFor);
  const start = performance.now();
  for (let frame = 0; frame < FRAMES; frame += 1) {
    for (const { mixer, root } of mixers) {
      mixer.update(FRAME_MS / 1000);
      root.updateMatrixWorld(true);
    }
  }
  return (performance.now() - start) / FRAMES;
}

const result = await sideBySide(5, ours, baseline);
console.log(`figureMotion: ${FIGURES} figures, ${FRAMES} frames; ours ${result.ours.toFixed(3)} ms/frame, AnimationMixer ${result.baseline.toFixed(3)} ms/frame`); // prettier-ignore
report({
  name: 'figureMotion',
  figure: `${result.ours.toFixed(3)} ms per frame (${FIGURES} figures)`,
  baseline: `three.js AnimationMixer ${result.baseline.toFixed(3)} ms per frame`,
  ratio: result.ours / result.baseline,
});
