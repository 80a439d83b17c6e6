import { Circle, Square } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Panel } from '../../../kit';
import type { StudioDoc } from '../document/studioDoc';
import type { ApplyChange } from '../editor/editorModel';
import { adrCuesOf, newAdrCue, withAdrCues, type AdrCue } from './takePlacement';
import { LATENCY_OFFSET_LIMIT, clampLatencyOffset } from './latencyOffset';
import type { PendingTake } from './useTakeRecording';
import { formatDecimal } from '../../../../utils/displayLocale';

/**
 * Takes and dialogue replacement: the record options, the ADR cues with their record buttons, and
 * the takes kept on this device after a failed upload.
 */
export function TakesPanel({
  doc,
  apply,
  canEdit,
  playheadBeat,
  adrCueId,
  recording,
  onRecordCue,
  adrClick,
  onAdrClick,
  replace,
  onReplace,
  countIn,
  onCountIn,
  latencyOffsetMs,
  onLatencyOffset,
  pending,
  onRetry,
  onDiscard,
}: {
  doc: StudioDoc;
  apply: ApplyChange;
  canEdit: boolean;
  playheadBeat: () => number;
  adrCueId: string | null;
  recording: boolean;
  onRecordCue: (cue: AdrCue) => void;
  adrClick: boolean;
  onAdrClick: (on: boolean) => void;
  replace: boolean;
  onReplace: (on: boolean) => void;
  countIn: boolean;
  onCountIn: (on: boolean) => void;
  latencyOffsetMs: number;
  onLatencyOffset: (ms: number) => void;
  pending: readonly PendingTake[];
  onRetry: (id: string) => void;
  onDiscard: (id: string) => void;
}) {
  const { t } = useTranslate();
  const cues = adrCuesOf(doc);
  const editCue = (id: string, fields: Partial<AdrCue>, skipUndo = true) =>
    apply(
      (current) =>
        withAdrCues(
          current,
          adrCuesOf(current).map((cue) => (cue.id === id ? { ...cue, ...fields } : cue)),
        ),
      skipUndo ? { skipUndo: true } : undefined,
    );

  return (
    <Panel title={t('zumusicstudio.takes.title', 'Takes and ADR')} className="zms-takes">
      <div className="zms-batch-form">
        <label className="zms-check">
          <input type="checkbox" checked={replace} onChange={(event) => onReplace(event.target.checked)} />
          {t('zumusicstudio.takes.replace', 'Replace what lies under a take')}
        </label>
        <label className="zms-check">
          <input type="checkbox" checked={countIn} onChange={(event) => onCountIn(event.target.checked)} />
          {t('zumusicstudio.takes.countIn', 'Count in one bar')}
        </label>
        <label className="zms-inline-field">
          {t('zumusicstudio.takes.latencyOffset', 'Latency offset (ms)')}
          <input
            className="zumeri-control"
            type="number"
            min={-LATENCY_OFFSET_LIMIT}
            max={LATENCY_OFFSET_LIMIT}
            step={1}
            value={latencyOffsetMs}
            onChange={(event) => {
              // A half-typed value ("-" on the way to "-20") leaves the offset as it was.
              if (Number.isFinite(event.target.valueAsNumber))
                onLatencyOffset(clampLatencyOffset(event.target.valueAsNumber));
            }}
          />
        </label>
      </div>
      {pending.length > 0 && (
        <section aria-label={t('zumusicstudio.takes.pending', 'Takes waiting to upload')}>
          <strong>{t('zumusicstudio.takes.pending', 'Takes waiting to upload')}</strong>
          <ul className="zms-plain-list">
            {pending.map((entry) => (
              <li key={entry.id} className="zms-job-row">
                <span>
                  {t('zumusicstudio.takes.pendingOne', '{{seconds}} s take', {
                    seconds: formatDecimal(entry.take.durationMs / 1000, 1),
                  })}
                </span>
                <button type="button" className="zumeri-control" onClick={() => onRetry(entry.id)}>
                  {t('zumusicstudio.takes.retry', 'Retry upload')}
                </button>
                <button type="button" className="zumeri-control" onClick={() => onDiscard(entry.id)}>
                  {t('zumusicstudio.takes.discard', 'Discard')}
                </button>
              </li>
            ))}
          </ul>
        </section>
      )}
      <div className="zms-section-head">
        <strong>{t('zumusicstudio.adr.cues', 'ADR cues')}</strong>
        <label className="zms-check">
          <input type="checkbox" checked={adrClick} onChange={(event) => onAdrClick(event.target.checked)} />
          {t('zumusicstudio.adr.click', 'Click while recording')}
        </label>
        <button
          type="button"
          className="zumeri-control"
          disabled={!canEdit}
          onClick={() =>
            apply(
              (current) =>
                withAdrCues(current, [...adrCuesOf(current), newAdrCue(Math.round(playheadBeat() * 4) / 4)]),
              { structural: true },
            )
          }
        >
          {t('zumusicstudio.adr.add', 'Add cue at playhead')}
        </button>
      </div>
      {cues.length === 0 ? (
        <p className="zms-muted zms-small">
          {t('zumusicstudio.adr.empty', 'No cues yet. Add one where a line of dialogue starts.')}
        </p>
      ) : (
        cues.map((cue, index) => {
          const isThis = adrCueId === cue.id;
          const label = t('zumusicstudio.adr.cue', 'Cue {{n}}', { n: index + 1 });
          return (
            <div key={cue.id} className="zms-section" role="group" aria-label={label}>
              <div className="zms-batch-form">
                <input
                  className="zumeri-control"
                  aria-label={t('zumusicstudio.adr.character', 'Character')}
                  placeholder={t('zumusicstudio.adr.character', 'Character')}
                  value={cue.character ?? ''}
                  disabled={!canEdit}
                  onChange={(event) => editCue(cue.id, { character: event.target.value })}
                />
                <input
                  className="zumeri-control"
                  type="number"
                  min={0}
                  step={0.25}
                  aria-label={t('zumusicstudio.adr.start', 'Start beat')}
                  value={cue.startBeat}
                  disabled={!canEdit}
                  onChange={(event) =>
                    editCue(cue.id, { startBeat: Math.max(0, Number(event.target.value) || 0) })
                  }
                />
                <span className="zms-muted zms-small">{cue.status ?? t('zumusicstudio.adr.new', 'new')}</span>
                <button
                  type="button"
                  className="zumeri-control"
                  disabled={!canEdit || (cue.takeAssetIds?.length ?? 0) === 0}
                  onClick={() =>
                    editCue(cue.id, { status: cue.status === 'approved' ? 'recorded' : 'approved' }, false)
                  }
                >
                  {cue.status === 'approved'
                    ? t('zumusicstudio.adr.unapprove', 'Unapprove')
                    : t('zumusicstudio.adr.approve', 'Approve')}
                </button>
                <button
                  type="button"
                  className="zumeri-control"
                  aria-pressed={isThis}
                  aria-label={
                    isThis
                      ? t('zumusicstudio.adr.stopCue', 'Stop recording {{cue}}', { cue: label })
                      : t('zumusicstudio.adr.recordCue', 'Record {{cue}}', { cue: label })
                  }
                  disabled={!canEdit || (recording && !isThis)}
                  onClick={() => onRecordCue(cue)}
                >
                  {isThis ? <Square size={14} aria-hidden="true" /> : <Circle size={14} aria-hidden="true" />}
                </button>
              </div>
              <textarea
                className="zumeri-control"
                rows={2}
                aria-label={t('zumusicstudio.adr.line', 'Line')}
                placeholder={t('zumusicstudio.adr.line', 'Line')}
                value={cue.line ?? ''}
                disabled={!canEdit}
                onChange={(event) => editCue(cue.id, { line: event.target.value })}
              />
              <span className="zms-muted zms-small">
                {t('zumusicstudio.adr.takes', '{{count}} takes', {
                  defaultValue_one: '{{count}} take',
                  count: cue.takeAssetIds?.length ?? 0,
                })}
              </span>
            </div>
          );
        })
      )}
    </Panel>
  );
}
