// What the cast readers lab page computes from two files a user picks: a scene file (a staged
// scene with its cast's character records and a direction for each member) and a pose-capture
// file. Its browser test bundles the same harness and runs it under Node too, to set the page's
// answer against it; the fixtures the test writes to disk come from here as well.
import {
  actionClipsFromText,
  type MotionSpec,
} from '../../src/components/apps/ZuStudio/scene3d/specs/actionClips';
import {
  describeCharacter,
  normalizeCharacterRecord,
  type CharacterRecord,
} from '../../src/components/apps/ZuStudio/scene3d/specs/characterSpec';
import {
  normalizeCaptureRecord,
  normalizePoseCapture,
  type CaptureRecord,
} from '../../src/components/apps/ZuStudio/scene3d/specs/poseCapture';
import {
  normalizeStagedScene,
  summarizeSceneScript,
  type StagedScene,
} from '../../src/components/apps/ZuStudio/scene3d/specs/sceneScript';

export interface CastReadersReport {
  scene: StagedScene;
  summary: string;
  characters: { name: string; record: CharacterRecord | null; description: string }[];
  clips: { name: string; motion: MotionSpec; matched: string[] }[];
  capture: { frames: number; fps: number; firstNose: number[] | null; record: CaptureRecord | null } | null;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The readings of a scene file and a pose-capture file, each given as its text. */
export function castReadersReport(
  sceneText: string,
  poseText: string,
  poseName = 'pose.json',
): CastReadersReport {
  const file = parse(sceneText);
  const loose = isRecord(file) ? file : {};
  const scene = normalizeStagedScene(loose.scene);
  const names = scene.script.cast.map((member) => member.name);
  const records = isRecord(loose.characters) ? loose.characters : {};
  const directions = isRecord(loose.directions) ? loose.directions : {};
  const characters = names.map((name) => {
    const record = normalizeCharacterRecord(records[name]) ?? null;
    return { name, record, description: record ? describeCharacter(record.spec) : '' };
  });
  const clips = names.map((name) => {
    const direction = directions[name];
    const reading = actionClipsFromText(typeof direction === 'string' ? direction : '', undefined, names);
    return { name, ...reading };
  });
  const pose = normalizePoseCapture(parse(poseText));
  const capture = pose
    ? {
        frames: pose.frames.length,
        fps: pose.fps,
        firstNose: pose.frames[0]?.landmarks[0] ?? null,
        record:
          normalizeCaptureRecord({
            source: { assetId: 'local-file', assetName: poseName },
            fps: pose.fps,
            frameCount: pose.frames.length,
            durationMs: pose.frames.at(-1)?.tMs ?? 0,
          }) ?? null,
      }
    : null;
  return { scene, summary: summarizeSceneScript(scene.script), characters, clips, capture };
}

/** A two-character scene file, as the test writes it to disk. */
export function castSceneFile(): string {
  return JSON.stringify({
    scene: {
      script: {
        title: 'Night shift',
        place: 'a diner',
        cast: [
          { name: 'Host', description: 'the owner', position: 'left', facing: 'Guest' },
          { name: 'Guest', position: 'right', facing: 'Host', moveTo: 'center' },
          { name: 'Lamp', description: 'a brass lamp' },
        ],
        camera: { shot: 'wide', subject: 'Host', move: 'push-in' },
        lines: [
          { speaker: 'Host', text: 'Coffee?' },
          { speaker: 'Guest', text: 'Black, please.' },
        ],
      },
      provenance: { prompt: 'a late diner scene', model: 'rules', at: '2026-01-02T03:04:05Z' },
      voice: { language: 'EN', lines: [{ index: 1, assetId: 'voice-1', durationMs: 1800.4 }] },
      look: { mood: 'noir', lensMm: 40 },
    },
    characters: {
      Host: {
        spec: { name: 'Host', ageYears: 52, build: 'heavy', hairStyle: 'bald', outfit: { kind: 'formal' } },
        provenance: { prompt: 'a tired diner owner', edits: [{ instruction: 'older' }] },
        identity: { voice: 'low and slow' },
      },
      Guest: {
        spec: { name: 'Guest', presentation: 'female', ageYears: 8, outfit: { kind: 'armor', cape: true } },
        motion: { clips: [{ action: 'wave', side: 'right' }] },
      },
    },
    directions: {
      Host: 'walk three steps to the left, then wave twice while he nods',
      Guest: 'look at host and then sit',
    },
  });
}

/** A pose-capture file of the tracker's output: two y-down frames of 33 points, times in seconds. */
export function castPoseFile(): string {
  const frame = (t: number) => ({
    t,
    poseLandmarks: Array.from({ length: 33 }, (_, n) => ({ x: n / 33, y: 0.25 + n / 66, z: -n / 100 })),
  });
  return JSON.stringify({ source: 'mediapipe', fps: 25, frames: [frame(0.5), frame(0.04)] });
}
