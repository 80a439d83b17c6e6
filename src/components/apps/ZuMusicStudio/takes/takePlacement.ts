/**
 * Where recorded takes land in the document: ordinary takes on an audio track, dialogue takes on
 * the dialogue track, and the quick song's beat and vocal takes. Every function is pure, as the
 * document's own operations are.
 */
import { beatsPerBar } from '../document/songTime';
import {
  MIN_REGION_SECONDS,
  addRegion,
  createStudioTrack,
  newId,
  roundBeats,
  secondsToBeats,
  updateTrack,
  type StudioDoc,
  type StudioRegion,
  type StudioTrack,
} from '../document/studioDoc';

/** The audio track every dialogue take lands on. */
export const DIALOGUE_TRACK_NAME = 'Dialogue (ADR)';
/** The track an ordinary take goes to when no audio track is armed and the song has none. */
export const DEFAULT_AUDIO_TRACK_NAME = 'Audio 1';
/** Seconds of a cue's pre-roll. */
export const ADR_PRE_ROLL_SECONDS = 2;
/** The shortest dialogue take region, in beats. */
export const ADR_MIN_BEATS = 0.5;
/** How much one press of a quick-song take card's trim buttons cuts or gives back, in seconds. */
export const QUICK_SONG_TRIM_SECONDS = 0.1;
/** A beat whose length neither the server nor the decoder knows is taken to last this long. */
export const UNKNOWN_BEAT_MS = 8000;
export const QUICK_SONG_BEAT_TRACK = 'Beat';
export const QUICK_SONG_VOCAL_TRACK = 'Vocals';

const tempoOf = (doc: Pick<StudioDoc, 'bpm'>) => (doc.bpm > 0 ? doc.bpm : 120);

/** The file extension of a recording's MIME type: "audio/webm;codecs=opus" gives "webm". */
export function extensionOfMime(mimeType: string): string {
  const subtype = (mimeType.split(';')[0] ?? '').split('/')[1]?.trim().toLowerCase() ?? '';
  const known: Record<string, string> = { mp4: 'm4a', mpeg: 'mp3', 'x-wav': 'wav', wave: 'wav' };
  return known[subtype] ?? (/^[a-z0-9]+$/.test(subtype) ? subtype : 'webm');
}

/** A count-in of one bar of the song's time signature. */
export const countInBeatsOf = (doc: Pick<StudioDoc, 'timeSig'>) => beatsPerBar(doc.timeSig);

export interface TakePlacement {
  startBeat: number;
  offsetMs?: number;
  lengthBeats: number;
}

/**
 * A take's place: what was sung at a song beat reached the recorder `latencyMs` later, so the file
 * starts that much before the beat the recorder started at. A take that starts before the song
 * (a count-in) loses its head to `offsetMs`.
 */
export function placeRecordedTake(
  take: { startBeat: number; durationMs: number; latencyMs: number },
  bpm: number,
): TakePlacement {
  const tempo = bpm > 0 ? bpm : 120;
  const latencyBeats = secondsToBeats(Math.max(0, take.latencyMs) / 1000, tempo);
  const start = take.startBeat - latencyBeats;
  const headSeconds = start < 0 ? (-start * 60) / tempo : 0;
  const seconds = Math.max(MIN_REGION_SECONDS, take.durationMs / 1000 - headSeconds);
  const offsetMs = Math.round(headSeconds * 1000);
  return {
    startBeat: roundBeats(Math.max(0, start)),
    ...(offsetMs > 0 ? { offsetMs } : {}),
    lengthBeats: roundBeats(secondsToBeats(seconds, tempo)),
  };
}

