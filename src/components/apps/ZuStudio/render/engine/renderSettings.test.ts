import { describe, expect, it } from 'vitest';
import {
  defaultRenderSettings,
  lookRenderSettings,
  RENDER_PRESETS,
  renderResultBytes,
  renderSettingsFromJobSpec,
} from './renderSettings';

describe('defaultRenderSettings', () => {
  it('answers a new record at every call, nested records included', () => {
    const a = defaultRenderSettings();
    const b = defaultRenderSettings();
    expect(a).toEqual(b);
    expect(a).not.toBe(b);
    a.depthOfField.enabled = true;
    a.volumetrics.color[0] = 0;
    a.environment.sky[1] = 0;
    expect(defaultRenderSettings()).toEqual(b);
  });

  it('starts from its own quality preset, and the lowest preset is DRAFT', () => {
    const settings = defaultRenderSettings();
    expect(settings).toMatchObject(RENDER_PRESETS[settings.quality as keyof typeof RENDER_PRESETS]);
    const bySamples = Object.entries(RENDER_PRESETS).sort((x, y) => x[1].samples - y[1].samples);
    expect(bySamples[0]![0]).toBe('DRAFT');
  });
});

describe('renderSettingsFromJobSpec', () => {
  it('disables depth of field, motion blur and volumetrics without features, whatever the defaults say', () => {
    const settings = renderSettingsFromJobSpec({});
    expect(settings.depthOfField.enabled).toBe(false);
    expect(settings.motionBlur.enabled).toBe(false);
    expect(settings.volumetrics.enabled).toBe(false);
    expect(settings.environment.kind).toBe(defaultRenderSettings().environment.kind);
    // A look whose defaults switch them on changes nothing for a leased job.
    expect(lookRenderSettings('CINEMATIC').depthOfField.enabled).toBe(true);
  });

  it('switches only the enabled flags from the features', () => {
    const settings = renderSettingsFromJobSpec({
      features: { dof: true, motionBlur: true, volumetrics: true, hdrEnvironment: true },
    });
    const defaults = defaultRenderSettings();
    expect(settings.depthOfField).toEqual({ ...defaults.depthOfField, enabled: true });
    expect(settings.motionBlur).toEqual({ ...defaults.motionBlur, enabled: true });
    expect(settings.volumetrics).toEqual({ ...defaults.volumetrics, enabled: true });
    expect(settings.environment).toEqual({ ...defaults.environment, kind: 'HDR_ASSET' });
    expect(settings.distribution).toEqual(defaults.distribution);
  });

  it('always renders a leased job with the automatic backend', () => {
    expect(renderSettingsFromJobSpec({ backend: 'webgpu' }).backend).toBe('auto');
  });

  it('takes the leased job’s values where it has them and keeps the defaults elsewhere', () => {
    const spec = {
      engine: 'PATH_TRACER_2',
      width: 640,
      height: 360,
      samples: 32,
      maxBounces: 4,
      adaptiveThreshold: 0,
      denoise: 'NONE',
      tileSize: 64,
      quality: 'CUSTOM',
      frameStart: 10,
      frameEnd: 20,
      fps: 30,
      exposure: 2,
      toneMapping: 'FILMIC',
      outputFolderName: 'Job 7',
    };
    const settings = renderSettingsFromJobSpec(spec);
    const { outputFolderName, ...fields } = spec;
    expect(settings).toMatchObject(fields);
    expect(settings.output).toEqual({ ...defaultRenderSettings().output, folderName: outputFolderName });
  });

  it('keeps the default folder name, and the default of any field of the wrong kind', () => {
    const settings = renderSettingsFromJobSpec({
      width: '1920' as unknown as number,
      samples: Number.NaN,
      denoise: 'SUPER',
      toneMapping: 7 as unknown as string,
    });
    const defaults = defaultRenderSettings();
    expect(settings.output.folderName).toBe(defaults.output.folderName);
    expect(settings.width).toBe(defaults.width);
    expect(settings.samples).toBe(defaults.samples);
    expect(settings.denoise).toBe(defaults.denoise);
    expect(settings.toneMapping).toBe(defaults.toneMapping);
  });
});

describe('renderResultBytes', () => {
  it.each([
    // w, h, header, counts: 8 + pad(H) + radiance 12n, albedo 3n, normal at pad(15n) + 3n, counts 2n.
    [1, 1, 5, false, 8 + 8 + 12 + 3 + 1 + 3 + 1],
    [1, 1, 5, true, 8 + 8 + 12 + 3 + 1 + 3 + 1 + 2 + 2],
    [2, 2, 8, false, 8 + 8 + 48 + 12 + 12],
    [2, 2, 8, true, 8 + 8 + 48 + 12 + 12 + 8],
  ])('counts a %i × %i tile with a %i-byte header (counts %s) as %i bytes', (w, h, header, counts, bytes) => {
    expect(renderResultBytes(w, h, header, counts)).toBe(bytes);
  });
});
