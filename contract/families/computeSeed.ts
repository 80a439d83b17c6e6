import { createCipheriv, createHash, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// What the demo pool holds for an account to lease as soon as one of its devices shares: a small
// render job (the reference box room, cut into tiles) and a NORMALIZE audio job of two clips.
// The scene payload and the clips are fixtures: the payload is the render engine's reference scene
// as encoded by the engine (encodeRenderScene(referenceScene())), the clips are short mono and
// stereo tones in 16-bit WAV at 24 000 and 48 000 Hz.

const FIXTURES = join(import.meta.dirname, '..', 'fixtures', 'compute');
const fixture = (name: string) => new Uint8Array(readFileSync(join(FIXTURES, name)));

/** A fresh AES-GCM 256 job key as its owner's Web Crypto would export it. */
export function newJobKey(): { raw: Buffer; jwk: JsonWebKey } {
  const raw = randomBytes(32);
  return {
    raw,
    jwk: {
      kty: 'oct',
      k: raw.toString('base64url'),
      alg: 'A256GCM',
      ext: true,
      key_ops: ['encrypt', 'decrypt'],
    },
  };
}

/** Sealed bytes: a 12-byte IV, the ciphertext, the 16-byte tag. */
export function seal(key: Buffer, plain: Uint8Array): Uint8Array {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', key, iv);
  const body = Buffer.concat([cipher.update(plain), cipher.final()]);
  return new Uint8Array(Buffer.concat([iv, body, cipher.getAuthTag()]));
}

export const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/** The clip container of an audio job: a count, then each clip's length and bytes. */
export function packClips(clips: Uint8Array[]): Uint8Array {
  const out = Buffer.alloc(4 + clips.reduce((sum, clip) => sum + 4 + clip.length, 0));
  out.writeUInt32LE(clips.length, 0);
  let at = 4;
  for (const clip of clips) {
    out.writeUInt32LE(clip.length, at);
    out.set(clip, at + 4);
    at += 4 + clip.length;
  }
  return new Uint8Array(out);
}

export interface SeedTask {
  seq: number;
  kind: string;
  spec: Record<string, unknown>;
  estCost: number;
  minVramMb?: number;
}

export interface SeedJob {
  appId: string;
  name: string;
  spec: Record<string, unknown>;
  tasks: SeedTask[];
  plain: Uint8Array;
}

const SIDE = 128;
const TILE = 64;
const SAMPLES = 8;

export function demoRenderJob(): SeedJob {
  const tasks: SeedTask[] = [];
  for (let y = 0; y < SIDE; y += TILE)
    for (let x = 0; x < SIDE; x += TILE)
      tasks.push({
        seq: tasks.length,
        kind: 'TILE',
        spec: {
          frame: 0,
          x,
          y,
          w: TILE,
          h: TILE,
          sampleStart: 0,
          sampleCount: SAMPLES,
          seed: tasks.length + 1,
          view: 0,
          time: 0,
        },
        estCost: TILE * TILE * SAMPLES,
        minVramMb: 64,
      });
  return {
    appId: 'ZUSTUDIO',
    name: 'Box room — pool test render',
    spec: {
      workloadType: 'RENDER',
      width: SIDE,
      height: SIDE,
      samples: SAMPLES,
      maxBounces: 4,
      tileSize: TILE,
      frameStart: 0,
      frameEnd: 0,
      fps: 24,
      denoise: 'NONE',
      quality: 'DRAFT',
      features: { dof: false, motionBlur: false, volumetrics: false, hdrEnvironment: false },
      outputFolderName: 'Renders',
    },
    tasks,
    plain: fixture('demo-scene.zmrs'),
  };
}

export function demoAudioJob(): SeedJob {
  return {
    appId: 'ZUMUSICSTUDIO',
    name: 'Demo clips — normalise peaks',
    spec: { workloadType: 'AUDIO', audioProtocol: 1, op: 'NORMALIZE' },
    tasks: [0, 1].map((clipIndex) => ({
      seq: clipIndex,
      kind: 'AUDIO_CLIP',
      spec: { protocol: 1, op: 'NORMALIZE', clipIndex, peakDb: -0.1 },
      estCost: 1,
    })),
    plain: packClips([fixture('clip-a.wav'), fixture('clip-b.wav')]),
  };
}
