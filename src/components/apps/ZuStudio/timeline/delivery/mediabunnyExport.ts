/**
 * The browser's timeline encoder: every frame of the sequence is drawn into a canvas from the
 * clips' decoded media, the sound is mixed offline, and mediabunny writes both into the container
 * over WebCodecs. What a browser cannot encode is said before anything runs.
 */
import {
  ALL_FORMATS,
  AudioBufferSource,
  BlobSource,
  BufferTarget,
  CanvasSink,
  CanvasSource,
  FlacOutputFormat,
  Input,
  MkvOutputFormat,
  MovOutputFormat,
  Mp4OutputFormat,
  Output,
  WavOutputFormat,
  WebMOutputFormat,
  canEncodeAudio,
  canEncodeVideo,
  type AudioCodec,
  type OutputFormat,
  type VideoCodec,
  type WrappedCanvas,
} from 'mediabunny';
import { clipRate, sourceInstantAt, type ProjectAsset } from '../../core';
import { drawCompositorFrame, frameLayerKey, loadMattes, type Picture } from '../preview/canvasCompositor';
import { visualLayers, type Layer, type LayerAsset } from '../preview/compositorModel';
import type { ExportPreset } from './customExport';
import { AUDIO_CODEC_LABELS, EXPORT_CONTAINERS, VIDEO_CODEC_LABELS } from './exportTables';
import { ExportCancelled, type EncodedFile, type ExportPlan, type TimelineEncoder } from './timelineExport';

/** The most bytes one clip's media may have to be read for an export. */
export const EXPORT_MEDIA_BUDGET = 512 * 1024 * 1024;
const SAMPLE_RATE = 48_000;
const CHANNELS = 2;

export const VIDEO_CODEC_OF: Readonly<Record<string, VideoCodec>> = {
  h264: 'avc',
  h265: 'hevc',
  vp9: 'vp9',
  av1: 'av1',
  prores: 'prores',
};
const PCM_CODECS: readonly AudioCodec[] = ['pcm-s16', 'pcm-s16be', 'pcm-s24', 'pcm-f32'];

export type Translate = (key: string, fallback: string, values?: Record<string, string>) => string;

export type ExportAsset = LayerAsset & Pick<ProjectAsset, 'zufile_id'>;

export interface MediabunnyEncoderOptions {
  assets: ReadonlyMap<string, ExportAsset>;
  /** Where the page reads an asset's file; none while it cannot. */
  mediaUrl: (asset: ExportAsset) => string | undefined;
  fetchMedia?: (url: string, signal: AbortSignal) => Promise<Blob>;
  translate: Translate;
}

function outputFormatOf(container: string): OutputFormat | null {
  switch (container) {
    case 'mp4':
    case 'm4a':
      return new Mp4OutputFormat({ fastStart: 'in-memory' });
    case 'mov':
      return new MovOutputFormat({ fastStart: 'in-memory' });
    case 'webm':
      return new WebMOutputFormat();
    case 'mkv':
      return new MkvOutputFormat();
    case 'wav':
      return new WavOutputFormat();
    case 'flac':
      return new FlacOutputFormat();
    default:
      return null;
  }
}

/** The encoder's audio codec of a preset's, for a container (PCM takes the container's own sample form). */
function audioCodecOf(codec: string, format: OutputFormat): AudioCodec | null {
  const carried = format.getSupportedAudioCodecs();
  if (codec === 'pcm') return PCM_CODECS.find((pcm) => carried.includes(pcm)) ?? null;
  const named = ({ aac: 'aac', opus: 'opus', flac: 'flac' } as Record<string, AudioCodec>)[codec];
  return named && carried.includes(named) ? named : null;
}

const kbps = (text: string | undefined) => {
  const value = Number.parseFloat(text ?? '');
  return Number.isFinite(value) && value > 0 ? value * 1000 : undefined;
};

