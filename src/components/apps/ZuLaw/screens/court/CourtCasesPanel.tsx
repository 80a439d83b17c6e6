import { FileText, ListOrdered, ShieldCheck } from 'lucide-react';
import { useRef, useState } from 'react';
import { useLawApi } from '../../api/useLawApi';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { showToast } from '../../../../dialogs/appDialogs';
import { Badge } from '../../../../kit';
import type { CourtCase, DocketEntry, RecordDocument } from '../../api/lawTypes';
import { DocumentPreviewOverlay } from '../../components/DocumentPreviewOverlay';
import { localDateTime, PanelStatus, spaced } from '../../components/lawShared';
import { lawErrorText, useLawList } from '../../state/lawLists';
import { lawPaths } from '../../api/lawApi';

/** The court's cases; a case's docket with its official record documents, and the docket's chain check. */
export function CourtCasesPanel({ courtId }: { courtId: string }) {
  const law = useLawApi();
  const { t } = useTranslate();
  const { items: cases, err } = useLawList<CourtCase>(lawPaths.courtCases({ courtId }));
  const [open, setOpen] = useState<CourtCase | null>(null);
  const [docket, setDocket] = useState<DocketEntry[] | null>(null);
  const [documents, setDocuments] = useState<RecordDocument[]>([]);
  const [message, setMessage] = useState<{ text: string; tone: 'danger' | 'neutral' } | null>(null);
  const [previewed, setPreviewed] = useState<RecordDocument | null>(null);
  const opened = useRef(0);

  const openDocket = async (record: CourtCase) => {
    const mine = (opened.current += 1);
    setOpen(record);
    setDocket(null);
    setDocuments([]);
    setMessage(null);
    try {
      const entries = await law.courtDocket(courtId, record.id);
      if (mine !== opened.current) return;
      setDocket(Array.isArray(entries) ? entries : []);
      const docs = await law.courtDocuments(courtId, record.id);
      if (mine !== opened.current) return;
      setDocuments(Array.isArray(docs) ? docs : []);
    } catch (error) {
      if (mine === opened.current) setMessage({ text: lawErrorText(error), tone: 'danger' });
    }
  };

  const verify = async (record: CourtCase) => {
    try {
      const verdict = await law.verifyDocket(courtId, record.id);
      setMessage(
        verdict?.ok === true
          ? {
              text: t('zulaw.court.docket.intact', 'Docket chain intact for {{number}}.', {
                number: record.court_case_number,
              }),
              tone: 'neutral',
            }
          : { text: t('zulaw.court.docket.broken', 'DOCKET CHAIN BROKEN — escalate.'), tone: 'danger' },
      );
    } catch (error) {
      setMessage({ text: lawErrorText(error), tone: 'danger' });
    }
  };

  const streamOf = (doc: RecordDocument) => lawPaths.courtDocumentStream({ courtId, documentId: doc.id });
  const download = (doc: RecordDocument) =>
    law
      .downloadFile(streamOf(doc), doc.filename || 'document')
      .catch((error: unknown) => showToast(lawErrorText(error), 'error'));

  const shownError = message?.text ?? err;
  return (
    <>
      {shownError && <PanelStatus text={shownError} tone={message?.tone ?? 'danger'} />}
      {cases !== undefined && (
        <section className="zulaw-card">
          {cases.length === 0 ? (
            <p className="zulaw-muted">{t('zulaw.court.docket.noCases', 'No cases.')}</p>
          ) : (
            <ul className="zulaw-rows">
              {cases.map((record) => (
                <li
                  key={record.id}
                  className="zulaw-row"
                  aria-current={open?.id === record.id ? 'true' : undefined}
                >
                  <div className="zulaw-row-line">
                    <div className="zulaw-row-main">
                      <strong>{record.caption}</strong> <code>{record.court_case_number}</code>{' '}
                      <Badge tone={record.status === 'OPEN' ? 'accent' : 'neutral'}>
                        {spaced(record.status)}
                      </Badge>
                    </div>
                    <div className="zulaw-row-side">
                      <button type="button" onClick={() => void openDocket(record)}>
                        <ListOrdered size={14} aria-hidden="true" /> {t('zulaw.court.docket.open', 'Docket')}
                      </button>
                      <button
                        type="button"
                        className="zulaw-icon-button"
                        title={t('zulaw.court.docket.verify', 'Verify chain')}
                        aria-label={t('zulaw.court.docket.verifyOf', 'Verify chain of {{number}}', {
                          number: record.court_case_number,
                        })}
                        onClick={() => void verify(record)}
                      >
                        <ShieldCheck size={16} aria-hidden="true" />
                      </button>
                    </div>
                  </div>
                </li>
              ))}
            </ul>
          )}
        </section>
      )}
      {open && docket && (
        <section className="zulaw-card">
          <h4 className="zulaw-card-title">
            {t('zulaw.court.docket.title', 'Docket — {{number}}', { number: open.court_case_number })}
          </h4>
          <ul className="zulaw-rows">
            {docket.map((entry) => (
              <li key={entry.seq} className="zulaw-row">
                <div className="zulaw-row-line">
                  <div className="zulaw-row-main">
                    <code>#{entry.seq}</code> {entry.title}
                    <div className="zulaw-muted">{spaced(entry.entry_type)}</div>
                  </div>
                  <div className="zulaw-row-side">
                    {!entry.public && (
                      <Badge tone="warning">{t('zulaw.court.docket.internal', '(internal)')}</Badge>
                    )}
                    <span className="zulaw-muted">{localDateTime(entry.created_at)}</span>
                  </div>
                </div>
              </li>
            ))}
          </ul>
          {documents.length > 0 && (
            <>
              <h4 className="zulaw-card-title">
                {t('zulaw.court.docket.documents', 'Official record documents')}
              </h4>
              <ul className="zulaw-rows">
                {documents.map((doc) => (
                  <li key={doc.id} className="zulaw-row">
                    <button
                      type="button"
                      className="zulaw-doc-button"
                      title={t('zulaw.court.docket.preview', 'Click to preview')}
                      onClick={() => setPreviewed(doc)}
                    >
                      <FileText size={14} aria-hidden="true" /> {doc.filename || '[encrypted]'}{' '}
                      <code className="zulaw-muted">
                        {t('zulaw.court.docket.digest', 'sha256 {{digest}}…', {
                          digest: doc.sha256.slice(0, 12),
                        })}
                      </code>
                    </button>
                  </li>
                ))}
              </ul>
            </>
          )}
        </section>
      )}
      {previewed && (
        <DocumentPreviewOverlay
          doc={previewed}
          streamPath={streamOf(previewed)}
          onClose={() => setPreviewed(null)}
          onDownload={() => void download(previewed)}
        />
      )}
    </>
  );
}
