import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RENDER_PRESETS, defaultRenderSettings } from '../engine/renderSettings';
import { RenderNodeInspector } from './RenderNodeInspector';
import { SecurityLevelChooser } from './SecurityLevelChooser';
import { applyRenderProposal, buildDefaultRenderScene, normalizeRenderSettings } from './renderScene';
import { identityTransform, type LightNode } from '../../scene3d/scene3dModel';

describe('the default render scene', () => {
  it('builds the lit box room in its order, each node visible with its own id', () => {
    const scene = buildDefaultRenderScene();
    expect(scene.nodes.map((node) => node.name)).toEqual([
      'Floor',
      'Ceiling',
      'Back wall',
      'Left wall (red)',
      'Right wall (green)',
      'Tall block',
      'Short block',
      'Glass sphere',
      'Ceiling light',
      'Camera',
    ]);
    expect(new Set(scene.nodes.map((node) => node.id)).size).toBe(10);
    expect(scene.nodes.every((node) => node.visible)).toBe(true);
    expect(scene.environment).toMatchObject({ background: '#000000', ambientIntensity: 0.05 });
    const byName = Object.fromEntries(scene.nodes.map((node) => [node.name, node]));
    expect(byName['Tall block']!.transform.rotation).toEqual([0, 0.3, 0]);
    expect(byName['Glass sphere']).toMatchObject({ primitive: 'sphere', dimensions: { radius: 0.25 } });
    expect(byName['Glass sphere']).toMatchObject({
      material: { transmission: 1, ior: 1.45, roughness: 0.02 },
    });
    expect(byName['Ceiling light']).toMatchObject({ lightType: 'area', size: [0.5, 0.5], intensity: 12 });
    expect(byName['Ceiling light']!.transform.rotation[0]).toBeCloseTo(-Math.PI / 2);
    expect(byName.Camera).toMatchObject({ kind: 'CAMERA', fov: 38, transform: { position: [0, 0, 3.6] } });
  });
});

describe('stored render settings', () => {
  it.each([[null], ['text'], [[1, 2]]])('gives the defaults for %j', (stored) => {
    expect(normalizeRenderSettings(stored)).toEqual(defaultRenderSettings());
  });

  it('keeps every other output default when only the folder was stored', () => {
    const settings = normalizeRenderSettings({ samples: 9, output: { folderName: 'Stills' } });
    expect(settings.samples).toBe(9);
    expect(settings.output).toEqual({ ...defaultRenderSettings().output, folderName: 'Stills' });
    expect(settings.depthOfField).toEqual(defaultRenderSettings().depthOfField);
  });
});

describe('applying a render proposal', () => {
  const current = () => ({ ...defaultRenderSettings(), frameStart: 5, frameEnd: 8 });

  it.each([['a text'], [null]])('answers a copy for %j, priority 5, not distributed', (proposal) => {
    const settings = current();
    const applied = applyRenderProposal(settings, proposal);
    expect(applied).toEqual({
      settings,
      securityLevel: null,
      distributed: false,
      priority: 5,
      rationale: [],
      recommendations: [],
    });
    expect(applied.settings).not.toBe(settings);
    expect(applied.settings.output).not.toBe(settings.output);
  });

  it('applies a tier’s preset, then the given samples, and ends custom', () => {
    const { settings } = applyRenderProposal(current(), { quality: 'DRAFT', samples: 5000 });
    expect(settings).toMatchObject({ ...RENDER_PRESETS.DRAFT, samples: 5000, quality: 'CUSTOM' });
  });

  it.each([
    [{ frameStart: 10, frameEnd: 3 }, [10, 10]],
    [{ frameEnd: 2 }, [5, 5]],
  ])('keeps a one-frame range for %j', (proposal, [start, end]) => {
    const { settings } = applyRenderProposal(current(), proposal);
    expect([settings.frameStart, settings.frameEnd]).toEqual([start, end]);
  });

  it.each([
    [{ distributed: true, securityLevel: 'LOCAL_ONLY' }, 'LOCAL_ONLY', false],
    [{ distributed: true, securityLevel: 'SOMEWHERE' }, null, true],
    [{ distributed: 'yes', securityLevel: 'PRIVATE_POOL' }, 'PRIVATE_POOL', false],
  ])('reads the level and distribution of %j', (proposal, level, distributed) => {
    expect(applyRenderProposal(current(), proposal)).toMatchObject({ securityLevel: level, distributed });
  });

  it('limits numbers, ignores non-numbers and drops non-text notes', () => {
    const applied = applyRenderProposal(current(), {
      width: 99999,
      height: '720',
      priority: 42,
      adaptiveThreshold: 0,
      denoise: 'BLUR',
      distributionMode: 'tiles',
      rationale: ['fast', 3, null],
      recommendations: 'more light',
    });
    expect(applied.settings).toMatchObject({
      width: 16384,
      height: 1080,
      adaptiveThreshold: 0,
      denoise: 'ATROUS',
    });
    expect(applied.settings.distribution).toEqual({ mode: 'tiles' });
    expect(applied).toMatchObject({ priority: 10, rationale: ['fast'], recommendations: [] });
  });

  it('ends custom with samples alone and keeps the other settings', () => {
    const applied = applyRenderProposal(current(), { samples: 32 });
    expect(applied.settings).toEqual({ ...current(), samples: 32, quality: 'CUSTOM' });
  });
});