/** The song's default audio track (its first one besides the dialogue track), made when there is none. */
export function withDefaultAudioTrack(doc: StudioDoc): { doc: StudioDoc; trackId: string } {
  const found = doc.tracks.find((track) => track.type === 'AUDIO' && track.name !== DIALOGUE_TRACK_NAME);
  if (found) return { doc, trackId: found.id };
  const track = createStudioTrack('AUDIO', DEFAULT_AUDIO_TRACK_NAME, doc.tracks.length);
  return { doc: { ...doc, tracks: [...doc.tracks, track] }, trackId: track.id };
}

const overlaps = (region: StudioRegion, start: number, end: number) =>
  region.startBeat < end && region.startBeat + region.lengthBeats > start;

/**
 * Adds a recorded take to the first armed audio track, else to the default audio track; with
 * `replace` the audio regions of that track under the take go first.
 */
export function addTake(doc: StudioDoc, region: StudioRegion, replace: boolean): StudioDoc {
  const armed = doc.tracks.find((track) => track.type === 'AUDIO' && track.armed);
  const target = armed ? { doc, trackId: armed.id } : withDefaultAudioTrack(doc);
  const end = region.startBeat + region.lengthBeats;
  const cleared = replace
    ? updateTrack(target.doc, target.trackId, (track) => {
        const kept = track.regions.filter(
          (existing) => existing.kind !== 'audio' || !overlaps(existing, region.startBeat, end),
        );
        return kept.length === track.regions.length ? track : { ...track, regions: kept };
      })
    : target.doc;
  return addRegion(cleared, target.trackId, region);
}

// ---- Dialogue replacement ------------------------------------------------------------------

export interface AdrCue {
  id: string;
  character?: string;
  line?: string;
  startBeat: number;
  takeAssetIds?: string[];
  activeTakeAssetId?: string;
  status?: string;
}

/** The document's cues, each with the fields it holds. */
export function adrCuesOf(doc: StudioDoc): AdrCue[] {
  return (doc.adrCues ?? []).filter(
    (cue): cue is Record<string, unknown> & AdrCue => typeof cue.id === 'string',
  ) as AdrCue[];
}

export function withAdrCues(doc: StudioDoc, cues: AdrCue[]): StudioDoc {
  return { ...doc, adrCues: cues as unknown as StudioDoc['adrCues'] };
}

/** Where a cue's recording starts rolling: two seconds before the cue, never before the song. */
export const adrPreRollBeat = (cueStartBeat: number, bpm: number) =>
  Math.max(0, cueStartBeat - (ADR_PRE_ROLL_SECONDS * (bpm > 0 ? bpm : 120)) / 60);

/** A dialogue take's length in beats, at least half a beat. */
export const adrTakeBeats = (durationMs: number, bpm: number) =>
  Math.max(ADR_MIN_BEATS, ((durationMs / 1000) * (bpm > 0 ? bpm : 120)) / 60);

export const adrTakeFileName = (cue: AdrCue, takeNumber: number) =>
  `ADR ${cue.character || 'cue'} take ${takeNumber}.webm`;

export const adrRegionName = (cue: AdrCue) =>
  `ADR: ${cue.character || (cue.line ?? '').slice(0, 24) || 'cue'}`;

/** The cue's take on the dialogue track, in the one region the cue has there. */
export function placeAdrTake(
  doc: StudioDoc,
  cue: AdrCue,
  assetId: string,
  lengthBeats: number,
  startBeat?: number,
): StudioDoc {
  let next = doc;
  let track = next.tracks.find((item) => item.type === 'AUDIO' && item.name === DIALOGUE_TRACK_NAME);
  if (!track) {
    track = createStudioTrack('AUDIO', DIALOGUE_TRACK_NAME, next.tracks.length);
    next = { ...next, tracks: [...next.tracks, track] };
  }
  const id = `adr-${cue.id}`;
  const existing = track.regions.find((region) => region.id === id);
  const start = Math.max(0, startBeat ?? existing?.startBeat ?? cue.startBeat);
  const region: StudioRegion = {
    id,
    kind: 'audio',
    assetId,
    name: adrRegionName(cue),
    startBeat: roundBeats(start),
    lengthBeats: roundBeats(lengthBeats),
  };
  return updateTrack(next, track.id, (item: StudioTrack) => ({
    ...item,
    regions: [...item.regions.filter((candidate) => candidate.id !== id), region],
  }));
}

