import { useTranslate } from '../../../../hooks/useTranslate';
import { Panel } from '../../../kit';
import { updateTrack, type StudioDoc, type StudioTrack } from '../document/studioDoc';
import { SPATIAL_LAYOUTS, layoutFor } from '../engine/spatial';
import { keyedRows } from '../../../../utils/keyedText';
import { mixerStrips, type ApplyChange } from './editorModel';
import { LevelMeter, type MeterSource } from './LevelMeter';

const LAYOUTS = Object.values(SPATIAL_LAYOUTS);

/** The output of a bounce and one channel strip per track, the master last. */
export function MixerPanel({
  doc,
  engine,
  apply,
  canEdit,
}: {
  doc: StudioDoc;
  engine: MeterSource | null;
  apply: ApplyChange;
  canEdit: boolean;
}) {
  const { t } = useTranslate();
  const layoutId = doc.spatial?.layout ?? 'stereo';
  const layout = layoutFor(layoutId);
  const binaural = doc.spatial?.monitor === 'binaural';
  return (
    <Panel title={t('zumusicstudio.mixer.title', 'Mixer')} className="zms-mixer">
      <div className="zms-mixer-output">
        <label className="zms-inline-field">
          {t('zumusicstudio.mixer.bounceTo', 'Bounce to')}
          <select
            className="zumeri-control"
            value={layoutId}
            disabled={!canEdit}
            onChange={(event) => {
              const choice = event.target.value;
              apply(
                (current) => ({
                  ...current,
                  spatial: { monitor: current.spatial?.monitor ?? 'speakers', layout: choice },
                }),
                { structural: true },
              );
            }}
          >
            {keyedRows(t, LAYOUTS).map((entry) => (
              <option key={entry.id} value={entry.id}>
                {entry.label}
              </option>
            ))}
          </select>
        </label>
        <label
          className="zms-inline-field"
          title={t(
            'zumusicstudio.mixer.binauralHint',
            'HRTF binaural rendering — headphones only, and it never changes the file',
          )}
        >
          <input
            type="checkbox"
            checked={binaural}
            disabled={!canEdit}
            onChange={(event) => {
              const checked = event.target.checked;
              apply(
                (current) => ({
                  ...current,
                  spatial: {
                    layout: current.spatial?.layout ?? 'stereo',
                    monitor: checked ? 'binaural' : 'speakers',
                  },
                }),
                { structural: true },
              );
            }}
          />
          {t('zumusicstudio.mixer.binaural', 'Binaural monitor')}
        </label>
      </div>
      {layout.id !== 'stereo' && (
        <p className="zms-muted zms-small">
          {t(
            'zumusicstudio.mixer.surroundNote',
            'A {{label}} bounce writes {{count}} discrete channels ({{names}}). Playback in the studio stays stereo, and master insert effects are stereo devices so they are not applied to a surround bounce — bounce stereo for a mastered file.',
            {
              defaultValue_one:
                'A {{label}} bounce writes {{count}} discrete channel ({{names}}). Playback in the studio stays stereo, and master insert effects are stereo devices so they are not applied to a surround bounce — bounce stereo for a mastered file.',
              label: t(layout.labelKey, layout.label),
              count: layout.channels,
              names: layout.names.join(' '),
            },
          )}
        </p>
      )}
      <div className="zms-strips">
        {mixerStrips(doc).map((track) => (
          <ChannelStrip
            key={track.id}
            doc={doc}
            track={track}
            engine={engine}
            apply={apply}
            canEdit={canEdit}
          />
        ))}
      </div>
    </Panel>
  );
}

function ChannelStrip({
  doc,
  track,
  engine,
  apply,
  canEdit,
}: {
  doc: StudioDoc;
  track: StudioTrack;
  engine: MeterSource | null;
  apply: ApplyChange;
  canEdit: boolean;
}) {
  const { t } = useTranslate();
  const isMaster = track.type === 'MASTER';
  const buses = doc.tracks.filter((other) => other.type === 'BUS' && other.id !== track.id);
  const change = (update: (current: StudioTrack) => StudioTrack, structural = false) =>
    apply((current) => updateTrack(current, track.id, update), structural ? { structural: true } : undefined);
  const name = track.name || track.id;
  return (
    <section className="zms-strip" aria-label={t('zumusicstudio.mixer.strip', 'Strip {{name}}', { name })}>
      <strong className="zms-strip-name" title={name}>
        <span className="zms-track-swatch" style={{ background: track.color }} aria-hidden="true" />
        {name}
      </strong>
      <LevelMeter
        engine={engine}
        id={isMaster ? 'master' : track.id}
        label={t('zumusicstudio.mixer.level', 'Level of {{name}}', { name })}
      />
      <label className="zms-strip-field">
        {t('zumusicstudio.mixer.volume', 'Volume {{db}} dB', { db: Math.round(track.gainDb * 10) / 10 })}
        <input
          type="range"
          min={-60}
          max={6}
          step={0.5}
          value={track.gainDb}
          disabled={!canEdit}
          onChange={(event) => {
            const gainDb = Number(event.target.value);
            change((current) => ({ ...current, gainDb }));
          }}
        />
      </label>
      {!isMaster && (
        <label className="zms-strip-field">
          {t('zumusicstudio.mixer.pan', 'Pan')}
          <input
            type="range"
            min={-1}
            max={1}
            step={0.05}
            value={track.pan}
            disabled={!canEdit}
            onChange={(event) => {
              const pan = Number(event.target.value);
              change((current) => ({ ...current, pan }));
            }}
          />
        </label>
      )}
      {!isMaster && (
        <div className="zms-strip-buttons">
          <button
            type="button"
            className="zumeri-control"
            aria-pressed={track.muted}
            disabled={!canEdit}
            onClick={() => change((current) => ({ ...current, muted: !current.muted }))}
          >
            {t('zumusicstudio.mixer.mute', 'M')}
          </button>
          <button
            type="button"
            className="zumeri-control"
            aria-pressed={track.solo}
            disabled={!canEdit}
            onClick={() => change((current) => ({ ...current, solo: !current.solo }))}
          >
            {t('zumusicstudio.mixer.solo', 'S')}
          </button>
        </div>
      )}
      {!isMaster && track.type !== 'BUS' && buses.length > 0 && (
        <label className="zms-strip-field">
          {t('zumusicstudio.mixer.output', 'Output')}
          <select
            className="zumeri-control"
            value={track.outputBusId ?? ''}
            disabled={!canEdit}
            onChange={(event) => {
              const busId = event.target.value;
              change((current) => {
                const next = { ...current };
                if (busId) next.outputBusId = busId;
                else delete next.outputBusId;
                return next;
              }, true);
            }}
          >
            <option value="">{t('zumusicstudio.mixer.toMaster', 'Master')}</option>
            {buses.map((bus) => (
              <option key={bus.id} value={bus.id}>
                {bus.name || bus.id}
              </option>
            ))}
          </select>
        </label>
      )}
    </section>
  );
}
