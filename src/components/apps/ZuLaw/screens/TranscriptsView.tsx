import { CheckCircle2, ChevronDown, ChevronRight, RefreshCw } from 'lucide-react';
import { useState } from 'react';
import { useLawApi } from '../api/useLawApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge } from '../../../kit';
import type { HearingAssignment, Transcript, TranscriptSegment } from '../api/lawTypes';
import { LawErrorLine, localDateTime, PanelStatus, spaced } from '../components/lawShared';
import { lawErrorText, useLawList } from '../state/lawLists';
import { lawPaths } from '../api/lawApi';
import { formatDecimal } from '../../../../utils/displayLocale';

/** A segment's start as seconds with one decimal: 1,500 ms is "1.5s". */
export const segmentStart = (ms: number) => `${formatDecimal(Math.max(0, ms || 0) / 1000, 1)}s`;

/** The court reporter's hearings, each with its transcripts. */
export function TranscriptsView() {
  const { t } = useTranslate();
  const { items, err, load } = useLawList<HearingAssignment>(lawPaths.reporterAssignments());
  if (err) return <LawErrorLine text={err} />;
  if (!items) return <p className="zulaw-muted">{t('zulaw.reporter.loading', 'Loading transcripts…')}</p>;
  return (
    <div className="zulaw-workspace">
      <header className="zulaw-heading">
        <h2>{t('zulaw.reporter.title', 'My transcripts')}</h2>
        <button
          type="button"
          className="zulaw-icon-button"
          aria-label={t('zulaw.reporter.refresh', 'Refresh transcripts')}
          title={t('zulaw.reporter.refreshTip', 'Refresh')}
          onClick={() => void load()}
        >
          <RefreshCw size={16} aria-hidden="true" />
        </button>
      </header>
      {items.length === 0 && (
        <p className="zulaw-muted">{t('zulaw.reporter.empty', 'No hearing assignments.')}</p>
      )}
      {items.map((hearing) => (
        <section key={hearing.hearing_id} className="zulaw-card">
          <h4 className="zulaw-card-title">
            {hearing.title} <Badge tone="neutral">{spaced(hearing.status)}</Badge>
          </h4>
          <p className="zulaw-muted">
            {hearing.zulaw_case_id} · {spaced(hearing.kind)} · {localDateTime(hearing.scheduled_at)}
          </p>
          {hearing.transcripts.length === 0 ? (
            <p className="zulaw-muted">{t('zulaw.reporter.noTranscripts', 'No transcripts yet.')}</p>
          ) : (
            hearing.transcripts.map((transcript) => (
              <TranscriptCard
                key={transcript.id}
                caseId={hearing.case_id}
                transcript={transcript}
                onChanged={() => void load()}
              />
            ))
          )}
        </section>
      ))}
    </div>
  );
}

/** One transcript: its segments, corrected one at a time, and its certification. */
export function TranscriptCard({
  caseId,
  transcript,
  onChanged,
}: {
  caseId: string;
  transcript: Transcript;
  onChanged: () => void;
}) {
  const law = useLawApi();
  const { t } = useTranslate();
  const [open, setOpen] = useState(false);
  const [segments, setSegments] = useState<TranscriptSegment[] | null>(null);
  const [edits, setEdits] = useState<Record<number, string>>({});
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<{ text: string; tone: 'danger' | 'neutral' } | null>(null);
  const certified = transcript.status === 'CERTIFIED';

  const loadSegments = async () => {
    try {
      const answer = await law.transcriptSegments(caseId, transcript.id);
      setSegments(Array.isArray(answer) ? answer : []);
    } catch (error) {
      setMessage({ text: lawErrorText(error), tone: 'danger' });
    }
  };
  const toggle = () => {
    const opening = !open;
    setOpen(opening);
    if (opening && segments === null) {
      setMessage(null);
      void loadSegments();
    }
  };
  const save = async (seq: number) => {
    const text = (edits[seq] ?? '').trim();
    if (!text) return;
    setBusy(true);
    setMessage(null);
    try {
      await law.correctSegment(caseId, transcript.id, seq, text);
      setEdits(({ [seq]: _saved, ...rest }) => rest);
      await loadSegments();
      setMessage({ text: t('zulaw.reporter.saved', 'Correction saved.'), tone: 'neutral' });
    } catch (error) {
      setMessage({ text: lawErrorText(error), tone: 'danger' });
    } finally {
      setBusy(false);
    }
  };
  const certify = async () => {
    setBusy(true);
    setMessage(null);
    try {
      await law.markCorrected(caseId, transcript.id);
      const answer = await law.certifyTranscript(caseId, transcript.id);
      const hash = typeof answer?.certified_hash === 'string' ? answer.certified_hash : '';
      setMessage({
        text: `${t('zulaw.reporter.certified', 'Certified.')} SHA-256 ${hash.slice(0, 16)}…`,
        tone: 'neutral',
      });
      onChanged();
    } catch (error) {
      setMessage({ text: lawErrorText(error), tone: 'danger' });
    } finally {
      setBusy(false);
    }
  };

  return (
    <div className="zulaw-transcript">
      <button type="button" className="zulaw-doc-button" aria-expanded={open} onClick={toggle}>
        {open ? <ChevronDown size={14} aria-hidden="true" /> : <ChevronRight size={14} aria-hidden="true" />}
        {transcript.language.toUpperCase()} · {transcript.engine} · {transcript.segments}{' '}
        {t('zulaw.reporter.segments', 'segments')}
      </button>{' '}
      {certified ? (
        <Badge tone="success">
          <CheckCircle2 size={12} aria-hidden="true" /> {transcript.status}
        </Badge>
      ) : (
        <Badge tone="warning">{spaced(transcript.status)}</Badge>
      )}
      {open && segments && (
        <ol className="zulaw-rows">
          {segments.map((line) => {
            const edit = edits[line.seq];
            return (
              <li key={line.seq} className="zulaw-row">
                <div className="zulaw-muted">
                  #{line.seq} · {line.speaker_label} · {segmentStart(line.t_start_ms)}
                </div>
                {line.original_text && line.original_text !== line.text && (
                  <del className="zulaw-muted">{line.original_text}</del>
                )}
                {certified ? (
                  <p className="zulaw-prewrap">{line.text}</p>
                ) : (
                  <div className="zulaw-form-row">
                    <textarea
                      className="zulaw-grow"
                      aria-label={t('zulaw.reporter.segment', 'Segment {{seq}}', { seq: line.seq })}
                      rows={2}
                      value={edit ?? line.text}
                      onChange={(event) => setEdits((held) => ({ ...held, [line.seq]: event.target.value }))}
                    />
                    <button
                      type="button"
                      disabled={edit === undefined || busy}
                      onClick={() => void save(line.seq)}
                    >
                      {t('zulaw.reporter.save', 'Save')}
                    </button>
                  </div>
                )}
              </li>
            );
          })}
        </ol>
      )}
      {open && !certified && (
        <button type="button" className="zulaw-primary" disabled={busy} onClick={() => void certify()}>
          {t('zulaw.reporter.certify', 'Certify transcript')}
        </button>
      )}
      {message && <PanelStatus text={message.text} tone={message.tone} />}
    </div>
  );
}
