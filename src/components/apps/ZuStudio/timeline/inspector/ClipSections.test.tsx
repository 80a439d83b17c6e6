import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { makeClip, makeTrack } from '../testing';
import type { ObjectTrack, TimelineClip } from '../../projects/timelineManifest';
import {
  AudioEditingSection,
  CropKenBurnsSection,
  FollowTrackSection,
  TrackedObjectRow,
} from './ClipSections';
import { KEN_BURNS_PRESETS } from './inspectorEdits';
import { editingStub, effectsStub } from './inspectorTesting';

const readout = (name: string) =>
  screen.getByRole('slider', { name }).closest('label')!.querySelector('output')!;

describe('CropKenBurnsSection', () => {
  const mount = (extra: Partial<TimelineClip> = {}, simple = false) => {
    const editing = editingStub({ simple });
    const effectsOps = effectsStub();
    render(
      <CropKenBurnsSection clip={makeClip('c1', 0, 2000, extra)} editing={editing} effectsOps={effectsOps} />,
    );
    return { editing, effectsOps };
  };

  it('reads a crop edge of 0.45 as 45% and lets each edge take 45 percent', () => {
    const { effectsOps } = mount({ effects: { crop: { left: 0.45 } } });
    expect(readout('Crop Left').textContent).toBe('45%');
    for (const edge of ['Top', 'Right', 'Bottom']) {
      const slider = screen.getByRole('slider', { name: `Crop ${edge}` });
      expect(slider.getAttribute('max')).toBe('0.45');
      fireEvent.change(slider, { target: { value: '0.45' } });
      fireEvent.pointerUp(slider);
    }
    expect(effectsOps.onPatchEffects).toHaveBeenLastCalledWith('c1', { crop: { left: 0.45, bottom: 0.45 } });
    fireEvent.click(screen.getByRole('button', { name: 'Clear the crop' }));
    expect(effectsOps.onPatchEffects).toHaveBeenLastCalledWith('c1', { crop: null });
  });

  it('stores all four corners on the first edit of one corner-pin field', () => {
    const { effectsOps } = mount();
    expect(screen.queryByRole('button', { name: 'Reset the corners' })).toBeNull();
    fireEvent.change(screen.getByRole('spinbutton', { name: 'tr y' }), { target: { value: '0.1' } });
    expect(effectsOps.onPatchEffects).toHaveBeenCalledWith('c1', {
      cornerPin: { tl: [0, 0], tr: [1, 0.1], br: [1, 1], bl: [0, 1] },
    });
  });

  it('hides the corner pin in simple mode and writes a Ken Burns move', () => {
    const { editing } = mount({}, true);
    expect(screen.queryByRole('spinbutton', { name: 'tl x' })).toBeNull();
    const preset = KEN_BURNS_PRESETS[0]!;
    const button = screen.getByRole('button', { name: preset.label });
    expect(button.title).toBe(`${preset.label}: writes scale/position keyframes at both ends`);
    fireEvent.click(button);
    expect(editing.onKenBurns).toHaveBeenCalledWith('c1', preset.spec);
  });
});

describe('AudioEditingSection', () => {
  const buttons = () => screen.queryAllByRole('button').map((button) => button.textContent);

  it('offers no detach for a freeze frame and a disabled one for a clip already detached', () => {
    const freeze = makeClip('c1', 0, 1000, { freeze: true });
    const { rerender } = render(
      <AudioEditingSection
        track={makeTrack('v1', [freeze])}
        clip={freeze}
        assetKind="VIDEO"
        editing={editingStub()}
      />,
    );
    expect(buttons()).not.toContain('Detach audio');
    const detached = makeClip('c1', 0, 1000, { audioMuted: true });
    rerender(
      <AudioEditingSection
        track={makeTrack('v1', [detached])}
        clip={detached}
        assetKind="VIDEO"
        editing={editingStub()}
      />,
    );
    const detach = screen.getByRole('button', { name: 'Detach audio' });
    expect(detach).toHaveProperty('disabled', true);
    expect(detach.title).toBe("This clip's sound is already off (or detached)");
  });

  it('offers all four J and L cuts between two neighbours and none for a lone clip', () => {
    const clip = makeClip('b', 1000, 1000);
    const editing = editingStub();
    const { rerender } = render(
      <AudioEditingSection
        track={makeTrack('v1', [makeClip('a', 0, 1000), clip, makeClip('c', 2000, 1000)])}
        clip={clip}
        assetKind="VIDEO"
        editing={editing}
      />,
    );
    expect(buttons()).toEqual(['Detach audio', 'J-cut in', 'L-cut in', 'J-cut out', 'L-cut out']);
    fireEvent.click(screen.getByRole('button', { name: 'J-cut out' }));
    expect(editing.onSplitEdit).toHaveBeenCalledWith('v1', 2000, -1000);
    rerender(
      <AudioEditingSection track={makeTrack('v1', [clip])} clip={clip} assetKind="VIDEO" editing={editing} />,
    );
    expect(buttons()).toEqual(['Detach audio']);
  });

  it('offers ducking on an audio track only, showing it while it runs', () => {
    const clip = makeClip('m', 0, 1000);
    const { rerender } = render(
      <AudioEditingSection
        track={makeTrack('v1', [clip])}
        clip={clip}
        assetKind="AUDIO"
        editing={editingStub()}
      />,
    );
    expect(screen.queryByRole('button', { name: /duck/ })).toBeNull();
    const editing = editingStub({ duckBusy: true });
    rerender(
      <AudioEditingSection
        track={makeTrack('a1', [clip], { kind: 'AUDIO' })}
        clip={clip}
        assetKind="AUDIO"
        editing={editing}
      />,
    );
    expect(screen.getByRole('button', { name: 'Listening…' })).toHaveProperty('disabled', true);
  });
});

