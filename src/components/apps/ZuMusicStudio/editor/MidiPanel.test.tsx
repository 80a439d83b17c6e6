import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { newStudioDoc } from '../document/studioDoc';
import type { MidiInputState, MidiStatus } from '../midi/midiInput';
import { MidiPanel } from './MidiPanel';

function renderPanel(status: MidiStatus, state: Partial<MidiInputState> = {}) {
  const doc = newStudioDoc();
  const keys = doc.tracks.find((track) => track.type === 'MIDI')!;
  const onMappings = vi.fn();
  const midi: MidiInputState = {
    status,
    lastCc: null,
    learning: false,
    learn: vi.fn(),
    allNotesOff: vi.fn(),
    ...state,
  };
  render(
    <MidiPanel
      doc={doc}
      enabled
      onEnabled={vi.fn()}
      recording={false}
      onRecording={vi.fn()}
      canEdit
      state={midi}
      targetTrackId={keys.id}
      mappings={[]}
      onMappings={onMappings}
    />,
  );
  return { midi, onMappings, keys };
}

describe('MidiPanel', () => {
  it.each([
    [{ state: 'unsupported', devices: [] }, 'This browser offers no MIDI access.'],
    [{ state: 'denied', devices: [] }, 'MIDI access was refused.'],
    [{ state: 'ready', devices: [] }, 'No MIDI device connected.'],
    [{ state: 'ready', devices: [{ id: '1', name: 'Seaboard', manufacturer: 'ROLI' }] }, 'Seaboard'],
  ] as const)('shows the %j state', (status, text) => {
    renderPanel({ state: status.state, devices: [...status.devices] } as MidiStatus);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Notes play on Keys')).toBeTruthy();
  });

  it('binds the last controller to the chosen control while learning', () => {
    const { onMappings, keys } = renderPanel(
      { state: 'ready', devices: [] },
      { learning: true, lastCc: { channel: 2, cc: 21, value: 64 } },
    );
    expect(screen.getByText('Controller 21 on channel 2')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Control'), { target: { value: `track.${keys.id}.pan` } });
    fireEvent.click(screen.getByRole('button', { name: 'Bind' }));
    expect(onMappings).toHaveBeenCalledWith([{ channel: 2, cc: 21, target: `track.${keys.id}.pan` }]);
  });
});
