import { CircleDot, Eye } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLawApi } from '../../../api/useLawApi';
import { useLeaveGuard } from '../../../../../../hooks/useLeaveGuard';
import { useResendAfterFailure } from '../../../../../../hooks/useResendAfterFailure';
import { useTranslate } from '../../../../../../hooks/useTranslate';
import { isWorthResending } from '../../../../../../utils/resend';
import { KeptDraftBar } from '../../../../../office/LocalCopyNotices';
import { useFormDraft } from '../../../../../office/useFormDraft';
import { showToast } from '../../../../../dialogs/appDialogs';
import type { CaseEvent } from '../../../api/lawTypes';
import { hasText, localDateTime, spaced } from '../../../components/lawShared';
import { lawErrorText } from '../../../state/lawLists';
import { lawPaths } from '../../../api/lawApi';

interface NoteDraft {
  note: string;
  clientVisible: boolean;
}

const EMPTY_NOTE: NoteDraft = { note: '', clientVisible: false };

const newKey = () =>
  typeof crypto !== 'undefined' && 'randomUUID' in crypto
    ? crypto.randomUUID()
    : `${Date.now()}-${Math.random().toString(36).slice(2)}`;

/**
 * The case's timeline, with the note card for counsel. A note being written stays on the device
 * until the case holds it; one the server did not answer goes again by itself, once.
 */
export function CaseNotesTimeline({ caseId, attorney }: { caseId: string; attorney: boolean }) {
  const law = useLawApi();
  const { t } = useTranslate();
  const path = lawPaths.events({ caseId });
  const [events, setEvents] = useState<CaseEvent[]>([]);
  const [note, setNote] = useState('');
  const [clientVisible, setClientVisible] = useState(false);
  const [adding, setAdding] = useState(false);
  const [failedRounds, setFailedRounds] = useState(0);
  const serial = useRef(0);
  const kept = useFormDraft<NoteDraft>({
    key: attorney ? `zulaw:case-note:${caseId}` : null,
    value: { note, clientVisible },
    isBlank: (value) => !hasText(value.note),
  });
  // One key per note, kept over its resends, so a note whose answer was lost is added once.
  const noteKey = useRef(newKey());
  const sending = useRef(false);
  useLeaveGuard(hasText(note));

  const load = useCallback(async () => {
    const mine = (serial.current += 1);
    try {
      const answer = await law.read<CaseEvent[]>(path);
      if (mine === serial.current) setEvents(Array.isArray(answer) ? answer : []);
    } catch (error) {
      console.error('[ZuLaw] case events failed', error);
    }
  }, [law, path]);

  useEffect(() => {
    void load(); // eslint-disable-line react-hooks/set-state-in-effect -- the read's answer lands after it
  }, [load]);

  const add = async () => {
    if (sending.current || !hasText(note)) return;
    sending.current = true;
    setAdding(true);
    try {
      await law.addNote(
        caseId,
        { note, client_visible: clientVisible },
        { headers: { 'Idempotency-Key': noteKey.current } },
      );
      noteKey.current = newKey();
      setFailedRounds(0);
      kept.clear();
      setNote('');
      setClientVisible(false);
      await load();
    } catch (error) {
      if (isWorthResending(error)) setFailedRounds((round) => round + 1);
      else {
        setFailedRounds(0);
        showToast(lawErrorText(error), 'error');
      }
    } finally {
      sending.current = false;
      setAdding(false);
    }
  };
  useResendAfterFailure(failedRounds, () => void add());

  return (
    <>
      {attorney && (
        <section className="zulaw-card">
          {kept.kept && (
            <KeptDraftBar
              savedAt={kept.kept.savedAt}
              onRestore={() => {
                const copy = kept.restore() ?? EMPTY_NOTE;
                setNote(copy.note);
                setClientVisible(copy.clientVisible);
              }}
              onDiscard={kept.discard}
            />
          )}
          <div className="zulaw-form-row">
            <input
              className="zumeri-field zulaw-grow"
              aria-label={t('zulaw.notes.note', 'Add a case note…')}
              placeholder={t('zulaw.notes.note', 'Add a case note…')}
              value={note}
              onChange={(event) => setNote(event.target.value)}
            />
            <label className="zulaw-check">
              <input
                type="checkbox"
                checked={clientVisible}
                onChange={(event) => setClientVisible(event.target.checked)}
              />{' '}
              {t('zulaw.notes.clientVisible', 'client-visible')}
            </label>
            <button
              type="button"
              className="zulaw-primary"
              disabled={adding || !hasText(note)}
              onClick={() => void add()}
            >
              {adding ? t('zulaw.notes.adding', 'Adding…') : t('zulaw.notes.add', 'Add')}
            </button>
          </div>
          {failedRounds > 0 && !adding && (
            <p className="zulaw-muted" role="status">
              {t(
                'zulaw.notes.kept',
                'Not saved — kept on this device; the note is added by itself once the server answers.',
              )}
            </p>
          )}
          <p className="zulaw-muted">
            {t('zulaw.notes.internal', 'Notes are internal (privileged) unless marked client-visible.')}
          </p>
        </section>
      )}
      <section className="zulaw-card">
        <h4 className="zulaw-card-title">{t('zulaw.notes.timeline', 'Timeline')}</h4>
        {events.length === 0 ? (
          <p className="zulaw-muted">{t('zulaw.notes.empty', 'No events yet.')}</p>
        ) : (
          <ul className="zulaw-rows">
            {events.map((entry) => (
              <li key={entry.id} className="zulaw-row zulaw-event">
                {entry.client_visible ? (
                  <span
                    className="zulaw-mark"
                    data-visible="true"
                    title={t('zulaw.notes.markVisible', 'Client-visible')}
                  >
                    <Eye size={14} aria-label={t('zulaw.notes.markVisible', 'Client-visible')} />
                  </span>
                ) : (
                  <span className="zulaw-mark" title={t('zulaw.notes.markInternal', 'Internal')}>
                    <CircleDot size={14} aria-label={t('zulaw.notes.markInternal', 'Internal')} />
                  </span>
                )}
                <div>
                  <strong>{spaced(entry.event_type)}</strong>{' '}
                  <span className="zulaw-muted">{localDateTime(entry.created_at)}</span>
                  {entry.payload?.note && <p>{entry.payload.note}</p>}
                  {entry.payload?.to && (
                    <p className="zulaw-muted">{`${entry.payload.from ?? ''} → ${entry.payload.to}`}</p>
                  )}
                </div>
              </li>
            ))}
          </ul>
        )}
      </section>
    </>
  );
}
