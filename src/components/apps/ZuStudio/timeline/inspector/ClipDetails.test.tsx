import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { makeClip } from '../testing';
import type { TimelineClip, TitleSpec } from '../../projects/timelineManifest';
import {
  ActionSlider,
  ClipDetails,
  KeyframeToggle,
  layoutSummary,
  TimeField,
  TitleTextEditor,
} from './ClipDetails';
import { formatTime, parseTime } from './inspectorTypes';

function details(extra: Partial<TimelineClip> = {}) {
  const onPatchMeta = vi.fn();
  const clip = makeClip('c1', 0, 2000, extra);
  const view = render(<ClipDetails clip={clip} defaultName="beach.mp4" onPatchMeta={onPatchMeta} />);
  return { onPatchMeta, clip, ...view };
}

describe('ClipDetails', () => {
  it('adds a typed tag at a comma or Enter and ignores one of spaces only', () => {
    const { onPatchMeta } = details({ tags: ['sea'] });
    const field = screen.getByRole('textbox', { name: 'Add tag' });
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onPatchMeta).not.toHaveBeenCalled();

    fireEvent.change(field, { target: { value: 'a' } });
    const comma = new KeyboardEvent('keydown', { key: ',', bubbles: true, cancelable: true });
    act(() => {
      field.dispatchEvent(comma);
    });
    expect(comma.defaultPrevented).toBe(true);
    expect(onPatchMeta).toHaveBeenLastCalledWith(['c1'], { tags: ['sea', 'a'] });
    expect((field as HTMLInputElement).value).toBe('');
    // Typing on after the comma leaves the rest in the field.
    fireEvent.change(field, { target: { value: 'b' } });
    expect((field as HTMLInputElement).value).toBe('b');
    expect(onPatchMeta).toHaveBeenCalledTimes(1);
  });

  it('removes a tag by its chip', () => {
    const { onPatchMeta } = details({ tags: ['sea', 'sun'] });
    fireEvent.click(screen.getByRole('button', { name: 'Remove tag sea' }));
    expect(onPatchMeta).toHaveBeenCalledWith(['c1'], { tags: ['sun'] });
  });

  it.each([
    [undefined, 0],
    [3, 3],
  ])('with rating %s shows %s filled stars', (rating, filled) => {
    details(rating ? { rating } : {});
    const stars = screen.getAllByRole('radio');
    expect(stars.filter((star) => star.textContent === '★')).toHaveLength(filled);
    expect(stars.some((star) => star.getAttribute('aria-checked') === 'true')).toBe(filled > 0);
  });

  it('sends the name as typed on leaving the field, and nothing for spaces added after it', () => {
    const { onPatchMeta } = details({ name: 'Opening' });
    const field = screen.getByRole('textbox', { name: 'Clip name' });
    fireEvent.change(field, { target: { value: 'Opening   ' } });
    fireEvent.blur(field);
    expect(onPatchMeta).not.toHaveBeenCalled();
    fireEvent.change(field, { target: { value: ' Harbour ' } });
    fireEvent.blur(field);
    expect(onPatchMeta).toHaveBeenCalledWith(['c1'], { name: ' Harbour ' });
  });

  it('toggles favourite, enabled and locked with their tooltips', () => {
    const { onPatchMeta } = details({ favorite: true, disabled: true, locked: true });
    fireEvent.click(screen.getByRole('button', { name: 'Unfavorite' }));
    expect(onPatchMeta).toHaveBeenLastCalledWith(['c1'], { favorite: false });
    const enabled = screen.getByRole('button', { name: 'Disabled' });
    expect(enabled.title).toBe('Enable — the clip renders and sounds again (V)');
    fireEvent.click(enabled);
    expect(onPatchMeta).toHaveBeenLastCalledWith(['c1'], { disabled: false });
    const lock = screen.getByRole('button', { name: /Locked/ });
    expect(lock.title).toBe('Unlock the clip');
    fireEvent.click(lock);
    expect(onPatchMeta).toHaveBeenLastCalledWith(['c1'], { locked: false });
  });
});