async function videoEncodable(preset: ExportPreset, codec: string): Promise<boolean> {
  const mapped = VIDEO_CODEC_OF[codec];
  if (!mapped || typeof VideoEncoder === 'undefined') return false;
  return canEncodeVideo(mapped, { width: preset.width, height: preset.height }).catch(() => false);
}

async function audioEncodable(container: string, codec: string): Promise<boolean> {
  const format = outputFormatOf(container);
  const mapped = format && audioCodecOf(codec, format);
  if (!mapped) return false;
  if (PCM_CODECS.includes(mapped)) return true;
  if (typeof AudioEncoder === 'undefined') return false;
  return canEncodeAudio(mapped, { numberOfChannels: CHANNELS, sampleRate: SAMPLE_RATE }).catch(() => false);
}

/** Why this browser cannot make the preset, naming what it can make instead; none when it can. */
export async function unsupportedReason(preset: ExportPreset, translate: Translate): Promise<string | null> {
  const table = EXPORT_CONTAINERS[preset.container];
  if (!table || !outputFormatOf(preset.container))
    return translate(
      'zustudio.export.noContainer',
      'This browser cannot write {{container}} files. Choose a video or audio container.',
      { container: table?.label ?? preset.container },
    );
  if (table.kind === 'video' && preset.videoCodec && !(await videoEncodable(preset, preset.videoCodec))) {
    const others: string[] = [];
    for (const codec of table.videoCodecs)
      if (codec !== preset.videoCodec && (await videoEncodable(preset, codec)))
        others.push(VIDEO_CODEC_LABELS[codec] ?? codec);
    const codec = VIDEO_CODEC_LABELS[preset.videoCodec] ?? preset.videoCodec;
    return others.length
      ? translate(
          'zustudio.export.noVideoCodec',
          'This browser cannot encode {{codec}} video. Choose {{others}}.',
          {
            codec,
            others: others.join(', '),
          },
        )
      : translate(
          'zustudio.export.noVideoCodecAtAll',
          'This browser cannot encode {{codec}} video, nor any other video codec of this container.',
          { codec },
        );
  }
  if (preset.audioCodec && !(await audioEncodable(preset.container, preset.audioCodec))) {
    const others: string[] = [];
    for (const codec of table.audioCodecs)
      if (codec !== preset.audioCodec && (await audioEncodable(preset.container, codec)))
        others.push(AUDIO_CODEC_LABELS[codec] ?? codec);
    const codec = AUDIO_CODEC_LABELS[preset.audioCodec] ?? preset.audioCodec;
    return others.length
      ? translate(
          'zustudio.export.noAudioCodec',
          'This browser cannot encode {{codec}} audio. Choose {{others}}.',
          {
            codec,
            others: others.join(', '),
          },
        )
      : translate(
          'zustudio.export.noAudioCodecAtAll',
          'This browser cannot encode {{codec}} audio, nor any other audio codec of this container.',
          { codec },
        );
  }
  return null;
}

async function budgetedFetch(url: string, signal: AbortSignal): Promise<Blob> {
  const answer = await fetch(url, { signal, credentials: 'include' });
  if (!answer.ok) throw new Error(`A clip's media could not be read (${answer.status}).`);
  const declared = Number(answer.headers.get('content-length') ?? '0');
  if (declared > EXPORT_MEDIA_BUDGET) throw new Error("A clip's media is too large to export here.");
  const blob = await answer.blob();
  if (blob.size > EXPORT_MEDIA_BUDGET) throw new Error("A clip's media is too large to export here.");
  return blob;
}

