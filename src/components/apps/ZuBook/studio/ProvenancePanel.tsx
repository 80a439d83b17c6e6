import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { formatWhen } from '../../../../utils/dateText';
import type { ProvenanceReport, ZuBookProject } from '../api/zubookApi';
import { detailsLine, eventTone } from '../bookRules';
import { Badge, Loading } from '../../../kit';
import { useZuBookApi } from '../api/useZuBookApi';

const TONE = { ai: 'accent', edition: 'success', other: 'neutral' } as const;

/** The book's provenance chain as the backend keeps and checks it; nothing is hashed here. */
export function ProvenancePanel({ book }: { book: ZuBookProject }) {
  const { t, language } = useTranslate();
  const api = useZuBookApi();
  const [report, setReport] = useState<ProvenanceReport | null>(null);

  useEffect(() => {
    let live = true;
    // A failed load keeps the indicator: the chain is never shown half-known.
    api.provenance(book.id).then(
      (answer) => live && setReport(answer),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [api, book.id]);

  if (!report) return <Loading />;
  const { copyright } = book;

  return (
    <div className="zb-stack">
      <section className="zu-card zb-card" aria-labelledby="zb-provenance">
        <div className="zb-row">
          <h2 id="zb-provenance">{t('zubook.provenance.title', 'Provenance chain')}</h2>
          {report.chain.ok ? (
            <Badge tone="success">{t('zubook.provenance.intact', 'chain intact')}</Badge>
          ) : (
            <Badge tone="danger">
              {t('zubook.provenance.broken', 'broken at #{{at}}', { at: report.chain.brokenAt ?? '?' })}
            </Badge>
          )}
        </div>
        <p className="zb-small zb-muted">
          {t('zubook.provenance.summary', '{{count}} events · head ', {
            defaultValue_one: '{{count}} event · head ',
            count: report.rows.length,
          })}
          <code>{report.head ? `${report.head.slice(0, 16)}…` : '—'}</code>
        </p>
        <p className="zb-small">
          {t(
            'zubook.provenance.explainer',
            'Every material event — chapter saved (with the hash of the text), Zuzu assistance, illustration generated, collaborator joined, agreement signed, edition published — is appended with the hash of the previous event. Together with the append-only version history this lets you prove what you wrote and when; the copyright stays yours (Zumeri takes no ownership because Zuzu helped). Copyright holder: ',
          )}
          <strong>{copyright.holder}</strong>
          {` © ${copyright.year} · ${copyright.notice}`}
        </p>
      </section>
      <ol className="zb-events" aria-label={t('zubook.provenance.events', 'Events')}>
        {[...report.rows].reverse().map((row) => {
          const details = detailsLine(row.details);
          return (
            <li key={row.id} className="zb-event">
              <span className="zb-small zb-muted">{formatWhen(row.createdAt, language)}</span>
              <span>{row.actorName}</span>
              <Badge tone={TONE[eventTone(row.event)]}>{row.event}</Badge>
              <span className="zb-ellipsis zb-small" title={details}>
                {details}
              </span>
              <code className="zb-hash">{row.recordHash.slice(0, 12)}</code>
            </li>
          );
        })}
      </ol>
    </div>
  );
}
