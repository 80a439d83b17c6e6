import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { makeClip, makeSequence, makeTrack } from '../testing';
import type { TimelineSequence } from '../../projects/timelineManifest';
import { InspectorPanel, MarkerList, SequenceSettings } from './InspectorPanel';
import { clipCallbacksStub, editingStub, effectsStub, maskStub } from './inspectorTesting';

const seq = (extra: Partial<TimelineSequence> = {}) =>
  makeSequence(
    [
      makeTrack('v1', [makeClip('a', 0, 1000, { name: 'First' }), makeClip('b', 1000, 1000)]),
      makeTrack('v2', [makeClip('c', 0, 500)]),
    ],
    extra,
  );

function panel(selection: string[], extra: { readOnly?: boolean; sequence?: TimelineSequence } = {}) {
  const editing = editingStub();
  const onPatchSequence = vi.fn();
  render(
    <InspectorPanel
      seq={extra.sequence ?? seq()}
      selection={selection}
      assetsById={new Map()}
      readOnly={extra.readOnly ?? false}
      onPatchSequence={onPatchSequence}
      onJumpToMarker={vi.fn()}
      onRemoveMarker={vi.fn()}
      editing={extra.readOnly ? undefined : editing}
      effectsOps={effectsStub()}
      playheadMs={0}
      mask={maskStub()}
      unbounded={() => false}
      {...clipCallbacksStub()}
    />,
  );
  return { editing, onPatchSequence, inspector: screen.getByTestId('inspector') };
}

describe('InspectorPanel', () => {
  it('shows the sequence and its markers with nothing selected', () => {
    panel([]);
    expect(screen.getByRole('region', { name: 'Sequence' })).toBeTruthy();
    expect(screen.getByRole('region', { name: 'Markers' })).toBeTruthy();
  });

  it('shows an empty panel for a clip another edit has just removed', () => {
    const { inspector } = panel(['gone']);
    expect(inspector.textContent).toBe('');
  });

  it('shows one clip’s sections', () => {
    panel(['a']);
    expect((screen.getByRole('textbox', { name: 'Clip name' }) as HTMLInputElement).value).toBe('First');
    expect(screen.getByRole('region', { name: 'Precision editor' })).toBeTruthy();
    expect(screen.getByRole('region', { name: 'Colour' })).toBeTruthy();
  });

  it('lists several clips in track order for the selection panel', () => {
    const { editing } = panel(['c', 'b', 'a']);
    expect(screen.getByText('Selection · 3 clips')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Group' }));
    expect(editing.onGroup).toHaveBeenCalledWith(['a', 'b', 'c']);
  });

  it('shows several clips of a read-only project as a note without edit controls', () => {
    const { inspector } = panel(['a', 'b'], { readOnly: true });
    expect(
      screen.getByText(
        '2 clips selected. Edit one clip at a time, or use Delete / ⌘D on the whole selection.',
      ),
    ).toBeTruthy();
    expect(within(inspector).queryAllByRole('button')).toHaveLength(0);
  });
});

describe('SequenceSettings', () => {
  const mount = (extra: Partial<TimelineSequence> = {}, readOnly = false) => {
    const onPatchSequence = vi.fn();
    const view = render(
      <SequenceSettings seq={seq(extra)} readOnly={readOnly} onPatchSequence={onPatchSequence} />,
    );
    return { onPatchSequence, ...view };
  };
  const optionsOf = (name: string) =>
    within(screen.getByRole('combobox', { name }))
      .getAllByRole('option')
      .map((option) => option.textContent);

  it('shows a size no preset has as a selected custom entry, gone once a preset is chosen', () => {
    const { onPatchSequence, rerender } = mount({ width: 1000, height: 1000 });
    const frame = screen.getByRole('combobox', { name: 'Frame size' }) as HTMLSelectElement;
    expect(frame.selectedOptions[0]!.textContent).toBe('1000 × 1000 (custom)');
    fireEvent.change(frame, { target: { value: '1' } });
    expect(onPatchSequence).toHaveBeenCalledWith({ width: 1920, height: 1080 });
    rerender(<SequenceSettings seq={seq()} readOnly={false} onPatchSequence={onPatchSequence} />);
    expect(optionsOf('Frame size').some((text) => text?.includes('custom'))).toBe(false);
  });

  it('lists a 25 fps sequence’s own rate last and selected', () => {
    const { onPatchSequence } = mount({ fps: 25 });
    expect(optionsOf('Frame rate')).toEqual(['24', '30', '60', '25']);
    const rate = screen.getByRole('combobox', { name: 'Frame rate' }) as HTMLSelectElement;
    expect(rate.value).toBe('25');
    fireEvent.change(rate, { target: { value: '60' } });
    expect(onPatchSequence).toHaveBeenCalledWith({ fps: 60 });
  });

  it('stores a name trimmed and ignores an emptied one', () => {
    const { onPatchSequence } = mount();
    const name = screen.getByRole('textbox', { name: 'Sequence name' }) as HTMLInputElement;
    fireEvent.change(name, { target: { value: '   ' } });
    fireEvent.blur(name);
    expect(onPatchSequence).not.toHaveBeenCalled();
    expect(name.value).toBe('Sequence 1');
    fireEvent.change(name, { target: { value: '  Final cut  ' } });
    fireEvent.keyDown(name, { key: 'Enter' });
    fireEvent.blur(name);
    expect(onPatchSequence).toHaveBeenCalledWith({ name: 'Final cut' });
  });

  it('shows read-only rows without fields', () => {
    mount({ fps: 25 }, true);
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getByText('1920 × 1080')).toBeTruthy();
    expect(screen.getByText('0:02.000')).toBeTruthy();
  });
});

describe('MarkerList', () => {
  it('lists markers by time, ties in stored order, and jumps or deletes', () => {
    const onJumpToMarker = vi.fn();
    const onRemoveMarker = vi.fn();
    const markers = [
      { id: 'm3', name: 'Late', timeMs: 5000 },
      { id: 'm1', name: 'Tie one', timeMs: 1000 },
      { id: 'm2', name: 'Tie two', timeMs: 1000, color: '#22c55e' },
    ];
    render(
      <MarkerList
        seq={seq({ markers })}
        readOnly={false}
        onJumpToMarker={onJumpToMarker}
        onRemoveMarker={onRemoveMarker}
      />,
    );
    const names = [...document.querySelectorAll('.zs-inspector__marker-name')].map((el) => el.textContent);
    expect(names).toEqual(['Tie one', 'Tie two', 'Late']);
    const late = screen.getByTitle('Jump to 0:05.000');
    fireEvent.click(late);
    expect(onJumpToMarker).toHaveBeenCalledWith(5000);
    fireEvent.click(screen.getAllByRole('button', { name: 'Delete marker' })[0]!);
    expect(onRemoveMarker).toHaveBeenCalledWith('m1');
  });

  it.each([
    [false, 'No markers yet — press M to add one at the playhead.'],
    [true, 'No markers.'],
  ])('with no markers (read-only %s) says "%s"', (readOnly, text) => {
    render(<MarkerList seq={seq()} readOnly={readOnly} onJumpToMarker={vi.fn()} onRemoveMarker={vi.fn()} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});
