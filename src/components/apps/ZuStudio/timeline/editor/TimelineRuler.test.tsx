import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { makeTrack } from '../testing';
import type { TimelineTrack } from '../../projects/timelineManifest';
import { HEADER_PX, majorIntervalFor, rulerTicks } from './TimelineRuler';
import { TrackHeader, type TrackHeaderProps } from './TrackHeader';

describe('the ruler', () => {
  const zoom = 0.1;
  it('draws 51 ticks every 200 ms and 11 labels across 0 to 10 s at a 1 s interval', () => {
    const ticks = rulerTicks(zoom, HEADER_PX, 10_000 * zoom, 1000);
    expect([ticks.length, ticks.filter((tick) => tick.label).length]).toEqual([51, 11]);
    expect(ticks.slice(0, 6).map((tick) => [tick.t, tick.major])).toEqual([
      [0, true],
      [200, false],
      [400, false],
      [600, false],
      [800, false],
      [1000, true],
    ]);
    expect(ticks.at(-1)).toEqual({ t: 10_000, x: 1000, major: true, label: '0:10' });
  });

  it('holds only the ticks of the new stretch after a scroll', () => {
    const ticks = rulerTicks(zoom, HEADER_PX + 20_000 * zoom, 10_000 * zoom, 1000);
    expect([ticks[0]!.t, ticks.at(-1)!.t, ticks.length]).toEqual([20_000, 30_000, 51]);
  });

  it('leaves at least 80 px between labels', () => {
    expect([majorIntervalFor(0.1), majorIntervalFor(0.05), majorIntervalFor(1)]).toEqual([1000, 2000, 100]);
  });
});

function header(track: TimelineTrack, extra: Partial<TrackHeaderProps> = {}) {
  const props: TrackHeaderProps = {
    track,
    readOnly: false,
    onRename: vi.fn(),
    onToggle: vi.fn(),
    onToggleSolo: vi.fn(),
    onToggleArm: vi.fn(),
    onDelete: vi.fn(),
    onContextMenu: vi.fn(),
    ...extra,
  };
  render(<TrackHeader {...props} />);
  return props;
}

describe('the track header', () => {
  it.each([
    { name: 'spaces', typed: '   ' },
    { name: 'its own name', typed: 'Dialogue' },
  ])('changes nothing when renamed to $name and restores the field', ({ typed }) => {
    const props = header(makeTrack('a1', [], { kind: 'AUDIO', name: 'Dialogue' }));
    const field = screen.getByRole('textbox', { name: 'Track name' });
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.blur(field);
    expect(props.onRename).not.toHaveBeenCalled();
    expect((field as HTMLInputElement).value).toBe('Dialogue');
  });

  it('commits a trimmed new name on Enter', () => {
    const props = header(makeTrack('a1', [], { kind: 'AUDIO', name: 'A1' }));
    const field = screen.getByRole('textbox', { name: 'Track name' });
    field.focus();
    fireEvent.change(field, { target: { value: '  Voice  ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.blur(field);
    expect(props.onRename).toHaveBeenCalledWith('a1', 'Voice');
  });

  it('shows no buttons and no field when read-only, only the state marks', () => {
    header(makeTrack('a1', [], { kind: 'AUDIO', name: 'A1', solo: true, locked: true }), { readOnly: true });
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getByText('S')).toBeTruthy();
  });

  it('gives a title track no solo or arm, and a mute that hides it from the preview', () => {
    const props = header(makeTrack('t1', [], { kind: 'TITLE', name: 'Titles' }), { onAddTitle: vi.fn() });
    const labels = screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'));
    expect(labels).toEqual([
      'Add title clip at the playhead',
      'Hide from preview',
      'Lock track',
      'Delete track',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Hide from preview' }));
    expect(props.onToggle).toHaveBeenCalledWith('t1', 'muted');
  });

  it('offers solo, arm, mute and lock on an audio track, in that order', () => {
    header(makeTrack('a1', [], { kind: 'AUDIO', name: 'A1', armed: true }));
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual([
      "Solo this track's audio",
      'Disarm recording',
      'Mute',
      'Lock track',
      'Delete track',
    ]);
  });
});
