/** Small documents and an engine over a recording audio context, for the engine's tests. */
import {
  createStudioTrack,
  newStudioDoc,
  type StudioDoc,
  type StudioTrack,
  type TrackType,
} from '../document/studioDoc';
import { RecordingContext, RecordingOfflineContext } from './recordingAudio';
import { StudioEngine, type StudioEnginePlatform } from './StudioEngine';

export function track(id: string, type: TrackType, fields: Partial<StudioTrack> = {}): StudioTrack {
  return { ...createStudioTrack(type, id), id, ...fields };
}

/** A document of the given tracks after a MASTER track without a level of its own. */
export function docOf(tracks: StudioTrack[], fields: Partial<StudioDoc> = {}): StudioDoc {
  const master = track('master', 'MASTER');
  return { ...newStudioDoc(), tracks: [master, ...tracks], ...fields };
}

export function engineOver(doc: StudioDoc | (() => StudioDoc), platform: StudioEnginePlatform = {}) {
  const ctx = new RecordingContext();
  const offline: RecordingOfflineContext[] = [];
  const getDoc = typeof doc === 'function' ? doc : () => doc;
  const engine = new StudioEngine('msp_test', getDoc, {
    createContext: () => ctx as never,
    createOfflineContext: (channels, length, rate) => {
      const made = new RecordingOfflineContext(channels, length, rate);
      offline.push(made);
      return made as never;
    },
    fetchBytes: async () => new ArrayBuffer(8),
    ...platform,
  });
  return { engine, ctx, offline };
}