const light = (extra: Partial<LightNode>): LightNode => ({
  id: 'l1',
  name: 'Key',
  kind: 'LIGHT',
  visible: true,
  transform: identityTransform(),
  lightType: 'point',
  color: '#ffffff',
  intensity: 1,
  ...extra,
});

describe('the node inspector', () => {
  it('shows a spot light without an angle as a 30° cone with penumbra 0.2', () => {
    render(<RenderNodeInspector node={light({ lightType: 'spot' })} onPatch={() => undefined} />);
    expect(screen.getByRole('heading', { name: 'Light · Key' })).toBeTruthy();
    expect((screen.getByRole('spinbutton', { name: 'Cone °' }) as HTMLInputElement).value).toBe('30');
    expect((screen.getByRole('slider', { name: 'Penumbra' }) as HTMLInputElement).value).toBe('0.2');
  });

  it('sends the whole transform with one part changed, rotation in radians', () => {
    const onPatch = vi.fn();
    render(<RenderNodeInspector node={light({ lightType: 'point' })} onPatch={onPatch} />);
    const field = screen.getByRole('spinbutton', { name: 'Rotation ° y' });
    fireEvent.change(field, { target: { value: '90' } });
    fireEvent.blur(field);
    expect(onPatch).toHaveBeenCalledWith({
      transform: { position: [0, 0, 0], rotation: [0, Math.PI / 2, 0], scale: [1, 1, 1] },
    });
  });

  it('disables every field when read-only', () => {
    render(<RenderNodeInspector node={light({ lightType: 'area' })} readOnly onPatch={() => undefined} />);
    const fields = screen.getAllByRole('spinbutton') as HTMLInputElement[];
    expect(fields.length).toBeGreaterThan(0);
    expect(fields.every((field) => field.disabled)).toBe(true);
  });
});

describe('the security level chooser', () => {
  it('shows a recommended level above the policy’s limit as recommended and disabled', () => {
    const policy = {
      recommended: 'ORGANIZATION_POOL',
      reason: 'Own pool only.',
      ruleId: 'r1',
      maxLevel: 'PRIVATE_POOL',
    };
    render(<SecurityLevelChooser selected="PRIVATE_POOL" policy={policy} onChoose={() => undefined} />);
    const blocked = screen.getByRole('radio', { name: /Organization pool/ }) as HTMLInputElement;
    expect(blocked.disabled).toBe(true);
    const option = blocked.closest('label')!;
    expect(option.textContent).toContain('Recommended');
    expect(option.textContent).toContain('Blocked by policy (r1): Own pool only.');
    expect(option.getAttribute('title')).toBe('Not allowed by policy: Own pool only.');
    expect((screen.getByRole('radio', { name: /My private pool/ }) as HTMLInputElement).checked).toBe(true);
  });
});
