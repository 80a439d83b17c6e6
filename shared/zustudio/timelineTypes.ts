/**
 * The timeline project document as both ends read it: media bins, per-asset review metadata and
 * sequences of tracks holding clips. Optional fields at their default are absent.
 */

export type TrackKind = 'VIDEO' | 'AUDIO' | 'TITLE';
export type Easing = 'easeIn' | 'easeOut' | 'easeInOut';

export interface Keyframe {
  timeMs: number;
  value: number;
  easing?: Easing;
}

export type KeyframeMap = Partial<Record<string, Keyframe[]>>;

export interface TitleSpec {
  text: string;
  fontSize: number;
  color: string;
  align: string;
  y: number;
  background?: string;
}

export interface TransitionSpec {
  type: string;
  durationMs: number;
  color?: string;
  prompt?: string;
}

export type Point = [number, number];
export type Rgb = [number, number, number];

export interface StackedEffect {
  id: string;
  type: string;
  amount: number;
  enabled: boolean;
}

export interface KeyingSpec {
  color: string;
  tolerance: number;
  softness: number;
  extraColors?: string[];
}

export interface DistortSpec {
  flipH?: true;
  flipV?: true;
  skewX?: number;
  skewY?: number;
  waveAmount?: number;
  waveSize?: number;
}

export interface ClipEffects {
  exposure?: number;
  gamma?: number;
  temperature?: number;
  tint?: number;
  hue?: number;
  brightness?: number;
  contrast?: number;
  saturation?: number;
  lutAssetId?: string;
  lutAmount?: number;
  curves?: Partial<Record<'master' | 'r' | 'g' | 'b', Point[]>>;
  wheels?: Partial<Record<'shadows' | 'midtones' | 'highlights', Rgb>>;
  lens?: { k1: number; k2: number };
  cornerPin?: { tl: Point; tr: Point; br: Point; bl: Point };
  crop?: Partial<Record<'left' | 'top' | 'right' | 'bottom', number>>;
  stabilize?: true;
  unmult?: true;
  stack?: StackedEffect[];
  keying?: KeyingSpec;
  distort?: DistortSpec;
}

export interface ClipMask {
  shape: 'rect' | 'ellipse' | 'polygon';
  bounds?: { x: number; y: number; w: number; h: number };
  points?: Point[];
  inverted?: true;
  feather?: number;
  edgeShift?: number;
  smooth?: number;
}

export interface ObjectTrack {
  id: string;
  name: string;
  points: Array<{ timeMs: number; x: number; y: number }>;
  box?: { w: number; h: number };
  effect?: { type: 'blur' | 'mosaic'; amount?: number };
}

export interface ClipTransform {
  x?: number;
  y?: number;
  scale?: number;
  rotation?: number;
}

export interface TimelineClip {
  id: string;
  timelineStartMs: number;
  sourceInMs: number;
  sourceOutMs: number;
  assetId?: string;
  name?: string;
  speed?: number;
  reverse?: boolean;
  freeze?: boolean;
  disabled?: boolean;
  locked?: boolean;
  groupId?: string;
  compoundSequenceId?: string;
  adjustment?: boolean;
  title?: TitleSpec;
  transitionIn?: TransitionSpec;
  opacity?: number;
  blend?: string;
  transform?: ClipTransform;
  keyframes?: KeyframeMap;
  gainDb?: number;
  audioMuted?: boolean;
  fadeInMs?: number;
  fadeOutMs?: number;
  effects?: ClipEffects;
  mask?: ClipMask;
  tracks?: ObjectTrack[];
  label?: string;
  rating?: number;
  favorite?: boolean;
  tags?: string[];
}

export interface TimelineTrack {
  id: string;
  kind: TrackKind;
  name: string;
  muted: boolean;
  locked: boolean;
  clips: TimelineClip[];
  solo?: boolean;
  armed?: boolean;
  height?: 'S' | 'M' | 'L';
  role?: string;
  gainDb?: number;
  pan?: number;
  inserts?: unknown[];
}

export interface TimelineMarker {
  id: string;
  name: string;
  timeMs: number;
  color?: string;
}

export interface TimelineSequence {
  id: string;
  name: string;
  width: number;
  height: number;
  fps: number;
  sampleRate?: number;
  tracks: TimelineTrack[];
  markers?: TimelineMarker[];
  magnetic?: boolean;
  master?: { gainDb?: number; inserts?: unknown[] };
  nested?: boolean;
}

export interface MediaBin {
  id: string;
  name: string;
  assetIds: string[];
}

export interface MediaMeta {
  favorite?: true;
  rejected?: true;
  rating?: number;
  keywords?: string[];
  inMs?: number;
  outMs?: number;
}

export interface TimelineManifest {
  schema: string;
  bins: MediaBin[];
  sequences: TimelineSequence[];
  activeSequenceId: string;
  mediaMeta?: Record<string, MediaMeta>;
}