describe('TimeField', () => {
  const mount = () => {
    const onCommit = vi.fn();
    render(<TimeField label="Start" valueMs={4250} onCommit={onCommit} />);
    return { onCommit, field: screen.getByRole('textbox', { name: 'Start' }) as HTMLInputElement };
  };

  it('sends a parsed time on leaving it', () => {
    const { onCommit, field } = mount();
    fireEvent.change(field, { target: { value: '1:02.5' } });
    fireEvent.blur(field);
    expect(onCommit).toHaveBeenCalledWith(62_500);
  });

  it.each(['soon', '4.25', ''])('given "%s" shows the old value again and sends nothing', (text) => {
    const { onCommit, field } = mount();
    fireEvent.change(field, { target: { value: text } });
    fireEvent.blur(field);
    expect(onCommit).not.toHaveBeenCalled();
    expect(field.value).toBe('0:04.250');
  });

  it('restores the old value on Escape without sending', () => {
    const { onCommit, field } = mount();
    field.focus();
    fireEvent.change(field, { target: { value: '0:09' } });
    fireEvent.keyDown(field, { key: 'Escape' });
    expect(onCommit).not.toHaveBeenCalled();
    expect(field.value).toBe('0:04.250');
  });
});

describe('the time format', () => {
  it.each([
    [0, '0:00.000'],
    [4250, '0:04.250'],
    [62_500, '1:02.500'],
    [3_723_004, '1:02:03.004'],
  ])('writes %s ms as %s and reads it back', (ms, text) => {
    expect(formatTime(ms)).toBe(text);
    expect(parseTime(text)).toBe(ms);
  });

  it.each(['2.5', '2.5s', ' 0:02.500 '])('reads "%s" as 2500 ms', (text) =>
    expect(parseTime(text)).toBe(2500),
  );
  it.each(['', 'abc', '-1', '1:60', '1:2:3:4'])('does not read "%s"', (text) =>
    expect(parseTime(text)).toBeNull(),
  );
});

describe('ActionSlider', () => {
  it('commits once on release, only a changed value, and drops the pending value on an outside change', () => {
    const onCommit = vi.fn();
    const props = { label: 'Opacity', min: 0, max: 1, step: 0.01, display: String, onCommit };
    const { rerender } = render(<ActionSlider {...props} value={0.5} />);
    const slider = screen.getByRole('slider', { name: 'Opacity' });
    fireEvent.change(slider, { target: { value: '0.5' } });
    fireEvent.pointerUp(slider);
    expect(onCommit).not.toHaveBeenCalled();
    fireEvent.change(slider, { target: { value: '0.7' } });
    rerender(<ActionSlider {...props} value={0.2} />);
    expect((slider as HTMLInputElement).value).toBe('0.2');
    fireEvent.change(slider, { target: { value: '0.9' } });
    fireEvent.pointerUp(slider);
    expect(onCommit).toHaveBeenCalledTimes(1);
    expect(onCommit).toHaveBeenCalledWith(0.9);
  });

  it('is dimmed and still when disabled', () => {
    render(
      <ActionSlider
        label="Gain"
        value={0}
        min={-1}
        max={1}
        step={0.1}
        display={String}
        onCommit={vi.fn()}
        disabled
      />,
    );
    expect(screen.getByRole('slider', { name: 'Gain' })).toHaveProperty('disabled', true);
  });
});