describe('FollowTrackSection', () => {
  const object: ObjectTrack = { id: 'o1', name: 'Ball', points: [{ timeMs: 0, x: 0.5, y: 0.5 }] };

  it('is absent without a tracked object to follow', () => {
    const { container } = render(
      <FollowTrackSection clip={makeClip('t', 0, 1000)} effectsOps={effectsStub()} />,
    );
    expect(container.textContent).toBe('');
  });

  it('follows the chosen object of its clip and keeps showing it', () => {
    const holder = makeClip('v', 0, 1000);
    const effectsOps = effectsStub({ tracksAvailableFor: () => [{ track: object, clip: holder }] });
    render(<FollowTrackSection clip={makeClip('t', 0, 1000)} effectsOps={effectsOps} />);
    const list = screen.getByRole('combobox', { name: 'Follow track' }) as HTMLSelectElement;
    expect(screen.getByRole('option', { name: 'Ball (clip)' })).toBeTruthy();
    fireEvent.change(list, { target: { value: 'v|o1' } });
    expect(effectsOps.onFollowTrack).toHaveBeenCalledWith('t', 'v', 'o1');
    expect(list.value).toBe('v|o1');
  });
});

describe('TrackedObjectRow', () => {
  const base: ObjectTrack = {
    id: 'o1',
    name: 'Face',
    points: [0, 1, 2].map((k) => ({ timeMs: k, x: 0, y: 0 })),
  };

  it('sets blur at 60 percent for an object without an effect, and a switch to mosaic keeps the amount', () => {
    const effectsOps = effectsStub();
    const clip = makeClip('c1', 0, 1000);
    const { rerender } = render(<TrackedObjectRow clip={clip} object={base} effectsOps={effectsOps} />);
    expect(screen.getByText('Face · 3 points')).toBeTruthy();
    const effect = screen.getByRole('combobox', { name: 'Effect on Face' });
    fireEvent.change(effect, { target: { value: 'blur' } });
    expect(effectsOps.onPatchTrack).toHaveBeenLastCalledWith('c1', 'o1', {
      effect: { type: 'blur', amount: 0.6 },
    });
    rerender(
      <TrackedObjectRow
        clip={clip}
        object={{ ...base, effect: { type: 'blur', amount: 0.6 } }}
        effectsOps={effectsOps}
      />,
    );
    expect(readout('Strength').textContent).toBe('60%');
    rerender(
      <TrackedObjectRow
        clip={clip}
        object={{ ...base, effect: { type: 'blur', amount: 0.3 } }}
        effectsOps={effectsOps}
      />,
    );
    fireEvent.change(screen.getByRole('combobox', { name: 'Effect on Face' }), {
      target: { value: 'mosaic' },
    });
    expect(effectsOps.onPatchTrack).toHaveBeenLastCalledWith('c1', 'o1', {
      effect: { type: 'mosaic', amount: 0.3 },
    });
    fireEvent.change(screen.getByRole('combobox', { name: 'Effect on Face' }), { target: { value: '' } });
    expect(effectsOps.onPatchTrack).toHaveBeenLastCalledWith('c1', 'o1', { effect: null });
    fireEvent.click(screen.getByRole('button', { name: 'Delete track Face' }));
    expect(effectsOps.onRemoveTrack).toHaveBeenCalledWith('c1', 'o1');
  });
});
