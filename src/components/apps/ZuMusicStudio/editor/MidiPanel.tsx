import { useTranslate } from '../../../../hooks/useTranslate';
import { Panel } from '../../../kit';
import { automationTargets } from '../document/controlTargets';
import type { StudioDoc } from '../document/studioDoc';
import type { MidiInputState } from '../midi/midiInput';
import type { ControlMapping } from '../midi/midiMessages';
import { useState } from 'react';

/** MIDI input settings: on or off, its devices, recording of played notes and MIDI learn. */
export function MidiPanel({
  doc,
  enabled,
  onEnabled,
  recording,
  onRecording,
  canEdit,
  state,
  targetTrackId,
  mappings,
  onMappings,
}: {
  doc: StudioDoc;
  enabled: boolean;
  onEnabled: (on: boolean) => void;
  recording: boolean;
  onRecording: (on: boolean) => void;
  canEdit: boolean;
  state: MidiInputState;
  targetTrackId: string | null;
  mappings: ControlMapping[];
  onMappings: (next: ControlMapping[]) => void;
}) {
  const { t } = useTranslate();
  const targets = automationTargets(doc);
  const [target, setTarget] = useState('');
  const chosen = target || targets[0]?.value || '';
  const statusText =
    state.status.state === 'unsupported'
      ? t('zumusicstudio.midi.unsupported', 'This browser offers no MIDI access.')
      : state.status.state === 'denied'
        ? t('zumusicstudio.midi.denied', 'MIDI access was refused.')
        : state.status.devices.length
          ? state.status.devices.map((device) => device.name).join(', ')
          : t('zumusicstudio.midi.noDevices', 'No MIDI device connected.');
  const track = doc.tracks.find((item) => item.id === targetTrackId);
  return (
    <Panel title={t('zumusicstudio.midi.title', 'MIDI input')}>
      <label className="zms-inline-field">
        <input type="checkbox" checked={enabled} onChange={(event) => onEnabled(event.target.checked)} />
        {t('zumusicstudio.midi.enable', 'Play from MIDI devices')}
      </label>
      {enabled && <p className="zms-muted zms-small">{statusText}</p>}
      <p className="zms-small">
        {track
          ? t('zumusicstudio.midi.target', 'Notes play on {{name}}', { name: track.name })
          : t('zumusicstudio.midi.noTarget', 'Select a region to choose the track notes play on.')}
      </p>
      <label className="zms-inline-field">
        <input
          type="checkbox"
          checked={recording}
          disabled={!canEdit}
          onChange={(event) => onRecording(event.target.checked)}
        />
        {t('zumusicstudio.midi.record', 'Record played notes')}
      </label>
      <div className="zms-learn">
        <button
          type="button"
          className="zumeri-control"
          aria-pressed={state.learning}
          disabled={!canEdit}
          onClick={() => state.learn(!state.learning)}
        >
          {state.learning
            ? t('zumusicstudio.midi.learnStop', 'Stop learning')
            : t('zumusicstudio.midi.learn', 'MIDI learn')}
        </button>
        {state.learning && (
          <>
            <span className="zms-small">
              {state.lastCc
                ? t('zumusicstudio.midi.lastCc', 'Controller {{cc}} on channel {{channel}}', {
                    cc: state.lastCc.cc,
                    channel: state.lastCc.channel,
                  })
                : t('zumusicstudio.midi.moveControl', 'Move a control on your device.')}
            </span>
            <select
              className="zumeri-control"
              aria-label={t('zumusicstudio.midi.targetChoice', 'Control')}
              value={chosen}
              onChange={(event) => setTarget(event.target.value)}
            >
              {targets.map((choice) => (
                <option key={choice.value} value={choice.value}>
                  {choice.label}
                </option>
              ))}
            </select>
            <button
              type="button"
              className="zumeri-control"
              disabled={!state.lastCc || !chosen}
              onClick={() => {
                const last = state.lastCc;
                if (!last) return;
                onMappings([
                  ...mappings.filter(
                    (mapping) => !(mapping.channel === last.channel && mapping.cc === last.cc),
                  ),
                  { channel: last.channel, cc: last.cc, target: chosen },
                ]);
              }}
            >
              {t('zumusicstudio.midi.bind', 'Bind')}
            </button>
          </>
        )}
      </div>
      {mappings.length > 0 && (
        <ul className="zms-small">
          {mappings.map((mapping) => (
            <li key={`${mapping.channel}:${mapping.cc}`}>
              {t('zumusicstudio.midi.mapping', 'CC {{cc}} / ch {{channel}} → {{target}}', {
                cc: mapping.cc,
                channel: mapping.channel,
                target: mapping.target,
              })}
            </li>
          ))}
        </ul>
      )}
      <button type="button" className="zumeri-control" onClick={() => state.allNotesOff()}>
        {t('zumusicstudio.midi.panic', 'All notes off')}
      </button>
    </Panel>
  );
}
