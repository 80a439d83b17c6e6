/**
 * What the studio can export to: containers with the codecs each can carry (the first of each list
 * is the default), their kinds and names, codec names, aspect presets, the bounds of a custom
 * export and the default video bitrate of a frame size. The custom export form and its check both
 * read these tables.
 */

export type ContainerKind = 'video' | 'audio' | 'images';

export interface ExportContainer {
  label: string;
  labelKey?: string;
  kind: ContainerKind;
  videoCodecs: readonly string[];
  audioCodecs: readonly string[];
}

export const EXPORT_CONTAINERS: Readonly<Record<string, ExportContainer>> = {
  mp4: { label: 'MP4', kind: 'video', videoCodecs: ['h264', 'h265', 'av1'], audioCodecs: ['aac', 'opus'] },
  mov: {
    label: 'QuickTime MOV',
    labelKey: 'zustudio.export.container_mov',
    kind: 'video',
    videoCodecs: ['prores', 'h264', 'h265'],
    audioCodecs: ['pcm', 'aac'],
  },
  webm: {
    label: 'WebM',
    labelKey: 'zustudio.export.container_webm',
    kind: 'video',
    videoCodecs: ['vp9', 'av1'],
    audioCodecs: ['opus'],
  },
  mkv: {
    label: 'Matroska MKV',
    labelKey: 'zustudio.export.container_mkv',
    kind: 'video',
    videoCodecs: ['h264', 'h265', 'vp9', 'av1'],
    audioCodecs: ['opus', 'flac', 'aac'],
  },
  wav: {
    label: 'WAV audio',
    labelKey: 'zustudio.export.container_wav',
    kind: 'audio',
    videoCodecs: [],
    audioCodecs: ['pcm'],
  },
  flac: {
    label: 'FLAC audio',
    labelKey: 'zustudio.export.container_flac',
    kind: 'audio',
    videoCodecs: [],
    audioCodecs: ['flac'],
  },
  m4a: {
    label: 'M4A audio',
    labelKey: 'zustudio.export.container_m4a',
    kind: 'audio',
    videoCodecs: [],
    audioCodecs: ['aac'],
  },
  png: {
    label: 'PNG sequence',
    labelKey: 'zustudio.export.container_png',
    kind: 'images',
    videoCodecs: [],
    audioCodecs: [],
  },
};

export const VIDEO_CODEC_LABELS: Readonly<Record<string, string>> = {
  h264: 'H.264 (AVC)',
  h265: 'H.265 (HEVC)',
  vp9: 'VP9',
  av1: 'AV1',
  prores: 'ProRes 422 HQ',
};

export const AUDIO_CODEC_LABELS: Readonly<Record<string, string>> = {
  pcm: 'PCM (uncompressed)',
  flac: 'FLAC (lossless)',
  aac: 'AAC',
  opus: 'Opus',
};

/** The video codecs whose export takes a bitrate; the others are set by quality or profile. */
export const BITRATE_VIDEO_CODECS: ReadonlySet<string> = new Set(['h264', 'h265', 'vp9']);
/** Audio codecs that keep every sample, so they take no bitrate. */
export const LOSSLESS_AUDIO_CODECS: ReadonlySet<string> = new Set(['pcm', 'flac']);

export const EXPORT_LIMITS = {
  minSide: 16,
  maxSide: 7680,
  minFps: 1,
  maxFps: 120,
  minVideoKbps: 100,
  maxVideoKbps: 200_000,
  minAudioKbps: 32,
  maxAudioKbps: 512,
} as const;

export interface AspectPreset {
  /** The preset's label, as "16:9". */
  id: string;
  across: number;
  down: number;
}

export const ASPECT_PRESETS: readonly AspectPreset[] = [
  { id: '16:9', across: 16, down: 9 },
  { id: '9:16', across: 9, down: 16 },
  { id: '1:1', across: 1, down: 1 },
  { id: '4:5', across: 4, down: 5 },
  { id: '4:3', across: 4, down: 3 },
  { id: '21:9', across: 21, down: 9 },
];

/** The height a preset gives at a width: the nearest even number, within the side bounds. */
export function aspectHeight(preset: AspectPreset, width: number): number {
  const height = 2 * Math.round((width * preset.down) / preset.across / 2);
  return Math.min(EXPORT_LIMITS.maxSide, Math.max(EXPORT_LIMITS.minSide, height));
}

/** Frame areas up to which a video bitrate serves, in kbps; anything larger takes the last. */
const BITRATE_STEPS: ReadonlyArray<[maxPixels: number, kbps: number]> = [
  [640 * 360, 1500],
  [1280 * 720, 5000],
  [1920 * 1080, 8000],
  [2560 * 1440, 16_000],
  [3840 * 2160, 40_000],
];

/** The video bitrate in kbps a frame size gets when none is given. */
export function defaultVideoKbps(width: number, height: number): number {
  const pixels = Math.max(0, width) * Math.max(0, height);
  return BITRATE_STEPS.find(([maxPixels]) => pixels <= maxPixels)?.[1] ?? 80_000;
}
