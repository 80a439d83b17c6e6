import { useRef } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Panel } from '../../../kit';
import { studioErrorText } from '../api/studioErrors';
import type { StudioApi, StudioAsset } from '../api/zumusicstudioApi';
import {
  beatsToSeconds,
  trimAudioRegion,
  type StudioDoc,
  type StudioRegion,
  type StudioTrack,
} from '../document/studioDoc';
import type { ApplyChange, Notify } from '../editor/editorModel';
import {
  QUICK_SONG_TRIM_SECONDS,
  beatDurationMs,
  quickSongBeatOf,
  quickSongTakes,
  setQuickSongBeat,
} from './takePlacement';
import { formatDecimal } from '../../../../utils/displayLocale';

/** One vocal take of the quick song, trimmed at either edge by plain buttons. */
export function QuickSongTakeCard({
  track,
  region,
  number,
  bpm,
  assetDurationMs,
  apply,
  canEdit,
}: {
  track: StudioTrack;
  region: StudioRegion;
  number: number;
  bpm: number;
  assetDurationMs: number | null | undefined;
  apply: ApplyChange;
  canEdit: boolean;
}) {
  const { t } = useTranslate();
  const trim = (edge: 'start' | 'end', seconds: number) =>
    apply((doc) => trimAudioRegion(doc, track.id, region.id, edge, seconds, assetDurationMs), {
      structural: true,
    });
  const edgeRow = (edge: 'start' | 'end', label: string) => (
    <div className="zms-batch-form" role="group" aria-label={label}>
      <span>{label}</span>
      <button
        type="button"
        className="zumeri-control"
        disabled={!canEdit}
        onClick={() => trim(edge, QUICK_SONG_TRIM_SECONDS)}
      >
        {t('zumusicstudio.edit.cutMore', 'Cut more')}
      </button>
      <button
        type="button"
        className="zumeri-control"
        disabled={!canEdit}
        onClick={() => trim(edge, -QUICK_SONG_TRIM_SECONDS)}
      >
        {t('zumusicstudio.edit.cutLess', 'Cut less')}
      </button>
    </div>
  );
  const name = t('zumusicstudio.edit.take', 'Take {{n}}', { n: number });
  return (
    <article className="zms-section" aria-label={name}>
      <div className="zms-section-head">
        <strong>{name}</strong>
        <span className="zms-muted zms-small">
          {t('zumusicstudio.edit.seconds', '{{s}} s', {
            s: formatDecimal(beatsToSeconds(region.lengthBeats, bpm), 1),
          })}
        </span>
        <button
          type="button"
          className="zumeri-control"
          disabled={!canEdit}
          onClick={() =>
            apply(
              (doc) => ({
                ...doc,
                tracks: doc.tracks.map((item) =>
                  item.id === track.id
                    ? { ...item, regions: item.regions.filter((candidate) => candidate.id !== region.id) }
                    : item,
                ),
              }),
              { structural: true },
            )
          }
        >
          {t('zumusicstudio.edit.delete', 'Delete')}
        </button>
      </div>
      {edgeRow('start', t('zumusicstudio.edit.beginning', 'Beginning'))}
      {edgeRow('end', t('zumusicstudio.edit.ending', 'Ending'))}
    </article>
  );
}

/** The quick song: the imported beat and the vocal takes recorded over it. */
export function QuickSongPanel({
  doc,
  api,
  projectId,
  assets,
  registerBlob,
  onAsset,
  apply,
  notify,
  canEdit,
}: {
  doc: StudioDoc;
  api: Pick<StudioApi, 'uploadAsset'>;
  projectId: string;
  assets: readonly StudioAsset[];
  /** Hands the file to the engine and answers what it decoded. */
  registerBlob: (assetId: string, blob: Blob) => Promise<{ duration: number } | null>;
  onAsset: (asset: StudioAsset) => void;
  apply: ApplyChange;
  notify: Notify;
  canEdit: boolean;
}) {
  const { t } = useTranslate();
  const fileRef = useRef<HTMLInputElement>(null);
  const beat = quickSongBeatOf(doc);
  const takes = quickSongTakes(doc);

  const importBeat = async (file: File) => {
    try {
      const asset = await api.uploadAsset(projectId, file, { purpose: 'import', name: file.name });
      const decoded = await registerBlob(asset.id, file).catch(() => null);
      onAsset(asset);
      const durationMs = beatDurationMs(asset.durationMs, decoded?.duration);
      apply((current) => setQuickSongBeat(current, { id: asset.id, name: file.name, durationMs }), {
        structural: true,
      });
      notify(t('zumusicstudio.quickSong.beat.importedToast', 'Beat imported — record your vocals over it.'));
    } catch (failure) {
      notify(
        studioErrorText(failure, t('zumusicstudio.quickSong.beat.importFailed', 'Could not import the beat')),
        'error',
      );
    }
  };

  return (
    <Panel title={t('zumusicstudio.quickSong.title', 'Quick song')} className="zms-quick-song">
      <div className="zms-batch-form">
        <span>
          {beat
            ? t('zumusicstudio.quickSong.beat', 'Beat: {{name}} ({{seconds}} s)', {
                name: beat.name,
                seconds: formatDecimal(beat.durationMs / 1000, 1),
              })
            : t('zumusicstudio.quickSong.noBeat', 'No beat yet.')}
        </span>
        <button
          type="button"
          className="zumeri-control"
          disabled={!canEdit}
          onClick={() => fileRef.current?.click()}
        >
          {t('zumusicstudio.quickSong.importBeat', 'Import a beat')}
        </button>
        <input
          ref={fileRef}
          type="file"
          accept="audio/*"
          hidden
          aria-label={t('zumusicstudio.quickSong.beatFile', 'Beat file')}
          onChange={(event) => {
            const file = event.target.files?.[0];
            event.target.value = '';
            if (file) void importBeat(file);
          }}
        />
      </div>
      {takes && takes.regions.length > 0 ? (
        takes.regions.map((region, index) => (
          <QuickSongTakeCard
            key={region.id}
            track={takes.track}
            region={region}
            number={index + 1}
            bpm={doc.bpm}
            assetDurationMs={assets.find((asset) => asset.id === region.assetId)?.durationMs}
            apply={apply}
            canEdit={canEdit}
          />
        ))
      ) : (
        <p className="zms-muted zms-small">
          {t('zumusicstudio.quickSong.noTakes', 'Press Record to sing your first take over the beat.')}
        </p>
      )}
    </Panel>
  );
}