export function mediabunnyEncoder(options: MediabunnyEncoderOptions): TimelineEncoder {
  const { assets, mediaUrl, translate } = options;
  const fetchMedia = options.fetchMedia ?? budgetedFetch;

  async function readAsset(asset: ExportAsset, signal: AbortSignal): Promise<Blob> {
    const url = mediaUrl(asset);
    if (!url) throw new Error(`"${asset.name}" has no stored file yet.`);
    return fetchMedia(url, signal);
  }

  async function mixAudio(plan: ExportPlan, signal: AbortSignal): Promise<AudioBuffer> {
    const length = Math.max(1, Math.ceil((plan.durationMs / 1000) * SAMPLE_RATE));
    const context = new OfflineAudioContext(CHANNELS, length, SAMPLE_RATE);
    const decoded = new Map<string, Promise<AudioBuffer | null>>();
    const decode = (asset: ExportAsset) => {
      let buffer = decoded.get(asset.id);
      if (!buffer) {
        buffer = readAsset(asset, signal)
          .then((blob) => blob.arrayBuffer())
          .then((bytes) => context.decodeAudioData(bytes))
          // A video without a sound track, or sound the browser cannot read, is silence.
          .catch((error: unknown) => {
            if (signal.aborted) throw error;
            return null;
          });
        decoded.set(asset.id, buffer);
      }
      return buffer;
    };
    for (const track of plan.sequence.tracks) {
      if (track.kind !== 'AUDIO' || track.muted) continue;
      for (const clip of track.clips) {
        const asset = clip.assetId ? assets.get(clip.assetId) : undefined;
        if (!asset || clip.disabled || clip.audioMuted) continue;
        const buffer = await decode(asset);
        if (!buffer) continue;
        const rate = clipRate(clip);
        const lengthS = (clip.sourceOutMs - clip.sourceInMs) / 1000;
        const source = context.createBufferSource();
        source.buffer = buffer;
        source.playbackRate.value = rate;
        const gain = context.createGain();
        const level = 10 ** ((clip.gainDb ?? 0) / 20);
        const start = clip.timelineStartMs / 1000;
        const end = start + lengthS / rate;
        const fadeIn = (clip.fadeInMs ?? 0) / 1000;
        const fadeOut = (clip.fadeOutMs ?? 0) / 1000;
        gain.gain.setValueAtTime(fadeIn > 0 ? 0 : level, start);
        if (fadeIn > 0) gain.gain.linearRampToValueAtTime(level, start + fadeIn);
        if (fadeOut > 0) {
          gain.gain.setValueAtTime(level, Math.max(start + fadeIn, end - fadeOut));
          gain.gain.linearRampToValueAtTime(0, end);
        }
        source.connect(gain).connect(context.destination);
        source.start(start, clip.sourceInMs / 1000, lengthS);
      }
    }
    if (signal.aborted) throw new ExportCancelled();
    return context.startRendering();
  }

  async function encode(
    plan: ExportPlan,
    control: { onProgress: (share: number) => void; signal: AbortSignal },
  ) {
    const { signal, onProgress } = control;
    const { preset } = plan;
    const format = outputFormatOf(preset.container);
    if (!format) throw new Error(translate('zustudio.export.failed', 'The export failed.'));
    const target = new BufferTarget();
    const output = new Output({ format, target });
    const table = EXPORT_CONTAINERS[preset.container]!;
    const opened: Input[] = [];
    let canvasSource: CanvasSource | null = null;
    let canvas: HTMLCanvasElement | null = null;
    if (table.kind === 'video' && preset.videoCodec) {
      canvas = document.createElement('canvas');
      canvas.width = plan.width;
      canvas.height = plan.height;
      canvasSource = new CanvasSource(canvas, {
        codec: VIDEO_CODEC_OF[preset.videoCodec]!,
        bitrate: kbps(preset.videoBitrate) ?? 5_000_000,
        keyFrameInterval: 2,
      });
      output.addVideoTrack(canvasSource, { frameRate: plan.fps });
    }
    let audioSource: AudioBufferSource | null = null;
    const audioCodec = preset.audioCodec ? audioCodecOf(preset.audioCodec, format) : null;
    if (audioCodec) {
      audioSource = new AudioBufferSource({
        codec: audioCodec,
        bitrate: kbps(preset.audioBitrate) ?? 128_000,
      });
      output.addAudioTrack(audioSource);
    }
    const abort = () => void output.cancel().catch(() => undefined);
    signal.addEventListener('abort', abort);
    try {
      await output.start();
      if (canvasSource && canvas) {
        const context = canvas.getContext('2d');
        const scratchCanvas = document.createElement('canvas');
        scratchCanvas.width = plan.width;
        scratchCanvas.height = plan.height;
        const scratch = scratchCanvas.getContext('2d');
        const elementCanvas = document.createElement('canvas');
        elementCanvas.width = plan.width;
        elementCanvas.height = plan.height;
        const element = elementCanvas.getContext('2d');
        if (!context || !scratch || !element) throw new Error('Canvas 2D is unavailable.');
        const mattes = await loadMattes(plan.sequence);
        // Each clip's frames are read in order through one iterator, so a frame decodes once.
        const sinks = new Map<string, Promise<CanvasSink | ImageBitmap | null>>();
        const sinkOf = (asset: ExportAsset) => {
          let sink = sinks.get(asset.id);
          if (!sink) {
            sink = readAsset(asset, signal).then(async (blob) => {
              if (asset.kind === 'IMAGE') return createImageBitmap(blob);
              const input = new Input({ source: new BlobSource(blob), formats: ALL_FORMATS });
              opened.push(input);
              const track = await input.getPrimaryVideoTrack();
              return track ? new CanvasSink(track, { poolSize: 2 }) : null;
            });
            sinks.set(asset.id, sink);
          }
          return sink;
        };
        const timesOf = new Map<string, number[]>();
        const frames: Layer<ExportAsset>[][] = [];
        for (let index = 0; index < plan.frameCount; index += 1) {
          const t = (index * 1000) / plan.fps;
          const layers = visualLayers(plan.sequence, t, assets);
          frames.push(layers);
          for (const layer of layers) {
            const key = frameLayerKey(layer);
            const times = timesOf.get(key) ?? [];
            times.push(Math.max(0, sourceInstantAt(layer.clip, t) / 1000));
            timesOf.set(key, times);
          }
        }
        const readers = new Map<string, AsyncGenerator<WrappedCanvas | null, void, unknown>>();
        for (let index = 0; index < plan.frameCount; index += 1) {
          if (signal.aborted) throw new ExportCancelled();
          const t = (index * 1000) / plan.fps;
          const layers = frames[index]!;
          const pictures = new Map<string, Picture>();
          for (const layer of layers) {
            const sink = await sinkOf(layer.asset);
            if (!sink) continue;
            const key = frameLayerKey(layer);
            if (sink instanceof CanvasSink) {
              let reader = readers.get(key);
              if (!reader) {
                reader = sink.canvasesAtTimestamps(timesOf.get(key) ?? []);
                readers.set(key, reader);
              }
              const next = await reader.next();
              if (!next.done && next.value) pictures.set(key, next.value.canvas as Picture);
            } else pictures.set(key, sink);
          }
          drawCompositorFrame(
            { context, scratch, element },
            {
              sequence: plan.sequence,
              t,
              layers,
              mattes,
              pictureOf: (layer) => pictures.get(frameLayerKey(layer)) ?? null,
            },
          );
          await canvasSource.add(index / plan.fps, 1 / plan.fps);
          onProgress(((index + 1) / plan.frameCount) * (audioSource ? 0.85 : 1));
        }
        for (const reader of readers.values()) await reader.return(undefined);
        canvasSource.close();
      }
      if (audioSource) {
        const mix = await mixAudio(plan, signal);
        if (signal.aborted) throw new ExportCancelled();
        await audioSource.add(mix);
        audioSource.close();
      }
      await output.finalize();
      onProgress(1);
      const buffer = target.buffer;
      if (!buffer) throw new Error(translate('zustudio.export.failed', 'The export failed.'));
      const encoded: EncodedFile = {
        blob: new Blob([buffer], { type: format.mimeType }),
        mimeType: format.mimeType,
      };
      return encoded;
    } catch (error) {
      if (signal.aborted) throw new ExportCancelled();
      abort();
      throw error;
    } finally {
      signal.removeEventListener('abort', abort);
      for (const input of opened) input.dispose();
    }
  }

  return { unsupported: (preset) => unsupportedReason(preset, translate), encode };
}
