import { describe, expect, it } from 'vitest';
import { customExportPreset, validateCustomExport, type CustomExportSpec } from './customExport';
import { ASPECT_PRESETS, aspectHeight, defaultVideoKbps, EXPORT_CONTAINERS } from './exportTables';

const check = (spec: CustomExportSpec) => validateCustomExport(null, spec);
const HD = { width: 1920, height: 1080 };

describe('the custom export check', () => {
  it('reads a spec without a container as an MP4 of H.264 with AAC and the frame size’s bitrate', () => {
    expect(check(HD)).toEqual({
      id: 'custom',
      label: 'Custom 1920x1080 H.264',
      category: 'custom',
      container: 'mp4',
      audioCodec: 'aac',
      audioBitrate: '192k',
      videoCodec: 'h264',
      width: 1920,
      height: 1080,
      videoBitrate: '8000k',
    });
  });

  it.each([
    {
      name: 'an audio container, without a frame size',
      spec: { container: 'wav' },
      fields: { label: 'Custom WAV audio', audioCodec: 'pcm', audioBitrate: '0' },
    },
    {
      name: 'an images container',
      spec: { container: 'png', ...HD },
      fields: { label: 'Custom 1920x1080 PNG', audioCodec: 'pcm', audioBitrate: '0' },
    },
    {
      name: 'a width of 1920.4',
      spec: { width: '1920.4', height: '1080' },
      fields: { width: 1920, height: 1080 },
    },
    {
      name: 'AV1',
      spec: { ...HD, videoCodec: 'av1' },
      fields: { videoCodec: 'av1', crf: 32, label: 'Custom 1920x1080 AV1' },
    },
    {
      name: 'ProRes',
      spec: { ...HD, container: 'mov' },
      fields: {
        videoCodec: 'prores',
        proresProfile: 2,
        audioCodec: 'pcm',
        audioBitrate: '0',
        label: 'Custom 1920x1080 ProRes',
      },
    },
    {
      name: 'Opus without a bitrate',
      spec: { ...HD, container: 'webm' },
      fields: { videoCodec: 'vp9', audioCodec: 'opus', audioBitrate: '128k' },
    },
    {
      name: 'a given audio bitrate',
      spec: { ...HD, audioBitrateKbps: '256' },
      fields: { audioBitrate: '256k' },
    },
    {
      name: 'a given video bitrate',
      spec: { ...HD, videoBitrateKbps: 12_000 },
      fields: { videoBitrate: '12000k' },
    },
    {
      name: 'a frame rate as written',
      spec: { ...HD, fps: '29.9700' },
      fields: { fps: 29.97, label: 'Custom 1920x1080 29.9700fps H.264' },
    },
    {
      name: 'a blank frame rate, as none',
      spec: { ...HD, fps: '  ' },
      fields: { label: 'Custom 1920x1080 H.264' },
    },
  ])('builds the preset of $name', ({ spec, fields }) => {
    expect(check(spec)).toMatchObject(fields);
  });

  it('gives no bitrate, frame size or rate where they do not apply', () => {
    const audio = check({ container: 'm4a', fps: 30 });
    expect([audio.width, audio.videoCodec, audio.videoBitrate, audio.fps]).toEqual([
      undefined,
      undefined,
      undefined,
      30,
    ]);
    const av1 = check({ ...HD, videoCodec: 'av1' });
    expect(av1.videoBitrate).toBeUndefined();
    expect(check({ container: 'png', ...HD }).videoCodec).toBeUndefined();
  });

  it.each([
    {
      name: 'an unknown container',
      spec: { container: 'avi', ...HD },
      message: 'Custom export: unknown container "avi".',
    },
    {
      name: 'a container that is an inherited name',
      spec: { container: 'toString', ...HD },
      message: 'Custom export: unknown container "toString".',
    },
    {
      name: 'a missing height',
      spec: { width: 1920 },
      message: 'Custom export: width and height are required.',
    },
    {
      name: 'a height that is no number',
      spec: { width: 1920, height: 'tall' },
      message: 'Custom export: width and height are required.',
    },
    {
      name: 'a side too small',
      spec: { width: 8, height: 1080 },
      message: 'Custom export: frame size must be between 16 and 7680 pixels on each side.',
    },
    {
      name: 'an odd width',
      spec: { width: '1921', height: 1080 },
      message: 'Custom export: width and height must be even numbers.',
    },
    {
      name: 'a frame rate too high',
      spec: { ...HD, fps: 240 },
      message: 'Custom export: frame rate must be 1–120 fps.',
    },
    {
      name: 'a video codec the container cannot carry',
      spec: { ...HD, container: 'webm', videoCodec: 'h264' },
      message: 'Custom export: WebM cannot carry h264. Choose vp9, av1.',
    },
    {
      name: 'an audio codec the container cannot carry',
      spec: { ...HD, audioCodec: 'flac' },
      message: 'Custom export: MP4 cannot carry flac audio. Choose aac, opus.',
    },
    {
      name: 'a video bitrate of 50 kbps for a codec without one',
      spec: { ...HD, videoCodec: 'av1', videoBitrateKbps: 50 },
      message: 'Custom export: video bitrate must be 100–200000 kbps.',
    },
    {
      name: 'an audio bitrate too high for lossless audio',
      spec: { container: 'wav', audioBitrateKbps: 9000 },
      message: 'Custom export: audio bitrate must be 32–512 kbps.',
    },
  ])('refuses $name', ({ spec, message }) => {
    expect(() => check(spec as CustomExportSpec)).toThrow(message);
  });

  it('answers the same under the form’s name', () => {
    expect(customExportPreset({ ...HD, container: 'mkv' })).toEqual(check({ ...HD, container: 'mkv' }));
  });
});

describe('the export tables', () => {
  it('give every container default codecs it can carry, and images no audio', () => {
    for (const table of Object.values(EXPORT_CONTAINERS)) {
      expect(table.videoCodecs.length > 0).toBe(table.kind === 'video');
      expect(table.audioCodecs.length > 0).toBe(table.kind !== 'images');
    }
  });

  it('give even heights for the aspect presets and a bitrate that grows with the frame', () => {
    const heights = Object.fromEntries(
      ASPECT_PRESETS.map((preset) => [preset.id, aspectHeight(preset, 1080)]),
    );
    expect(heights).toEqual({ '16:9': 608, '9:16': 1920, '1:1': 1080, '4:5': 1350, '4:3': 810, '21:9': 462 });
    expect(aspectHeight(ASPECT_PRESETS[1]!, 7680)).toBe(7680);
    expect([
      defaultVideoKbps(640, 360),
      defaultVideoKbps(1920, 1080),
      defaultVideoKbps(3840, 2160),
      defaultVideoKbps(7680, 4320),
    ]).toEqual([1500, 8000, 40_000, 80_000]);
  });
});
