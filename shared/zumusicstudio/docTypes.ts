/**
 * The studio's project document as both ends read it: one plain, JSON-serialisable value of
 * tracks, regions, scenes, sections, markers and lyrics. Times are beats at the document's one
 * tempo; levels are dB. The operations on it live with the studio.
 */

export const DRUM_ROWS = ['kick', 'snare', 'hat', 'openhat', 'clap', 'tom', 'ride'] as const;
export type DrumRow = (typeof DRUM_ROWS)[number];

export type TrackType = 'MASTER' | 'MIDI' | 'DRUM' | 'AUDIO' | 'BUS';

/** A recorded expression curve: a flat list of pairs (beats since the note's start, value). */
export interface NoteExpression {
  b?: number[];
  p?: number[];
  t?: number[];
}

export interface StudioNote {
  /** MIDI note number, 0 to 127. */
  p: number;
  /** Velocity, 1 to 127. */
  v: number;
  startBeat: number;
  lengthBeats: number;
  e?: NoteExpression;
}

/** Drum row name to at most 16 velocities (0 = off); a shorter list leaves the missing steps off. */
export type StepPattern = Partial<Record<DrumRow | (string & {}), number[]>>;

export interface StudioRegion {
  id: string;
  kind: 'midi' | 'audio';
  name: string;
  startBeat: number;
  lengthBeats: number;
  loop?: boolean;
  notes?: StudioNote[];
  steps?: StepPattern;
  assetId?: string;
  offsetMs?: number;
  gainDb?: number;
  playbackRate?: number;
  fadeInMs?: number;
  fadeOutMs?: number;
}

export interface SamplerZone {
  assetId: string;
  rootNote: number;
}

export interface StudioInstrument {
  /** "SYNTH" when absent; a synth preset name ("KEYS", "NOISE"), "FM", "BELL", "DRUMKIT" or "SAMPLER". */
  type?: string;
  params?: Record<string, number>;
  samples?: SamplerZone[];
}

export interface StudioInsert {
  id: string;
  type: string;
  params: Record<string, number>;
}

export interface AutomationPoint {
  beat: number;
  value: number;
}

export interface AutomationLane {
  param: 'volume' | 'pan';
  points: AutomationPoint[];
}

export interface StudioSend {
  busId: string;
  levelDb: number;
}

export interface TrackSpatial {
  mode?: 'object' | (string & {});
  position?: { x: number; y: number; z: number };
  lfe?: number;
}

export interface StudioTrack {
  id: string;
  type: TrackType;
  name: string;
  /** CSS colour of the track's regions. */
  color: string;
  gainDb: number;
  pan: number;
  muted: boolean;
  solo: boolean;
  armed: boolean;
  outputBusId?: string;
  sends: StudioSend[];
  inserts: StudioInsert[];
  instrument?: StudioInstrument;
  regions: StudioRegion[];
  automation: AutomationLane[];
  spatial?: TrackSpatial;
}

/** A scene's clips: track id to the id of the region it launches on that track. */
export type SceneClips = Record<string, string>;

export interface StudioScene {
  id: string;
  name: string;
  clips: SceneClips;
}

export interface StudioSection {
  id: string;
  name: string;
  startBeat: number;
  lengthBeats: number;
}

export interface StudioMarker {
  id?: string;
  beat: number;
  kind: string;
  name: string;
}

export interface LyricSection {
  id: string;
  kind: string;
  text: string;
}

export interface StudioDoc {
  schema: string;
  bpm: number;
  timeSig: string;
  keySig: string;
  tracks: StudioTrack[];
  scenes: StudioScene[];
  sections: StudioSection[];
  markers: StudioMarker[];
  lyrics: { sections: LyricSection[]; notes: string };
  chordSheet: string;
  spatial?: { layout?: string; monitor?: 'speakers' | 'binaural' };
  picture?: Record<string, unknown>;
  adrCues?: Array<Record<string, unknown>>;
  /** Present in a quick song: the imported beat the vocals are recorded over. */
  quickSong?: { beat?: { id: string; name: string; durationMs: number } | null };
}
