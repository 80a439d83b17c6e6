// The 3D runtime's sounds: one-shot cues and ambient emitters placed in the level, heard by
// distance from the listener. Cues and synthesised ambients are ZuGame's own sounds.
import { playSoundEffect, startAmbience } from '../sound/gameSounds';

export interface GameAudio3D {
  /** Allowed to start sound: called from a user gesture. */
  unlock(): void;
  cue(name: string): void;
  addAmbient(sfx: string, volume: number, radius: number, x: number, y: number, z: number): void;
  addAmbientFile(audioAssetId: string, volume: number, radius: number, x: number, y: number, z: number): void;
  clearAmbients(): void;
  setListener(x: number, y: number, z: number, fx: number, fy: number, fz: number): void;
  dispose(): void;
}

/** The runtime's audio where the page has none, and in tests. */
export const silentAudio3D = (): GameAudio3D => ({
  unlock: () => undefined,
  cue: () => undefined,
  addAmbient: () => undefined,
  addAmbientFile: () => undefined,
  clearAmbients: () => undefined,
  setListener: () => undefined,
  dispose: () => undefined,
});

interface Ambient {
  gain: GainNode;
  volume: number;
  radius: number;
  at: [number, number, number];
  stop: () => void;
}

/** How loud an emitter is heard at a distance: full at its centre, silent at its radius. */
export function distanceGain(volume: number, radius: number, distance: number): number {
  const r = radius > 0 ? radius : 20;
  const v = Number.isFinite(volume) ? Math.max(0, volume) : 0.5;
  return v * Math.max(0, 1 - distance / r);
}

/**
 * Sounds on a page's audio graph, made on the first unlock. `loadFile` fetches a user's sound file
 * by its asset id; without it, file ambients stay silent.
 */
export function webAudio3D(
  createContext: () => AudioContext | null,
  loadFile?: (audioAssetId: string) => Promise<ArrayBuffer>,
): GameAudio3D {
  let context: AudioContext | null = null;
  let output: GainNode | null = null;
  let listener: [number, number, number] = [0, 0, 0];
  const ambients: Ambient[] = [];
  // Emitters added before the unlock start with it.
  const pending: Array<() => void> = [];
  let generation = 0;

  const level = (a: Ambient) => {
    const d = Math.hypot(a.at[0] - listener[0], a.at[1] - listener[1], a.at[2] - listener[2]);
    return distanceGain(a.volume, a.radius, d);
  };
  // Each emitter plays into its own patch stage at full level (its wobbles swing that stage), which a
  // distance stage after it turns down, so that a far emitter is silent, wobbles and all.
  const place = (
    volume: number,
    radius: number,
    at: [number, number, number],
    start: (g: GainNode) => () => void,
  ) => {
    if (!context || !output) return;
    const gain = context.createGain();
    const patch = context.createGain();
    patch.gain.value = 1;
    const ambient: Ambient = { gain, volume, radius, at, stop: () => undefined };
    gain.gain.value = level(ambient);
    patch.connect(gain);
    gain.connect(output);
    const stopPatch = start(patch);
    ambient.stop = () => {
      stopPatch();
      patch.disconnect();
    };
    ambients.push(ambient);
  };

  return {
    unlock() {
      if (context) {
        if (context.state === 'suspended') void context.resume();
        return;
      }
      context = createContext();
      if (!context) return;
      output = context.createGain();
      output.gain.value = 0.5;
      output.connect(context.destination);
      for (const start of pending.splice(0)) start();
    },
    cue(name) {
      if (context && output) playSoundEffect(context, output, name);
    },
    addAmbient(sfx, volume, radius, x, y, z) {
      const start = () => place(volume, radius, [x, y, z], (gain) => startAmbience(context!, gain, sfx, 1));
      if (context) start();
      else pending.push(start);
    },
    addAmbientFile(audioAssetId, volume, radius, x, y, z) {
      if (!loadFile) return;
      const mine = generation;
      const start = () => {
        void loadFile(audioAssetId)
          .then((bytes) => context!.decodeAudioData(bytes))
          .then((buffer) => {
            if (mine !== generation || !context) return;
            place(volume, radius, [x, y, z], (gain) => {
              const source = context!.createBufferSource();
              source.buffer = buffer;
              source.loop = true;
              source.connect(gain);
              source.start();
              return () => source.stop();
            });
          })
          .catch(() => undefined);
      };
      if (context) start();
      else pending.push(start);
    },
    clearAmbients() {
      generation += 1;
      pending.length = 0;
      for (const a of ambients.splice(0)) {
        a.stop();
        a.gain.disconnect();
      }
    },
    setListener(x, y, z) {
      listener = [x, y, z];
      for (const a of ambients) a.gain.gain.value = level(a);
    },
    dispose() {
      this.clearAmbients();
      void context?.close();
      context = null;
      output = null;
    },
  };
}
