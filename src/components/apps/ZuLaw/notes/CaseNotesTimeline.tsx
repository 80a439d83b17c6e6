import { CircleDot, Eye } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { showToast } from '../../../dialogs/appDialogs';
import type { CaseEvent } from '../api/lawTypes';
import { casePath, hasText, lawErrorText, localDateTime, spaced } from '../lawShared';

/** The case's timeline, with the note card for counsel. */
export function CaseNotesTimeline({ caseId, attorney }: { caseId: string; attorney: boolean }) {
  const client = useApi();
  const { t } = useTranslate();
  const path = casePath(caseId, 'events');
  const [events, setEvents] = useState<CaseEvent[]>([]);
  const [note, setNote] = useState('');
  const [clientVisible, setClientVisible] = useState(false);
  const [adding, setAdding] = useState(false);
  const serial = useRef(0);

  const load = useCallback(async () => {
    const mine = (serial.current += 1);
    try {
      const answer = await client.get<CaseEvent[]>(path);
      if (mine === serial.current) setEvents(Array.isArray(answer) ? answer : []);
    } catch (error) {
      console.error('[ZuLaw] case events failed', error);
    }
  }, [client, path]);

  useEffect(() => {
    void load(); // eslint-disable-line react-hooks/set-state-in-effect -- the read's answer lands after it
  }, [load]);

  const add = async () => {
    setAdding(true);
    try {
      await client.post(path, { note, client_visible: clientVisible });
      setNote('');
      setClientVisible(false);
      await load();
    } catch (error) {
      showToast(lawErrorText(error), 'error');
    } finally {
      setAdding(false);
    }
  };

  return (
    <>
      {attorney && (
        <section className="zulaw-card">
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
