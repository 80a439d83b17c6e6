import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { makeClip, makeTrack } from '../testing';
import type { TimelineClip } from '../../projects/timelineManifest';
import { editingStub } from './inspectorTesting';
import {
  AttributesPanel,
  PrecisionEditor,
  SelectionPanel,
  TransitionBrowser,
  TitleStylePanel,
} from './PrecisionEditor';

const rowNames = () =>
  screen
    .getAllByRole('group')
    .map((group) => group.getAttribute('aria-label'))
    .filter(Boolean);

describe('PrecisionEditor', () => {
  it('offers a lone clip only the ripples and, for a bounded source, slip', () => {
    const clip = makeClip('c1', 1000, 2000);
    const track = makeTrack('v1', [clip]);
    const { rerender } = render(
      <PrecisionEditor track={track} clip={clip} unbounded={false} editing={editingStub()} />,
    );
    expect(rowNames()).toEqual(['Ripple in', 'Ripple out', 'Slip']);
    expect(screen.getByText('no clip before')).toBeTruthy();
    expect(screen.getByText('no clip after')).toBeTruthy();
    rerender(<PrecisionEditor track={track} clip={clip} unbounded editing={editingStub()} />);
    expect(rowNames()).toEqual(['Ripple in', 'Ripple out']);
  });

  it('offers rolls and slide between two neighbours, and joins with halves of the same asset', () => {
    const prev = makeClip('a', 0, 1000, { name: 'Intro', assetId: 'x' });
    const clip = makeClip('b', 1000, 1000, { assetId: 'x', sourceInMs: 1000, sourceOutMs: 2000 });
    const next = makeClip('c', 2000, 1000, { assetId: 'y' });
    const track = makeTrack('v1', [prev, clip, next]);
    const editing = editingStub();
    render(<PrecisionEditor track={track} clip={clip} unbounded={false} editing={editing} />);
    expect(rowNames()).toEqual([
      'Roll in point',
      'Roll out point',
      'Ripple in',
      'Ripple out',
      'Slip',
      'Slide',
    ]);
    expect(screen.getByText('cut from “Intro”')).toBeTruthy();
    expect(screen.getByText('cut to “next”')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /Join with previous/ }));
    expect(editing.onJoin).toHaveBeenCalledWith('v1', 'a', 'b');
    // The next clip plays another asset: no join.
    expect(screen.queryByRole('button', { name: /Join with next/ })).toBeNull();
  });

  it('never offers a title a join', () => {
    const title = { text: 'Hi', fontSize: 48, color: '#ffffff', align: 'center', y: 0.5 };
    const prev = makeClip('a', 0, 1000, { assetId: undefined, title });
    const clip = makeClip('b', 1000, 1000, { assetId: undefined, title });
    render(
      <PrecisionEditor track={makeTrack('t1', [prev, clip])} clip={clip} unbounded editing={editingStub()} />,
    );
    expect(screen.queryByRole('button', { name: /Join/ })).toBeNull();
  });

  it.each([
    [25, 40],
    [0, 1000 / 30],
  ])('at %s fps steps one frame as %s ms', (fps, frame) => {
    const clip = makeClip('c1', 1000, 2000);
    const prev = makeClip('p', 0, 1000);
    const editing = editingStub({ fps });
    render(
      <PrecisionEditor
        track={makeTrack('v1', [prev, clip])}
        clip={clip}
        unbounded={false}
        editing={editing}
      />,
    );
    fireEvent.click(
      within(screen.getByRole('group', { name: 'Ripple out' })).getByRole('button', { name: '+1' }),
    );
    expect(editing.onRippleTrim).toHaveBeenCalledWith('c1', 'R', 3000 + frame);
    fireEvent.click(
      within(screen.getByRole('group', { name: 'Roll in point' })).getByRole('button', { name: '-10' }),
    );
    expect(editing.onRoll).toHaveBeenCalledWith('v1', 1000, -10 * frame);
  });
});

const clips = (extra: Partial<TimelineClip>[] = []) =>
  [0, 1, 2].map((k) => makeClip(`c${k}`, k * 1000, 1000, extra[k] ?? {}));

