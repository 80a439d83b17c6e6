import { useState } from 'react';
import { applyControlValue } from '../document/controlTargets';
import { addRecordedNote, type StudioDoc } from '../document/studioDoc';
import type { StudioEngine } from '../engine/StudioEngine';
import { useMidiInput } from '../midi/midiInput';
import { scaleControlValue, type ControlMapping } from '../midi/midiMessages';
import type { RegionRef } from './Arrangement';
import type { ApplyChange } from './editorModel';

/** MIDI input in the editor: playing and recording notes, mapped controls and transport keys. */
export function useEditorMidi({
  doc,
  selected,
  engine,
  canEdit,
  apply,
  setPlaying,
}: {
  doc: StudioDoc | null;
  selected: RegionRef | null;
  engine: StudioEngine | null;
  canEdit: boolean;
  apply: ApplyChange;
  setPlaying: (playing: boolean) => void;
}) {
  const [midiEnabled, setMidiEnabled] = useState(false);
  const [midiRecording, setMidiRecording] = useState(false);
  const [mappings, setMappings] = useState<ControlMapping[]>([]);
  const selectedTrackId = selected?.trackId ?? doc?.tracks.find((track) => track.type === 'MIDI')?.id ?? null;
  const midi = useMidiInput({
    enabled: midiEnabled,
    engine: () => engine,
    targetTrackId: selectedTrackId,
    recording: midiRecording && canEdit,
    currentBeat: () => engine?.currentBeat() ?? 0,
    onRecordNote: (trackId, note) =>
      apply((current) => addRecordedNote(current, trackId, note), { structural: true }),
    mappings,
    // Track controls move the live faders; instrument and insert parameters are read when the graph is built.
    onControl: (target, raw) =>
      apply(
        (current) => applyControlValue(current, target, scaleControlValue(target, raw)),
        target.startsWith('track.') ? undefined : { structural: true },
      ),
    onTransport: (action) => {
      if (!engine) return;
      if (action === 'stop') {
        engine.stop();
        setPlaying(false);
      } else {
        engine.play(action === 'play' ? 0 : undefined);
        setPlaying(true);
      }
    },
  });
  return {
    midiEnabled,
    setMidiEnabled,
    midiRecording,
    setMidiRecording,
    mappings,
    setMappings,
    selectedTrackId,
    midi,
  };
}

export type EditorMidi = ReturnType<typeof useEditorMidi>;