describe('KeyframeToggle', () => {
  const keys = (values: number[]) => values.map((value, k) => ({ timeMs: k * 1000, value }));

  it.each([
    [[1], 'Animated — 1 keyframe.'],
    [[1, 0], 'Animated — 2 keyframes.'],
  ])('with keys %j speaks of them', (values, start) => {
    const clip = makeClip('c1', 0, 2000, { keyframes: { opacity: keys(values) } });
    render(
      <KeyframeToggle
        clip={clip}
        property="opacity"
        offsetMs={0}
        onSetKeyframe={vi.fn()}
        onClearKeyframes={vi.fn()}
      />,
    );
    const toggle = screen.getByRole('button', { name: 'Animate opacity' });
    expect(toggle.title.startsWith(start)).toBe(true);
    expect(toggle.getAttribute('aria-pressed')).toBe('true');
  });

  it('stops an animated opacity keeping the value at the playhead', () => {
    const onClearKeyframes = vi.fn();
    const clip = makeClip('c1', 0, 2000, {
      keyframes: {
        opacity: [
          { timeMs: 0, value: 0 },
          { timeMs: 1000, value: 0.8 },
        ],
      },
    });
    render(
      <KeyframeToggle
        clip={clip}
        property="opacity"
        offsetMs={500}
        onSetKeyframe={vi.fn()}
        onClearKeyframes={onClearKeyframes}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Animate opacity' }));
    expect(onClearKeyframes).toHaveBeenCalledWith('c1', 'opacity', 0.4);
  });

  it('starts a track of the gain at the playhead with its static value', () => {
    const onSetKeyframe = vi.fn();
    const clip = makeClip('c1', 0, 2000, { gainDb: -6 });
    render(
      <KeyframeToggle
        clip={clip}
        property="gainDb"
        offsetMs={750}
        onSetKeyframe={onSetKeyframe}
        onClearKeyframes={vi.fn()}
      />,
    );
    const toggle = screen.getByRole('button', { name: 'Animate gain' });
    expect(toggle.title).toBe('Animate this property — starts a keyframe track at the playhead');
    fireEvent.click(toggle);
    expect(onSetKeyframe).toHaveBeenCalledWith('c1', 'gainDb', 750, -6);
  });
});

describe('layoutSummary', () => {
  it.each<[Partial<TimelineClip>, string]>([
    [{}, '100% · ×1.00 @ 0,0'],
    [
      {
        opacity: 0.5,
        transform: { scale: 1.25, x: 0.1, y: -0.2, rotation: 15 },
        keyframes: { x: [{ timeMs: 0, value: 0.1 }] },
      },
      '50% · ×1.25 @ 10,-20 · 15° · animated',
    ],
  ])('reads %j as %s', (extra, line) => expect(layoutSummary(makeClip('c1', 0, 1000, extra))).toBe(line));
});

describe('TitleTextEditor', () => {
  const title: TitleSpec = { text: 'Hello', fontSize: 96, color: '#ffffff', align: 'center', y: 0.5 };
  const mount = () => {
    const onPatchTitle = vi.fn();
    render(<TitleTextEditor title={title} onPatchTitle={onPatchTitle} />);
    return { onPatchTitle, size: screen.getByRole('spinbutton', { name: 'Title size' }) as HTMLInputElement };
  };

  it.each([
    ['999', 999],
    ['0', 0],
  ])('sends a size typed as %s as typed', (text, size) => {
    const { onPatchTitle, size: field } = mount();
    fireEvent.change(field, { target: { value: text } });
    fireEvent.blur(field);
    expect(onPatchTitle).toHaveBeenCalledWith({ fontSize: size });
  });

  it('shows the old size again for text that is not a number, or the same size', () => {
    const { onPatchTitle, size } = mount();
    fireEvent.change(size, { target: { value: 'abc' } });
    fireEvent.blur(size);
    fireEvent.change(size, { target: { value: '96' } });
    fireEvent.keyDown(size, { key: 'Enter' });
    expect(onPatchTitle).not.toHaveBeenCalled();
    expect(size.value).toBe('96');
  });

  it('sends a changed text on leaving it, the alignment and the backdrop', () => {
    const { onPatchTitle } = mount();
    const text = screen.getByRole('textbox', { name: 'Title text' });
    fireEvent.blur(text);
    expect(onPatchTitle).not.toHaveBeenCalled();
    fireEvent.change(text, { target: { value: 'Hello again' } });
    fireEvent.blur(text);
    expect(onPatchTitle).toHaveBeenLastCalledWith({ text: 'Hello again' });
    fireEvent.click(screen.getByRole('button', { name: 'Align left' }));
    expect(onPatchTitle).toHaveBeenLastCalledWith({ align: 'left' });
    fireEvent.click(screen.getByRole('checkbox', { name: 'Backdrop' }));
    expect(onPatchTitle).toHaveBeenLastCalledWith({ background: '#000000' });
  });
});