/** The cue after a new take: the take appended and made active; "approved" stays, anything else is "recorded". */
export function cueWithTake(doc: StudioDoc, cueId: string, assetId: string): StudioDoc {
  return withAdrCues(
    doc,
    adrCuesOf(doc).map((cue) =>
      cue.id === cueId
        ? {
            ...cue,
            takeAssetIds: [...(cue.takeAssetIds ?? []), assetId],
            activeTakeAssetId: assetId,
            status: cue.status === 'approved' ? 'approved' : 'recorded',
          }
        : cue,
    ),
  );
}

export function newAdrCue(startBeat: number): AdrCue {
  return { id: newId('cue'), character: '', line: '', startBeat, takeAssetIds: [] };
}

// ---- Quick song ----------------------------------------------------------------------------

export interface QuickSongBeat {
  id: string;
  name: string;
  durationMs: number;
}

/**
 * A quick song's document: the master, a "Beat" track for the imported beat and an armed "Vocals"
 * track that every take records onto.
 */
export function prepareQuickSong(doc: StudioDoc): StudioDoc {
  const master = doc.tracks.find((track) => track.type === 'MASTER') ?? createStudioTrack('MASTER', 'Master');
  const beat = createStudioTrack('AUDIO', QUICK_SONG_BEAT_TRACK, 4);
  const vocals = { ...createStudioTrack('AUDIO', QUICK_SONG_VOCAL_TRACK, 6), armed: true };
  return { ...doc, tracks: [master, beat, vocals], quickSong: { beat: null } };
}

export const quickSongBeatOf = (doc: StudioDoc): QuickSongBeat | null => doc.quickSong?.beat ?? null;

export const isQuickSongDoc = (doc: StudioDoc) => doc.quickSong !== undefined;

/** The beat's duration: the server's, else the decoded length, else `UNKNOWN_BEAT_MS`. */
export function beatDurationMs(
  assetMs: number | null | undefined,
  decodedSeconds: number | null | undefined,
) {
  if (typeof assetMs === 'number' && assetMs > 0) return Math.round(assetMs);
  if (typeof decodedSeconds === 'number' && Number.isFinite(decodedSeconds) && decodedSeconds > 0)
    return Math.round(decodedSeconds * 1000);
  return UNKNOWN_BEAT_MS;
}

/** Sets the quick song's beat and lays it on the beat track from the song's start. */
export function setQuickSongBeat(doc: StudioDoc, beat: QuickSongBeat): StudioDoc {
  const withBeat: StudioDoc = { ...doc, quickSong: { ...doc.quickSong, beat } };
  const track = withBeat.tracks.find((item) => item.type === 'AUDIO' && item.name === QUICK_SONG_BEAT_TRACK);
  if (!track) return withBeat;
  const region: StudioRegion = {
    id: `beat-${beat.id}`,
    kind: 'audio',
    assetId: beat.id,
    name: beat.name,
    startBeat: 0,
    lengthBeats: roundBeats(secondsToBeats(beat.durationMs / 1000, tempoOf(doc))),
  };
  return updateTrack(withBeat, track.id, (item) => ({ ...item, regions: [region] }));
}

/** The quick song's vocal takes, in the order they lie on the vocal track. */
export function quickSongTakes(doc: StudioDoc): { track: StudioTrack; regions: StudioRegion[] } | null {
  const track = doc.tracks.find((item) => item.type === 'AUDIO' && item.name === QUICK_SONG_VOCAL_TRACK);
  if (!track) return null;
  return { track, regions: [...track.regions].sort((a, b) => a.startBeat - b.startBeat) };
}
