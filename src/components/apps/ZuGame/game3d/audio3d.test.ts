import { describe, expect, it } from 'vitest';
import { recordingAudioGraph } from '../../../../test/audioGraph';
import { distanceGain, webAudio3D } from './audio3d';

describe('distanceGain', () => {
  it.each([
    ['at the emitter', 0.5, 10, 0, 0.5],
    ['half way out', 0.5, 10, 5, 0.25],
    ['at the radius', 0.5, 10, 10, 0],
    ['beyond it', 0.5, 10, 30, 0],
    ['without a radius, over 20 units', 1, 0, 10, 0.5],
    ['with a volume that is not a number', Number.NaN, 10, 0, 0.5],
  ])('%s', (_name, volume, radius, distance, gain) => {
    expect(distanceGain(volume, radius, distance)).toBeCloseTo(gain, 10);
  });
});

describe('webAudio3D', () => {
  it('starts the ambients added before the unlock, quiets them by distance and stops them on clear', () => {
    const fake = recordingAudioGraph();
    const audio = webAudio3D(() => fake.context as unknown as AudioContext);
    audio.addAmbient('hum', 0.5, 10, 0, 0, 0);
    expect(fake.sources).toHaveLength(0);
    audio.unlock();
    const hum = fake.sources.filter((s) => s.kind === 'oscillator');
    expect(hum.length).toBeGreaterThan(0);
    // The distance stage is the one gain fed by another gain stage and feeding the master.
    const distance = fake.gains.find(
      (g) => g.outputs.some((o) => 'kind' in o && o.kind === 'gain') && g.gain.value <= 0.5,
    )!;
    expect(distance.gain.value).toBeCloseTo(0.5, 10);
    audio.setListener(20, 0, 0, 0, 0, -1);
    expect(distance.gain.value).toBe(0);
    audio.clearAmbients();
    expect(hum.every((s) => s.stopAt !== undefined)).toBe(true);
  });

  it('keeps a far emitter silent with its wobble, which swings only its own patch stage', () => {
    const fake = recordingAudioGraph();
    const audio = webAudio3D(() => fake.context as unknown as AudioContext);
    audio.unlock();
    audio.setListener(100, 0, 0, 0, 0, -1);
    audio.addAmbient('wind', 0.5, 10, 0, 0, 0);
    const wobbled = fake.gains.filter((g) => g.gain.inputs.length > 0);
    expect(wobbled).toHaveLength(1);
    const [patch] = wobbled;
    const distance = patch!.outputs[0] as (typeof fake.gains)[number];
    expect(distance.gain.value).toBe(0);
  });

  it('plays no sound before the unlock and an unknown ambience not at all', () => {
    const fake = recordingAudioGraph();
    const audio = webAudio3D(() => fake.context as unknown as AudioContext);
    audio.cue('jump');
    expect(fake.sources).toHaveLength(0);
    audio.unlock();
    audio.addAmbient('thunder', 1, 10, 0, 0, 0);
    expect(fake.sources).toHaveLength(0);
    audio.cue('jump');
    expect(fake.sources.length).toBeGreaterThan(0);
  });
});