describe('SelectionPanel', () => {
  it('disables Ungroup when no selected clip is grouped', () => {
    const { rerender } = render(<SelectionPanel clips={clips()} editing={editingStub()} />);
    expect(screen.getByRole('button', { name: 'Ungroup' })).toHaveProperty('disabled', true);
    rerender(<SelectionPanel clips={clips([{}, { groupId: 'g' }])} editing={editingStub()} />);
    expect(screen.getByRole('button', { name: 'Ungroup' })).toHaveProperty('disabled', false);
  });

  it('gives all the clips one transition, its duration read in seconds', () => {
    const editing = editingStub();
    render(<SelectionPanel clips={clips()} editing={editing} />);
    const slider = screen.getByRole('slider', { name: 'Duration for all' });
    fireEvent.change(slider, { target: { value: '100' } });
    fireEvent.pointerUp(slider);
    expect(slider.getAttribute('aria-valuetext')).toBe('0.10 s');
    fireEvent.click(screen.getByRole('button', { name: 'Wipes' }));
    fireEvent.click(screen.getByRole('button', { name: 'Wipe Left' }));
    fireEvent.click(screen.getByRole('button', { name: 'Apply to 3 clips' }));
    expect(editing.onApplyTransitionToSelection).toHaveBeenCalledWith(['c0', 'c1', 'c2'], 'wipeLeft', 100);
  });

  it('labels, enables and disables all', () => {
    const editing = editingStub();
    render(<SelectionPanel clips={clips()} editing={editing} />);
    fireEvent.click(screen.getByRole('button', { name: 'green' }));
    expect(editing.onPatchMeta).toHaveBeenLastCalledWith(['c0', 'c1', 'c2'], { label: 'green' });
    fireEvent.click(screen.getByRole('button', { name: 'Off' }));
    expect(editing.onPatchMeta).toHaveBeenLastCalledWith(['c0', 'c1', 'c2'], { disabled: true });
  });

  it('hides multicam, one transition and attributes in simple mode, and shows the sync running', () => {
    const { rerender } = render(<SelectionPanel clips={clips()} editing={editingStub({ syncBusy: true })} />);
    expect(screen.getByRole('button', { name: 'Listening…' })).toHaveProperty('disabled', true);
    rerender(<SelectionPanel clips={clips()} editing={editingStub({ simple: true })} />);
    for (const name of ['Multicam', 'Transition all', 'Attributes'])
      expect(screen.queryByRole('region', { name })).toBeNull();
  });
});

describe('AttributesPanel', () => {
  it('disables Paste until attributes were copied and offers Copy only for one clip', () => {
    const { rerender } = render(<AttributesPanel clipIds={['a', 'b']} editing={editingStub()} />);
    expect(screen.queryByRole('button', { name: 'Copy' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Paste' })).toHaveProperty('disabled', true);
    const editing = editingStub({ hasAttributesClipboard: true });
    rerender(<AttributesPanel clipIds={['a']} editing={editing} />);
    fireEvent.click(screen.getByRole('button', { name: 'Copy' }));
    expect(editing.onCopyAttributes).toHaveBeenCalledWith('a');
    fireEvent.click(screen.getByRole('checkbox', { name: 'Gain' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Speed' }));
    fireEvent.click(screen.getByRole('button', { name: 'Paste' }));
    expect(editing.onPasteAttributes).toHaveBeenCalledWith(
      ['a'],
      ['effects', 'transform', 'opacity', 'fades', 'speed'],
    );
  });
});

describe('TransitionBrowser', () => {
  it('opens on the current type’s category and marks transitions that export as a dissolve', () => {
    render(<TransitionBrowser current="wipeUp" onPick={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Wipes' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Wipe Up' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: 'Iris' }).title).toBe(
      'A circle opens from the centre. (exports as a dissolve)',
    );
    expect(screen.getByRole('button', { name: 'Wipe Left' }).title.endsWith('(exports as a dissolve)')).toBe(
      false,
    );
  });

  it('opens on Dissolves without a current type', () => {
    render(<TransitionBrowser current={null} onPick={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Dissolves' }).getAttribute('aria-pressed')).toBe('true');
  });
});

describe('TitleStylePanel', () => {
  it('restyles and animates a title', () => {
    const editing = editingStub();
    const clip = makeClip('t', 0, 3000, {
      title: { text: 'Hi', fontSize: 48, color: '#ffffff', align: 'center', y: 0.5 },
    });
    render(<TitleStylePanel clip={clip} editing={editing} currentAnimation="fade" />);
    const headline = screen.getByRole('button', { name: 'Headline' });
    expect(headline.title.endsWith(' Keeps your text.')).toBe(true);
    fireEvent.click(headline);
    expect(editing.onTitlePreset).toHaveBeenCalledWith('t', 'headline');
    const animation = screen.getByRole('combobox', { name: 'Title animation' }) as HTMLSelectElement;
    expect(animation.value).toBe('fade');
    fireEvent.change(animation, { target: { value: 'pop' } });
    expect(editing.onTitleAnimation).toHaveBeenCalledWith('t', 'pop');
  });
});
