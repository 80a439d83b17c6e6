import { describe, expect, it } from 'vitest';
import { dbToGain } from '../document/studioDoc';
import { docOf, engineOver, track } from '../engine/studioFixtures';
import type { RecordedParam } from '../engine/recordingAudio';
import { syncLiveMix } from './liveMix';

const lastTarget = (param: AudioParam) => (param as unknown as RecordedParam).events.at(-1);

describe('syncLiveMix', () => {
  it('moves faders, pans and the master level to the document without a rebuild', () => {
    const before = docOf([track('keys', 'MIDI'), track('drums', 'DRUM')]);
    const { engine, ctx } = engineOver(() => before);
    engine.ensureCtx();
    const graph = engine.ensureGraph();
    ctx.currentTime = 3;
    const after = {
      ...before,
      tracks: before.tracks.map((item) =>
        item.id === 'keys'
          ? { ...item, gainDb: -6, pan: 2 }
          : item.id === 'drums'
            ? { ...item, muted: true }
            : { ...item, gainDb: 3 },
      ),
    };
    syncLiveMix(graph, after);
    const keys = graph.tracks.get('keys')!;
    expect(lastTarget(keys.fader.gain)).toMatchObject({ type: 'target', value: dbToGain(-6), time: 3 });
    expect(lastTarget(keys.panner.pan)).toMatchObject({ value: 1 });
    expect(lastTarget(graph.tracks.get('drums')!.fader.gain)).toMatchObject({ value: 0 });
    expect(lastTarget(graph.masterLevel.gain)).toMatchObject({ value: dbToGain(3) });
    expect(engine.graph).toBe(graph);
  });

  it('does nothing before a graph exists', () => {
    expect(() => syncLiveMix(null, docOf([]))).not.toThrow();
  });
});
