import { useCallback, useEffect, useRef, useState } from 'react';
import { useTrustApi } from '../api/useMailApis';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { textOf } from '../../../../utils/textRef';
import { Modal } from '../../../overlay/Modal';
import { ReviewStatusBadge } from './ReviewStatusBadge';
import { PHISHING_TEXTS as T, REPORT_ACTIONS } from './trustTexts';
import type { PhishingReport } from './trustTypes';
import './trust.css';

const APPLIED_MESSAGE_MS = 3_500;

/** The administrators' review of phishing reports; decisions are taken only with the override switch on. */
export function PhishingReportsScreen() {
  const api = useTrustApi();
  const { t } = useTranslate();
  const [reports, setReports] = useState<PhishingReport[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [overriding, setOverriding] = useState(false);
  const [dialog, setDialog] = useState<{
    report: PhishingReport;
    action: string;
    processing: boolean;
  } | null>(null);
  const [notes, setNotes] = useState('');
  const [message, setMessage] = useState('');
  const messageTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const load = useCallback(() => {
    api
      .phishingReports()
      .then((list) => {
        setReports(Array.isArray(list) ? list : []);
        setFailed(false);
      })
      .catch(() => setFailed(true));
  }, [api]);

  useEffect(() => {
    load();
    return () => {
      if (messageTimer.current) clearTimeout(messageTimer.current);
    };
  }, [load]);

  const say = (text: string, forMs?: number) => {
    if (messageTimer.current) clearTimeout(messageTimer.current);
    messageTimer.current = null;
    setMessage(text);
    if (forMs) messageTimer.current = setTimeout(() => setMessage(''), forMs);
  };

  const apply = async () => {
    if (!dialog || !overriding) return;
    setDialog({ ...dialog, processing: true });
    const entry = REPORT_ACTIONS.find((candidate) => candidate.action === dialog.action);
    try {
      await api.overrideReport(dialog.report.id, { action: dialog.action, notes });
      say(entry ? textOf(t, entry.applied) : dialog.action, APPLIED_MESSAGE_MS);
      setDialog(null);
      setNotes('');
      load();
    } catch (failure) {
      say(textOf(t, T.actionFailed, { error: describeError(failure) }));
      setDialog(null);
    }
  };

  return (
    <section className="zumail-trust-screen" aria-label={textOf(t, T.title)}>
      <header className="zumail-head">
        <h2>{textOf(t, T.title)}</h2>
        <label>
          <input
            type="checkbox"
            checked={overriding}
            onChange={(event) => setOverriding(event.target.checked)}
          />{' '}
          {textOf(t, T.overrideMode)}
        </label>
      </header>
      <p className="zumail-trust-message" role="status">
        {message}
      </p>
      {failed && <p role="alert">{textOf(t, T.loadFailed)}</p>}
      {reports && reports.length === 0 && <p className="zumail-trust-empty">{textOf(t, T.none)}</p>}
      <ul className="zumail-trust-list">
        {reports?.map((report) => (
          <li key={report.id} className="zumail-trust-row" aria-label={report.domain}>
            <span className="zumail-trust-who">
              <strong>{report.domain}</strong>
              {report.sender_email && <small>{report.sender_email}</small>}
              {report.subject && <em>{report.subject}</em>}
              {report.reporter_email && (
                <small>{textOf(t, T.reportedBy, { reporter: report.reporter_email })}</small>
              )}
              {report.notes && <small>{textOf(t, T.notesShown, { notes: report.notes })}</small>}
            </span>
            <ReviewStatusBadge status={report.review_status} />
            {overriding && (
              <span className="zumail-trust-actions">
                {REPORT_ACTIONS.map((entry) => (
                  <button
                    key={entry.action}
                    type="button"
                    onClick={() => setDialog({ report, action: entry.action, processing: false })}
                  >
                    {textOf(t, entry.label)}
                  </button>
                ))}
              </span>
            )}
          </li>
        ))}
      </ul>
      {dialog && (
        <Modal
          isOpen
          onClose={() => setDialog(null)}
          title={`${textOf(t, REPORT_ACTIONS.find((entry) => entry.action === dialog.action)?.label ?? T.apply)} · ${dialog.report.domain}`}
          footer={
            <>
              <button type="button" onClick={() => setDialog(null)}>
                {textOf(t, T.cancel)}
              </button>
              <button type="button" disabled={dialog.processing} onClick={() => void apply()}>
                {textOf(t, T.apply)}
              </button>
            </>
          }
        >
          <label className="zumail-settings-form">
            {textOf(t, T.notes)}
            <textarea value={notes} onChange={(event) => setNotes(event.target.value)} />
          </label>
        </Modal>
      )}
    </section>
  );
}
